/*
 * Checks the two halves of opening a policy document separately: policyAddress picks an address
 * from the config by document and platform, and openAddress tries the in-app browser before the
 * system. The fake browser records how each address was opened, and its constructor argument sets
 * how the in-app part behaves.
 */
import { FakeBrowser, type InAppBehaviour } from '../../platform/browser/fakeBrowser';
import { openAddress, policyAddress, type PolicyDocument } from './policyLinks';

/**
 * All four addresses differ, so a mixed-up document or platform cannot pass unnoticed.
 */
const config = {
  TOS_LINK_ANDROID: 'https://example.com/tos-android',
  TOS_LINK_IOS: 'https://example.com/tos-ios',
  PRIVACY_POLICY_LINK_ANDROID: 'https://example.com/privacy-android',
  PRIVACY_POLICY_LINK_IOS: 'https://example.com/privacy-ios',
};

describe('policyAddress', () => {
  it.each<[PolicyDocument, boolean, string]>([
    ['termsOfUse', true, config.TOS_LINK_ANDROID],
    ['termsOfUse', false, config.TOS_LINK_IOS],
    ['privacyPolicy', true, config.PRIVACY_POLICY_LINK_ANDROID],
    ['privacyPolicy', false, config.PRIVACY_POLICY_LINK_IOS],
  ])('%s on Android %s is %s', (document, isAndroid, address) => {
    expect(policyAddress(document, isAndroid, config)).toBe(address);
  });
});

describe('openAddress', () => {
  const url = 'https://example.com/page';

  // The three failing behaviours all end in one system opening, and comparing the whole list also
  // rules out a second opening.
  it.each<[InAppBehaviour, 'inApp' | 'system']>([
    ['opens', 'inApp'],
    ['unavailable', 'system'],
    ['failsToOpen', 'system'],
    ['questionFails', 'system'],
  ])('with an in-app browser that %s, opens it %s', async (inApp, via) => {
    const browser = new FakeBrowser(inApp);
    await openAddress(browser, url);
    expect(browser.opened).toEqual([{ via, url }]);
  });

  // The rejection is absorbed, so a caller may drop the promise without causing an unhandled
  // rejection.
  it('settles when the system cannot open the address either', async () => {
    const browser = new FakeBrowser('unavailable');
    jest.spyOn(browser, 'openWithSystem').mockRejectedValue(new Error('no handler'));
    await expect(openAddress(browser, url)).resolves.toBeUndefined();
  });
});
