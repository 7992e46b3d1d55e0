/*
 * Pins down how event names and parameters are rewritten for Firebase, calling the two pure
 * functions directly with tables of inputs and expected outputs.
 */
import { firebaseEventName, toFirebaseParams } from './firebaseEvent';

describe('firebaseEventName', () => {
  // Whitespace is replaced character by character, so two blanks give two underscores, and tabs
  // and newlines count too. A hyphen is kept.
  it.each([
    ['Start VPN Connect', 'start_vpn_connect'],
    ['Non-organic Install', 'non-organic_install'],
    ['Remote Config timeout', 'remote_config_timeout'],
    ['Organic Install', 'organic_install'],
    ['Two  blanks', 'two__blanks'],
    ['Tab\tand\nnewline', 'tab_and_newline'],
    ['App Loaded', 'app_loaded'],
  ])('%j is sent as %j', (name, sent) => {
    expect(firebaseEventName(name)).toBe(sent);
  });
});

describe('toFirebaseParams', () => {
  // The choice is made by type, not truthiness, so 0 stays a number while false and null become
  // text.
  it.each<[string, unknown, string | number]>([
    ['a number stays a number', 7, 7],
    ['zero stays a number', 0, 0],
    ['a text stays', 'usaDallas', 'usaDallas'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an absent value', undefined, 'undefined'],
    ['null', null, 'null'],
    ['a nested record', { title: 'Hi', nested: { deep: 1 } }, '[object Object]'],
  ])('%s', (_case, value, sent) => {
    expect(toFirebaseParams({ field: value })).toEqual({ field: sent });
  });

  it('keeps the fields in their order', () => {
    const sent = toFirebaseParams({ isAuth: false, vpnStatus: 'CONNECTED', connectAttempt: 2 });
    expect(Object.keys(sent)).toEqual(['isAuth', 'vpnStatus', 'connectAttempt']);
  });
});
