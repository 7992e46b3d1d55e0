/** Cold starts of a served web app in headless Chromium, for the web benchmarks. */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** A start is over when no request has been open for this long after the text showed. */
const QUIET_MS = 500;

export type Start = {
  /** From the navigation to the site's text standing in the document. */
  shownMs: number;
  /** Bytes on the wire, as sent. */
  bytes: number;
  /** The gzip size of the scripts requested before the text showed. */
  jsGzipBeforeShown: number;
  /** From the navigation to Chromium's first contentful paint. */
  firstPaintMs: number;
};

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Records in the page the moment `text` first stands in the document. */
function watchForText(text: string) {
  const win = window as unknown as { shownAt?: number };
  new MutationObserver((_records, observer) => {
    if (document.body?.textContent?.includes(text)) {
      win.shownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

export class Site {
  private readonly gzipSizes = new Map<string, number>();
  constructor(
    readonly name: string,
    readonly url: string,
    readonly root: string,
    readonly text: string,
  ) {}

  /** The gzip size of a served file, from the exported folder. */
  async gzipSize(url: string): Promise<number> {
    const file = path.join(this.root, new URL(url).pathname);
    let size = this.gzipSizes.get(file);
    if (size === undefined) {
      size = gzipSync(await readFile(file), { level: 9 }).length;
      this.gzipSizes.set(file, size);
    }
    return size;
  }
}

/** Opens the site in `page` with an empty HTTP cache; storage stays as the context has it. */
export async function coldStart(context: BrowserContext, page: Page, site: Site): Promise<Start> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.clearBrowserCache');
  const requests = new Map<string, { url: string; type: string; sentAt: number }>();
  let bytes = 0;
  let open = 0;
  let lastActivity = Date.now();
  const tracked = new Set<string>();
  cdp.on('Network.requestWillBeSent', (event) => {
    lastActivity = Date.now();
    // An event stream stays open for as long as the page lives.
    if (event.type === 'EventSource' || tracked.has(event.requestId)) return;
    tracked.add(event.requestId);
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      sentAt: Date.now(),
    });
    open += 1;
  });
  const settle = (requestId: string, encodedBytes: number) => {
    bytes += encodedBytes;
    lastActivity = Date.now();
    if (tracked.delete(requestId)) open -= 1;
  };
  cdp.on('Network.loadingFinished', (event) => settle(event.requestId, event.encodedDataLength));
  cdp.on('Network.loadingFailed', (event) => settle(event.requestId, 0));

  const navigatedAt = Date.now();
  await page.goto(site.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { shownAt?: number }).shownAt !== undefined, null, {
    timeout: 30_000,
    polling: 50,
  });
  const shownMs = await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt);
  while (open > 0 || Date.now() - lastActivity < QUIET_MS) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const firstPaintMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  const shownAtWall = navigatedAt + shownMs;
  let jsGzipBeforeShown = 0;
  for (const request of requests.values()) {
    if (request.type === 'Script' && request.sentAt <= shownAtWall)
      jsGzipBeforeShown += await site.gzipSize(request.url);
  }
  await cdp.detach();
  return { shownMs, bytes, jsGzipBeforeShown, firstPaintMs };
}

/** `rounds` starts of each site, every other round in the opposite order. */
export async function alternate(
  sites: readonly Site[],
  rounds: number,
  startOnce: (site: Site) => Promise<Start>,
): Promise<Map<string, Start[]>> {
  const results = new Map(sites.map((site) => [site.name, [] as Start[]]));
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? sites : [...sites].reverse();
    for (const site of order) results.get(site.name)?.push(await startOnce(site));
  }
  return results;
}

/** A phone-sized browser context that watches for the site's text from the first document on. */
export async function watchingContext(browser: Browser, site: Site): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchForText, site.text);
  return context;
}

export async function withFreshContext<T>(
  browser: Browser,
  site: Site,
  run: (c: BrowserContext, p: Page) => Promise<T>,
) {
  const context = await watchingContext(browser, site);
  const page = await context.newPage();
  try {
    return await run(context, page);
  } finally {
    await context.close();
  }
}

/** The median of one figure over a site's starts. */
export function medianOf(runs: Map<string, Start[]>, name: string, figure: keyof Start): number {
  return median((runs.get(name) ?? []).map((start) => start[figure]));
}
