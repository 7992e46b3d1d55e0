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

/** The longest a report waits for the page to pause in its work. */
const DEV_EVENT_IDLE_TIMEOUT_MS = 1000;

type PendingReport = { body: string; send: typeof fetch; settle: (taken: boolean) => void };

let pending: PendingReport[] = [];
let listensForPageHide = false;

async function post(body: string, send: typeof fetch, keepalive: boolean): Promise<boolean> {
  try {
    const response = await send(DEV_EVENTS_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      ...(keepalive && { keepalive: true }),
    });
    return response.ok;
  } catch {
    return false;
  }
}

/** Sends every waiting report, in the order they were made. */
function sendPending(keepalive = false) {
  const reports = pending;
  pending = [];
  for (const { body, send, settle } of reports) void post(body, send, keepalive).then(settle);
}

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: DEV_EVENT_IDLE_TIMEOUT_MS });
  } else {
    setTimeout(run, 0);
  }
}

/**
 * Sends the report to the stack that served the page and tells whether the stack took it; it
 * never rejects. Like a vendor SDK's upload, the request waits for a pause in the page's work,
 * so that a report never delays what the user waits for (the first screen, a tunnel coming up).
 * The report is read at once; a page that is left sends what still waits.
 */
export function reportDevEvent(
  report: DevEventReport,
  send: typeof fetch = fetch,
): Promise<boolean> {
  let body: string;
  try {
    body = JSON.stringify(report);
  } catch {
    return Promise.resolve(false);
  }
  if (!listensForPageHide && typeof addEventListener === 'function') {
    addEventListener('pagehide', () => sendPending(true));
    listensForPageHide = true;
  }
  return new Promise((settle) => {
    if (pending.length === 0) whenIdle(() => sendPending());
    pending.push({ body, send, settle });
  });
}
