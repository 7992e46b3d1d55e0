/*
 * Checks the phone browser adapter with the system and in-app openers replaced by spies, so no
 * address is really opened. The availability case needs no spy, because on anything but Android
 * the adapter answers true without asking for Custom Tabs packages.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { createBrowser } from './index';

const address = 'https://example.com/privacy';

// The spies sit on shared module objects, so they are taken off after each case to keep one mocked
// answer from reaching the next.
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

  it('shows the address in the in-app browser', async () => {
    const open = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    await createBrowser().openInApp(address);
    expect(open).toHaveBeenCalledWith(address);
  });

  it('has an in-app browser on iOS, where the tests run', async () => {
    await expect(createBrowser().isInAppAvailable()).resolves.toBe(true);
  });
});
