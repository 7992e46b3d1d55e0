/*
 * Checks the rules of `changeReports` as a table: a row gives two snapshots and the exact list of
 * reports expected for the step between them. Snapshots are built from one disconnected base by
 * overriding the fields that matter, so a row shows just what changed. The function is pure, so no
 * store, mock or timer is needed.
 */
import { changeReports, type ControllerSnapshot } from './changeRule';

const base: ControllerSnapshot = {
  status: 'DISCONNECTED',
  title: 'japan',
  firstConnection: false,
  resumeFirstConnection: false,
};
/**
 * Spreads into a new object, so rows can't alter the shared base: `at({ status: 'CONNECTED' })`
 * still has the title 'japan' and both flags false.
 */
const at = (change: Partial<ControllerSnapshot>): ControllerSnapshot => ({ ...base, ...change });

describe('changeReports', () => {
  it.each([
    [
      'a new location while connected',
      at({ status: 'CONNECTED' }),
      at({ status: 'CONNECTED', title: 'brazil' }),
      ['reconnect'],
    ],
    ['a new location while disconnected', base, at({ title: 'brazil' }), []],
    [
      'a new location while connecting',
      at({ status: 'CONNECTING' }),
      at({ status: 'CONNECTING', title: 'brazil' }),
      [],
    ],
    [
      'a new location as the tunnel comes up',
      at({ status: 'CONNECTING' }),
      at({ status: 'CONNECTED', title: 'brazil' }),
      ['reconnect', 'connectSuccess'],
    ],
    [
      'the first-connection step done',
      at({ firstConnection: true }),
      at({ firstConnection: true, resumeFirstConnection: true }),
      ['resumeFirstConnection'],
    ],
    [
      'the first-connection step done while connecting',
      at({ status: 'CONNECTING', firstConnection: true }),
      at({ status: 'CONNECTING', firstConnection: true, resumeFirstConnection: true }),
      [],
    ],
    [
      'the step done after the first connection ended',
      base,
      at({ resumeFirstConnection: true }),
      [],
    ],
    ['an attempt that fails', at({ status: 'CONNECTING' }), base, ['connectFail']],
    [
      'an attempt that succeeds',
      at({ status: 'CONNECTING' }),
      at({ status: 'CONNECTED' }),
      ['connectSuccess'],
    ],
    ['a tunnel the system brought up', base, at({ status: 'CONNECTED' }), ['connectSuccess']],
    ['a tunnel that drops', at({ status: 'CONNECTED' }), base, []],
    [
      'a connected tunnel reported again',
      at({ status: 'CONNECTED' }),
      at({ status: 'CONNECTED' }),
      [],
    ],
    ['an attempt that begins', base, at({ status: 'CONNECTING' }), []],
    [
      'a failed attempt with the step done',
      at({ status: 'CONNECTING', firstConnection: true, resumeFirstConnection: true }),
      at({ firstConnection: true, resumeFirstConnection: true }),
      ['resumeFirstConnection', 'connectFail'],
    ],
  ] as const)('%s', (_case, previous, current, expected) => {
    // `toEqual` compares order as well as content: japan to brazil while CONNECTING becomes
    // CONNECTED must give 'reconnect' before 'connectSuccess', the order in which they are carried
    // out.
    expect(changeReports(previous, current)).toEqual(expected);
  });
});
