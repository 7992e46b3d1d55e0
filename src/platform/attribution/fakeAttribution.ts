/*
 * Stands in for the AppsFlyer SDK in tests. The constructor options fix how a start and a UID
 * request are answered, the public arrays and counters show what was called, and deliver plays the
 * arrival of conversion data.
 */
import type {
  AttributionService,
  AttributionStartOptions,
  ConversionDataResult,
  EventValues,
} from './types';

/** How the fake answers a start. */
export type StartReaction = 'succeed' | 'fail' | 'throw' | 'never';

export type FakeAttributionOptions = {
  start?: StartReaction;
  /** What getAppsFlyerUID answers; an Error answers with that error. */
  uid?: string | Error;
};

/** An in-memory AppsFlyer: records every call, answers at once, delivers when told. */
export class FakeAttribution implements AttributionService {
  readonly starts: AttributionStartOptions[] = [];
  readonly events: { name: string; values: EventValues }[] = [];
  launches = 0;
  /**
   * While set, every unsubscribe throws it and the listener stays registered, so subscriberCount
   * does not drop.
   */
  unsubscribeError: Error | null = null;
  private readonly listeners = new Set<(result: ConversionDataResult) => void>();
  private readonly start: StartReaction;
  private readonly uid: string | Error;

  constructor({ start = 'succeed', uid = 'af-device-1' }: FakeAttributionOptions = {}) {
    this.start = start;
    this.uid = uid;
  }

  initSdk(
    options: AttributionStartOptions,
    onSuccess: () => void,
    onFailure: (error: unknown) => void,
  ): void {
    // Recorded first, so even a start that throws is counted. With 'never' neither callback runs
    // and the caller is left waiting.
    this.starts.push(options);
    if (this.start === 'throw') throw new Error('AppsFlyer is not linked');
    // The callbacks run before initSdk returns, so whatever they use must be ready before the
    // call.
    if (this.start === 'succeed') onSuccess();
    if (this.start === 'fail') onFailure(new Error('refused'));
  }

  getAppsFlyerUID(callback: (error: Error | null, uid: string | undefined) => void): void {
    if (this.uid instanceof Error) callback(this.uid, undefined);
    else callback(null, this.uid);
  }

  onInstallConversionData(listener: (result: ConversionDataResult) => void): () => void {
    this.listeners.add(listener);
    return () => {
      if (this.unsubscribeError) throw this.unsubscribeError;
      this.listeners.delete(listener);
    };
  }

  logEvent(name: string, values: EventValues, onSuccess: () => void): void {
    this.events.push({ name, values });
    onSuccess();
  }

  appLaunched(): void {
    this.launches += 1;
  }

  /** Delivers conversion data to every open subscription. */
  deliver(data: ConversionDataResult['data']): void {
    // Goes over a copy, so a listener may unsubscribe while it is being told. With no subscription
    // open the data is dropped, not kept for later ones.
    for (const listener of [...this.listeners]) listener({ data });
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
