/*
 * Renders the controller over the fixture's store and fake tunnel and checks what follows from
 * status changes, taps and new props. Statuses are dispatched straight into the store, where the
 * controller's effect compares each snapshot with the one before. Taps go through the rendered
 * button and run the real connection steps. The fixture's `props` object is mutable: a test
 * changes it and then calls `rerender`, which spreads it into a fresh set of props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../../ui/components/testing/renderInApp';
import { selectedServerEntry } from '../catalogue';
import { firstConnectionEnd, updateVPNStatus } from '../vpnSlice';
import { ConnectionController } from './ConnectionController';
import { controllerFixture, loggedIn, type ControllerSetup } from './testing/controllerFixture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderController(setup: ControllerSetup = {}) {
  const fixture = await controllerFixture(setup);
  const view = renderInApp(<ConnectionController {...fixture.props} />, { app: fixture.app });
  // Statuses passed in one call share one `act`, so the controller may render only the last of
  // them. The table test below awaits a separate call for each status, so that its effect sees
  // every step.
  const status = (...statuses: Parameters<typeof updateVPNStatus>[0][]) =>
    act(() => statuses.forEach((text) => fixture.app.store.dispatch(updateVPNStatus(text))));
  const rerender = () => view.rerender(<ConnectionController {...fixture.props} />);
  const tap = async () => {
    fireEvent.press(screen.getByTestId('vpn-button'));
    // Advancing by 0 ms lets the promises of the tap settle (the gate, the credentials, the
    // refresh) without running down the reconnect pause.
    await act(() => jest.advanceTimersByTimeAsync(0));
  };
  return { ...fixture, status, rerender, tap };
}

// jest-expo renders as iOS
describe('the reports of status changes', () => {
  // The number beside each event is its `connectAttempt`: the first success reports 1, while a
  // failure leaves the count alone, so two failed attempts both report 0. A DISCONNECTED counts as
  // a failure after CONNECTING but not after CONNECTED.
  it.each([
    ['an attempt that succeeds', ['CONNECTING', 'CONNECTED'], [['VPN Connect Success', 1]], 0],
    ['an attempt that fails', ['CONNECTING', 'DISCONNECTED'], [['VPN Connect Fail', 0]], 1],
    ['a tunnel the system brought up', ['CONNECTED'], [['VPN Connect Success', 1]], 0],
    [
      'a connected tunnel reported twice',
      ['CONNECTED', 'CONNECTED'],
      [['VPN Connect Success', 1]],
      0,
    ],
    ['a drop after a success', ['CONNECTED', 'DISCONNECTED'], [['VPN Connect Success', 1]], 0],
    [
      'two failed attempts',
      ['CONNECTING', 'DISCONNECTED', 'CONNECTING', 'DISCONNECTED'],
      [
        ['VPN Connect Fail', 0],
        ['VPN Connect Fail', 0],
      ],
      2,
    ],
  ] as const)('%s', async (_case, statuses, expected, fails) => {
    const { status, events, props } = await renderController();
    for (const text of statuses) await status(text);
    expect(events().map(({ name, own }) => [name, own.connectAttempt])).toEqual(expected);
    expect(events().every(({ own }) => own.country === 'japan')).toBe(true);
    expect(props.onConnectFail).toHaveBeenCalledTimes(fails);
  });
});

it('a tap while connecting cancels the attempt, which is reported as a failure', async () => {
  // `before` replaces the default login, hence `loggedIn()` again. Without `firstConnectionEnd()`
  // an iOS tap would stop at `onFirstConnect` and never reach the cancel branch.
  const { status, tap, vpnOps, events, props } = await renderController({
    before: [...loggedIn(), firstConnectionEnd()],
  });
  await status('CONNECTING');
  await tap();
  expect(vpnOps()).toEqual(['disconnect']);
  expect(events().map(({ name }) => name)).toEqual(['VPN Connect Fail']);
  expect(props.onConnectFail).toHaveBeenCalledTimes(1);
});

it('the first connection waits for the parent and then runs without a further tap', async () => {
  const { tap, props, rerender, vpnOps, events, app } = await renderController();
  await tap();
  expect(props.onFirstConnect).toHaveBeenCalledTimes(1);
  expect(vpnOps()).toEqual([]);

  props.resumeFirstConnection = true;
  rerender();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(app.store.getState().vpn.firstConnection).toBe(false);
  expect(vpnOps()).toEqual(['connect']);
  expect(events().map(({ name, own }) => [name, own.connectAttempt])).toEqual([
    ['Start VPN Connect', 0],
    ['VPN Connect Success', 1],
  ]);
});

describe('a change of location', () => {
  it('while connected disconnects and connects to the new one 1,000 ms later', async () => {
    const { status, props, rerender, vpnOps, vpnService } = await renderController();
    await status('CONNECTED');
    props.country = selectedServerEntry('brazil');
    rerender();
    expect(vpnOps()).toEqual(['disconnect']);
    // Stopping at 999 ms and then adding 1 pins the pause from both sides: a shorter one would
    // already show the connect here.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(vpnOps()).toEqual(['disconnect']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(vpnOps()).toEqual(['disconnect', 'connect']);
    expect(vpnService.calls[1]).toMatchObject({ displayName: 'Brazil' });
  });

  it.each(['DISCONNECTED', 'CONNECTING'] as const)(
    'while %s only changes the selection',
    async (text) => {
      const { status, props, rerender, vpnOps } = await renderController();
      await status(text);
      props.country = selectedServerEntry('brazil');
      rerender();
      // The full pause has to pass, or a reconnect that was wrongly scheduled would go unnoticed.
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(vpnOps()).toEqual([]);
    },
  );
});
