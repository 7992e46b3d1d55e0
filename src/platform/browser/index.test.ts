import { Linking } from 'react-native';

import { createBrowser } from './index';

const address = 'https://example.com/privacy';

afterEach(() => jest.restoreAllMocks());

describe('phone browser adapter', () => {
  it('hands the address to the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await createBrowser().openWithSystem(address);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('passes on a refusal of the system', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(createBrowser().openWithSystem(address)).rejects.toThrow('no handler');
  });

  it('reports no in-app browser, and refuses to open one', async () => {
    const browser = createBrowser();
    await expect(browser.isInAppAvailable()).resolves.toBe(false);
    await expect(browser.openInApp(address)).rejects.toThrow();
  });
});
