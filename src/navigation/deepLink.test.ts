/*
 * Runs `deepLinkRoute` over a table of texts, event records and empty values, each with the route
 * it must give, or undefined.
 */
import { deepLinkRoute, type DeepLink } from './deepLink';

describe('deepLinkRoute', () => {
  it.each<[DeepLink, string | undefined]>([
    ['tessoly://Account', 'Account'],
    ['quimbrel://SwitchCountry', 'SwitchCountry'],
    [{ url: 'tessoly://ReferenceScreen' }, 'ReferenceScreen'],
    ['https://go.example.test/redirect?to=tessoly://SupportScreen', 'SupportScreen'],
    ['tessoly://tessoly://Login', 'Login'],
    ['Home', 'Home'],
    ['tessoly://Account?tab=password', undefined],
    ['tessoly://Account/password', undefined],
    ['tessoly://account', undefined],
    ['tessoly://ACCOUNT', undefined],
    ['tessoly:// Account', undefined],
    ['tessoly://', undefined],
    ['tessoly://Nowhere', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
    [{ url: null }, undefined],
  ])('%j names %j', (link, route) => {
    expect(deepLinkRoute(link)).toBe(route);
  });
});
