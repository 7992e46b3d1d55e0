/** Where the web adapters of analytics, attribution and Facebook report what they were given. */
export const DEV_EVENTS_PATH = '/dev/api/events';

export const DEV_EVENT_SERVICES = ['firebase', 'appmetrica', 'appsflyer', 'facebook'] as const;

export type DevEventService = (typeof DEV_EVENT_SERVICES)[number];

/** An event, or a user property whose value stands in `params.value`. */
export type DevEventKind = 'event' | 'userProperty';

export type DevEventReport = {
  service: DevEventService;
  kind: DevEventKind;
  name: string;
  /** As the service received them; null when it was given none. */
  params: Readonly<Record<string, unknown>> | null;
};

/** Sends the report to the stack that served the page; a failed report is dropped. */
export async function reportDevEvent(
  report: DevEventReport,
  send: typeof fetch = fetch,
): Promise<void> {
  try {
    await send(DEV_EVENTS_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
    });
  } catch {
    // The developer page misses one entry; the app goes on.
  }
}
