import { processConnectIdentity } from './processConnectIdentity';

describe('processConnectIdentity', () => {
  it.each([
    ['jane@mail.test', 'jane+42@mail.test'],
    ['jane', 'jane+42'],
    ['jane+work@mail.test', 'jane+work+42@mail.test'],
    ['Jane.Doe@sub.mail.example', 'Jane.Doe+42@sub.mail.example'],
    ['', '+42'],
    // a quoted local part may hold at signs of its own: the code goes before the last one
    ['"a@b"@example.com', '"a@b"+42@example.com'],
    ['"jane@home@work"@mail.test', '"jane@home@work"+42@mail.test'],
    // not e-mail addresses: the code goes at the very end
    ['jane@localhost', 'jane@localhost+42'],
    ['jane@[192.168.0.1]', 'jane@[192.168.0.1]+42'],
    ['jane@192.168.0.1', 'jane@192.168.0.1+42'],
    ['Jane <jane@mail.test>', 'Jane <jane@mail.test>+42'],
    ['jane@mail.test ', 'jane@mail.test +42'],
    ['ja\ud800ne@mail.test', 'ja\ud800ne@mail.test+42'],
  ])('with the code "42" turns %j into %j', (identity, expected) => {
    expect(processConnectIdentity(identity, '42')).toBe(expected);
  });

  // An undefined code makes the parameter fall back to `buildConfig.CODE`, so the last two rows
  // hold while that value is empty or undefined in the test environment.
  it.each([
    ['', 'jane@mail.test'],
    ['', 'jane'],
    [undefined, 'jane@mail.test'],
    [undefined, 'jane+work'],
  ])('with the code %j returns %j unchanged', (code, identity) => {
    expect(processConnectIdentity(identity, code)).toBe(identity);
  });

  it.each([42, undefined, null, { email: 'jane@mail.test' }])(
    'gives no user name for %j',
    (identity) => {
      expect(processConnectIdentity(identity, '42')).toBeUndefined();
    },
  );
});
