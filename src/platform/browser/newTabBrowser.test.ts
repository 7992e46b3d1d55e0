/*
 * Passes a mock in place of `window.open` and checks that both kinds of opening hand it the same
 * arguments.
 */
import { createNewTabBrowser } from './newTabBrowser';

const address = 'https://example.com/privacy';

describe('createNewTabBrowser', () => {
  it.each(['openWithSystem', 'openInApp'] as const)(
    '%s opens a new tab that cannot reach the app',
    async (operation) => {
      const open = jest.fn();
      await createNewTabBrowser(open)[operation](address);
      // With `noopener` the new tab gets no `window.opener`, which is its way back into the app.
      expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener');
    },
  );

  it('offers the in-app kind of opening', async () => {
    await expect(createNewTabBrowser(jest.fn()).isInAppAvailable()).resolves.toBe(true);
  });
});
