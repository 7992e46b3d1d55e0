import type { EventEmitter } from 'node:events';
import type { FastifyInstance } from 'fastify';

/** Why a held answer is due: its delay passed, the server is closing, or the caller left. */
export type WaitOutcome = 'elapsed' | 'closing' | 'gone';

/**
 * Answers kept back on purpose (a slow or silent service). A held request would keep the
 * server from closing, so closing ends every wait at once; a caller that gives up (its
 * response closes) ends its own wait, so nothing is held for it.
 */
export class HeldAnswers {
  private readonly waiting = new Set<() => void>();

  /** Registers the ending of every wait before the server closes. */
  constructor(app: FastifyInstance) {
    app.addHook('preClose', async () => {
      [...this.waiting].forEach((end) => end());
    });
  }

  /** Answers held right now. */
  get size(): number {
    return this.waiting.size;
  }

  /**
   * Settles after delayMs, never on its own when delayMs is 'forever', when closing, or when
   * the response of the caller (`reply.raw`) closes first.
   */
  wait(delayMs: number | 'forever', response?: EventEmitter): Promise<WaitOutcome> {
    return new Promise((resolve) => {
      const finish = (outcome: WaitOutcome) => {
        clearTimeout(timer);
        this.waiting.delete(end);
        response?.off('close', left);
        resolve(outcome);
      };
      const end = () => finish('closing');
      const left = () => finish('gone');
      const timer = delayMs === 'forever' ? undefined : setTimeout(finish, delayMs, 'elapsed');
      this.waiting.add(end);
      response?.once('close', left);
    });
  }
}
