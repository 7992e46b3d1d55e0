/** The parts of `window` the binding uses. */
export type BrowserWindow = EventTarget & { history: Pick<History, 'pushState' | 'back'> };

/**
 * Makes the browser's Back and the Escape key act as the system back button. One extra history
 * entry stands in front of the app, so Back lands on it instead of leaving; it is put back after
 * each consumed press, and an unconsumed Back goes on leaving as the system would.
 */
export function bindBrowserBackButton(browser: BrowserWindow, press: () => boolean): () => void {
  const guard = () => browser.history.pushState({ backGuard: true }, '');
  const onPopState = () => {
    if (press()) guard();
    else browser.history.back();
  };
  const onKeyDown = (event: Event) => {
    if ((event as KeyboardEvent).key === 'Escape' && press()) event.preventDefault();
  };
  guard();
  browser.addEventListener('popstate', onPopState);
  browser.addEventListener('keydown', onKeyDown);
  return () => {
    browser.removeEventListener('popstate', onPopState);
    browser.removeEventListener('keydown', onKeyDown);
  };
}
