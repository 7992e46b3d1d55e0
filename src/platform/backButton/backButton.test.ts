/*
 * Tests the two halves of the web back button separately: the handler stack, which decides who
 * takes a press, and the browser binding, which turns popstate and Escape into a press. The
 * binding gets a plain EventTarget with mocked history methods, so the cases dispatch the events
 * themselves and no real navigation happens.
 */
import { bindBrowserBackButton, type BrowserWindow } from './browserBackButton';
import { createHandlerStack } from './handlerStack';

describe('handler stack', () => {
  it('asks the latest subscriber first and stops at the one that consumes the press', () => {
    const stack = createHandlerStack();
    const asked: string[] = [];
    // Notes its name before it answers, so `asked` shows both the order and where the asking
    // stopped: 'first' is absent from the first list because 'second' returned true.
    const handler = (name: string, consumes: boolean) => () => {
      asked.push(name);
      return consumes;
    };
    stack.subscribe(handler('first', true));
    const unsubscribeSecond = stack.subscribe(handler('second', true));
    stack.subscribe(handler('third', false));

    expect(stack.press()).toBe(true);
    expect(asked).toEqual(['third', 'second']);

    asked.length = 0;
    unsubscribeSecond();
    expect(stack.press()).toBe(true);
    expect(asked).toEqual(['third', 'first']);
  });

  it('leaves the press unconsumed when nobody takes it', () => {
    const stack = createHandlerStack();
    expect(stack.press()).toBe(false);
    const unsubscribe = stack.subscribe(() => false);
    expect(stack.press()).toBe(false);
    unsubscribe();
    // The second call finds the handler already gone: `lastIndexOf` gives -1 and nothing is
    // spliced, so no other handler is lost.
    unsubscribe();
    expect(stack.press()).toBe(false);
  });
});

describe('browser back button', () => {
  function fakeBrowser() {
    const history = { pushState: jest.fn(), back: jest.fn() };
    const browser: BrowserWindow = Object.assign(new EventTarget(), { history });
    return { browser, history };
  }

  // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
  // even for a consumed Escape.
  const key = (name: string) =>
    Object.assign(new Event('keydown', { cancelable: true }), { key: name });

  it('puts a guard entry in front, and restores it after each consumed Back', () => {
    const { browser, history } = fakeBrowser();
    const press = jest.fn(() => true);
    bindBrowserBackButton(browser, press);
    expect(history.pushState).toHaveBeenCalledTimes(1);

    browser.dispatchEvent(new Event('popstate'));
    expect(press).toHaveBeenCalledTimes(1);
    // Binding made the first push and the consumed press the second.
    expect(history.pushState).toHaveBeenCalledTimes(2);
    expect(history.back).not.toHaveBeenCalled();
  });

  it('goes on leaving when Back is not consumed', () => {
    const { browser, history } = fakeBrowser();
    bindBrowserBackButton(browser, () => false);
    browser.dispatchEvent(new Event('popstate'));
    expect(history.back).toHaveBeenCalledTimes(1);
    // Still only the push made by binding; an unconsumed press must not put the guard back, or
    // leaving would land on it again.
    expect(history.pushState).toHaveBeenCalledTimes(1);
  });

  // The Enter row has a handler that would consume the press, which shows that the key is filtered
  // before the handler is asked.
  it.each([
    ['Escape', true, true, true],
    ['Escape', false, true, false],
    ['Enter', true, false, false],
  ])(
    'key %s with a handler that consumes: %s → pressed %s, default prevented %s',
    (name, consumes, pressed, prevented) => {
      const { browser } = fakeBrowser();
      const press = jest.fn(() => consumes);
      bindBrowserBackButton(browser, press);
      const event = key(name);
      browser.dispatchEvent(event);
      expect(press).toHaveBeenCalledTimes(pressed ? 1 : 0);
      expect(event.defaultPrevented).toBe(prevented);
    },
  );

  it('stops listening when unbound', () => {
    const { browser } = fakeBrowser();
    const press = jest.fn(() => true);
    const unbind = bindBrowserBackButton(browser, press);
    unbind();
    browser.dispatchEvent(new Event('popstate'));
    browser.dispatchEvent(key('Escape'));
    expect(press).not.toHaveBeenCalled();
  });
});
