/** @jest-environment jsdom */
import { brandSplash, splashMarkup, withSplash, type WebSplash } from './webSplash';
import path from 'node:path';

/**
 * The root div is spelled exactly as withSplash searches for it, since that search compares plain
 * text.
 */
const page = `<!DOCTYPE html><html><body>
    <div id="root"></div>
  <script src="/a.js" defer></script></body></html>`;

/**
 * The trailing newline exercises the trim in splashMarkup, and the svg tag has no width of its
 * own, so the 200 found later can come from splashMarkup alone.
 */
const splash: WebSplash = {
  logoSvg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 5"><path d="M0 0h10"/></svg>\n',
  background: '#0E1A2B',
  label: 'Tessoly VPN',
};

describe('the web page splash', () => {
  it('stands beside the root element, before the scripts, as the logo 200 wide on the background', () => {
    const html = withSplash(page, splash);
    const document = new DOMParser().parseFromString(html, 'text/html');
    const element = document.getElementById('splash');
    expect(element?.previousElementSibling?.id).toBe('root');
    expect(element?.nextElementSibling?.tagName).toBe('SCRIPT');
    expect(element?.getAttribute('style')).toContain('background:#0E1A2B');
    expect(element?.getAttribute('aria-label')).toBe('Tessoly VPN');
    expect(element?.querySelector('svg')?.getAttribute('width')).toBe('200');
    expect(element?.querySelector('svg path')).not.toBeNull();
  });

  it('keeps a brand name with markup characters a text of the attribute', () => {
    // Inside the markup the label reads A &quot;B&quot; &lt;c> &amp; d, and the parser turns it
    // back into the original text. A bare quote would end the attribute after "A ".
    const html = splashMarkup({ ...splash, label: 'A "B" <c> & d' });
    const element = new DOMParser().parseFromString(html, 'text/html').getElementById('splash');
    expect(element?.getAttribute('aria-label')).toBe('A "B" <c> & d');
    expect(element?.children).toHaveLength(1);
  });

  // The colour fails the anchored hex pattern; the logo is refused because inserting the width
  // leaves it unchanged.
  it.each([
    [
      'a background that is no colour',
      { ...splash, background: 'red;}</style><script>' },
      /hex colour/,
    ],
    ['a logo that is no SVG', { ...splash, logoSvg: '<png/>' }, /not an SVG/],
  ])('refuses %s', (_case, given, message) => {
    expect(() => splashMarkup(given)).toThrow(message);
  });

  it('refuses a page without the root element rather than leaving the splash out', () => {
    expect(() => withSplash('<html><body></body></html>', splash)).toThrow(/id="root"/);
  });

  // These cases read the real files under assets/brands/svg, so a missing logo rejects and fails
  // the test.
  it.each(['tessoly', 'quimbrel', 'dorvane'])('draws %s from its logo source', async (brand) => {
    const made = await brandSplash(path.resolve(__dirname, '..'), brand, {
      COLOR_BACKGROUND: '#123456',
      PROJECT_NAME: 'Name',
    });
    // The tag must open the file, because splashMarkup inserts the width only at the very start.
    expect(made.logoSvg).toMatch(/^<svg\b[^>]*viewBox=/);
    expect(made).toMatchObject({ background: '#123456', label: 'Name' });
  });
});
