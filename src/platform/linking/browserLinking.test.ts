/*
 * Checks both ways a URL reaches the page: the `link` query parameter at launch and messages
 * posted later. A bare EventTarget with a `location` plays the window, so messages are dispatched
 * synchronously and `seen` can be compared at once.
 */
import { browserLinking, type LinkingWindow } from './browserLinking';
import type { UrlEvent } from './types';

const ORIGIN = 'http://127.0.0.1:8080';

function fakeWindow(search = ''): LinkingWindow & EventTarget {
  return Object.assign(new EventTarget(), { location: { search, origin: ORIGIN } });
}

describe('browser linking', () => {
  it.each([
    ['?link=tessoly://Account', 'tessoly://Account'],
    ['?theme=dark&link=tessoly%3A%2F%2FSupportScreen', 'tessoly://SupportScreen'],
    ['?link=', null],
    ['?other=tessoly://Account', null],
    ['', null],
  ])('reads the launch URL of %j as %j', async (search, url) => {
    // `?link=` yields an empty text, which is turned into null just like a missing parameter.
    await expect(browserLinking(fakeWindow(search)).launchUrl()).resolves.toBe(url);
  });

  it('passes on URL messages from its own origin only, until removed', () => {
    const browser = fakeWindow();
    const seen: UrlEvent[] = [];
    const subscription = browserLinking(browser).subscribe((event) => seen.push(event));
    const post = (data: unknown, origin = ORIGIN) =>
      browser.dispatchEvent(new MessageEvent('message', { data, origin }));

    // Only this first message qualifies; the next four fail by origin, by being a bare text, by a
    // `url` that is a number, and by being null.
    post({ url: 'tessoly://Account' });
    post({ url: 'tessoly://Login' }, 'http://elsewhere.test');
    post('tessoly://Home');
    post({ url: 42 });
    post(null);
    subscription.remove();
    // Valid in itself, but sent after removal, so it must not arrive.
    post({ url: 'tessoly://Register' });

    expect(seen).toEqual([{ url: 'tessoly://Account' }]);
  });
});
