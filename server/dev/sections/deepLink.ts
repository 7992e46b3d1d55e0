import { ROUTES } from '../../../src/navigation/routeNames';
import { html, SafeHtml } from '../html';
import type { DevSection } from '../section';

/** The name of the browser tab the page's "Open the app" link opens, so links can reach it. */
export const APP_WINDOW_NAME = 'vpn-app';

const EXAMPLE_SCHEME = 'tessolyvpn';

// A tab this page opened as APP_WINDOW_NAME gets the link as the message a running app receives;
// without such a tab, a new one launches the app with the link in its address.
const sendScript = new SafeHtml(`
  document.getElementById('deep-link-form').addEventListener('submit', (event) => {
    event.preventDefault();
    const url = event.target.elements.url.value.trim();
    const result = document.getElementById('deep-link-result');
    if (!url) {
      result.textContent = 'Type a link first.';
      return;
    }
    const launch = '/?link=' + encodeURIComponent(url);
    const app = window.open('', ${JSON.stringify(APP_WINDOW_NAME)});
    if (!app) {
      result.textContent = 'The browser blocked the app tab; allow pop-ups for this page.';
      return;
    }
    let blank = true;
    try {
      blank = app.location.href === 'about:blank';
    } catch {
      // a page of another origin: replace it
    }
    if (blank) {
      app.location.href = launch;
      result.textContent = 'Launched the app with ' + url;
    } else {
      app.postMessage({ url }, location.origin);
      result.textContent = 'Sent to the open app: ' + url;
    }
    app.focus();
  });
`);

/** A form that hands a deep link to the app tab this page opened, or launches the app with it. */
export function deepLinkSection(): DevSection {
  return {
    id: 'deep-link',
    title: 'Deep link',
    render: () =>
      html`<form id="deep-link-form">
          <p class="note">
            Reaches the app tab opened with "Open the app" above, as a link arriving while the app
            runs; without that tab, a new one launches the app with the link
            (<code>/?link=…</code>). The app opens the route named after <code>://</code>.
          </p>
          <label for="deep-link-url">Link</label>
          <input
            id="deep-link-url"
            name="url"
            list="deep-link-routes"
            size="36"
            value="${EXAMPLE_SCHEME}://Account"
          />
          <datalist id="deep-link-routes">
            ${ROUTES.map((route) => html`<option value="${EXAMPLE_SCHEME}://${route}"></option>`)}
          </datalist>
          <button type="submit">Send to the app</button>
          <span id="deep-link-result" role="status" data-testid="deep-link-result"></span>
        </form>
        <script>
          ${sendScript};
        </script>`,
    routes() {},
  };
}
