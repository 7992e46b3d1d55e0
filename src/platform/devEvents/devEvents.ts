/** Where the web adapters of analytics, attribution and Facebook report what they were given. */
export const DEV_EVENTS_PATH = '/dev/api/events';

export const DEV_EVENT_SERVICES = ['firebase', 'appmetrica', 'appsflyer', 'facebook'] as const;

export type DevEventService = (typeof DEV_EVENT_SERVICES)[number];

/** An event, a user property (its value in `params.value`) or AppsFlyer's launch report. */
export type DevEventKind = 'event' | 'userProperty' | 'launch';

export type DevEventReport = {
  service: DevEventService;
  kind: DevEventKind;
  name: string;
  /** As the service received them; null when it was given none. */
  params: Readonly<Record<string, unknown>> | null;
};

/**
 * Sends the report to the stack that served the page and tells whether the stack took it;
 * it never rejects.
 */
export async function reportDevEvent(
  report: DevEventReport,
  send: typeof fetch = fetch,
): Promise<boolean> {
  try {
    const response = await send(DEV_EVENTS_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
    });
    return response.ok;
  } catch {
    return false;
  }
}
