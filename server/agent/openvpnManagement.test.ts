/*
 * Literal text goes into the management protocol helpers and the results are compared whole, with
 * no openvpn process or socket involved. One direction turns a line from openvpn into a single
 * event, with `other` for whatever the engine need not act on. The opposite direction escapes a
 * value into a quoted parameter and builds the two login commands from such parameters.
 */
import {
  credentialCommands,
  parseManagementLine,
  quoteManagementValue,
  type ManagementEvent,
} from './openvpnManagement';

describe('management lines', () => {
  it.each<[string, ManagementEvent]>([
    ['>HOLD:Waiting for hold release:0', { kind: 'hold' }],
    ['SUCCESS: hold release succeeded', { kind: 'holdReleased' }],
    [">PASSWORD:Need 'Auth' username/password", { kind: 'credentialsNeeded', realm: 'Auth' }],
    [">PASSWORD:Verification Failed: 'Auth'", { kind: 'verificationFailed' }],
    ['>FATAL:Cannot open TUN/TAP dev', { kind: 'fatal' }],
    ['>STATE:1700000000,TCP_CONNECT,,,,,,', { kind: 'state', status: 'CONNECTING' }],
    ['>STATE:1700000000,WAIT,,,,,,', { kind: 'state', status: 'CONNECTING' }],
    ['>STATE:1700000000,AUTH,,,,,,', { kind: 'state', status: 'CONNECTING' }],
    ['>STATE:1700000000,GET_CONFIG,,,,,,', { kind: 'state', status: 'CONNECTING' }],
    ['>STATE:1700000000,ASSIGN_IP,,10.8.0.2,,,,', { kind: 'state', status: 'CONNECTING' }],
    ['>STATE:1700000000,RECONNECTING,ping-restart,,,,,', { kind: 'state', status: 'CONNECTING' }],
    [
      '>STATE:1700000000,CONNECTED,SUCCESS,10.8.0.2,10.1.0.2,1194,,',
      { kind: 'state', status: 'CONNECTED' },
    ],
    ['>STATE:1700000000,EXITING,SIGTERM,,,,,', { kind: 'state', status: 'DISCONNECTED' }],
    ['SUCCESS: real-time state notification set to ON', { kind: 'other' }],
    ['>INFO:OpenVPN Management Interface Version 5', { kind: 'other' }],
    // a state line is recognised only as the interface sends it, at the start of the line
    ['>LOG:1700000000,I,>STATE:1,CONNECTED', { kind: 'other' }],
  ])('%s', (line, event) => {
    // The whole event is compared, so a wrong realm or status fails too. RECONNECTING has to come
    // out as CONNECTING, because the engine reads a step back to connecting after the tunnel was
    // up as a loss.
    expect(parseManagementLine(line)).toEqual(event);
  });
});

describe('quoted management values', () => {
  it.each([
    ['plain', '"plain"'],
    ['two words', '"two words"'],
    ['say "hi"', '"say \\"hi\\""'],
    ['back\\slash', '"back\\\\slash"'],
    ['\\"', '"\\\\\\""'],
    ['', '""'],
  ])('%j is sent as %s', (value, quoted) => {
    // Backslashes and quotes are escaped in a single pass: the two characters `\"` become the four
    // characters `\\\"`. Escaping quotes first and backslashes second would double the backslashes
    // just added.
    expect(quoteManagementValue(value)).toBe(quoted);
  });

  it.each(['two\nlines', 'carriage\rreturn', 'nul\0byte'])(
    'refuses %j, which would end the command early',
    (value) => {
      expect(() => quoteManagementValue(value)).toThrow(/line break/);
      // The error has to come out of the command builder as well, so no user name command is
      // returned without its password.
      expect(() => credentialCommands('Auth', 'user', value)).toThrow(/line break/);
    },
  );

  it('answers the realm of the request with the user name, then the password', () => {
    expect(credentialCommands('Auth', 'a@b.example', 'p"w')).toEqual([
      'username "Auth" "a@b.example"',
      'password "Auth" "p\\"w"',
    ]);
  });
});
