/*
 * Checks the phone adapter against a mocked native module. Each test loads the adapter in a fresh
 * module registry, because the codegen spec looks its module up while loading. The returned `emit`
 * uses the `react-native` instance of that same registry; events sent through another instance
 * would not reach the adapter's listeners.
 */
import { withNativeModules } from '../testing/withNativeModules';
import type { Spec } from './NativeOpenVPNManager';

/** The phone adapter over a native part that holds `native`, or no such module. */
function loadWithNative(native?: jest.Mocked<Spec>) {
  // With an empty object the spec's lookup finds no `OpenVPNManager`, the state in which
  // `createVpnService` has to throw.
  return withNativeModules(native ? { OpenVPNManager: native } : {}, (reactNative) => ({
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    createVpnService: (require('./index') as typeof import('./index')).createVpnService,
    emit: (event: string, body: object) => reactNative.DeviceEventEmitter.emit(event, body),
  }));
}

function fakeNative(): jest.Mocked<Spec> {
  return {
    connect: jest.fn(),
    disconnect: jest.fn(),
    getStatus: jest.fn((callback: (status: string) => void) => callback('CONNECTING')),
    onLogout: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}

describe('the phone VPN service', () => {
  it('fails with a clear error when the native module is not linked', () => {
    expect(() => loadWithNative().createVpnService()).toThrow(
      /native module OpenVPNManager is missing/,
    );
  });

  it('hands every operation to the native module unchanged', () => {
    const native = fakeNative();
    const service = loadWithNative(native).createVpnService();
    const status = jest.fn();

    service.connect('jane+42@mail.test', 'secret', 'brand-jp-tcp-80', 'Japan', jest.fn());
    service.getStatus(status);
    service.disconnect();
    service.onLogout();

    // The adapter wraps the completion in a function of its own, so only its type can be matched,
    // not the `jest.fn()` passed in.
    expect(native.connect).toHaveBeenCalledWith(
      'jane+42@mail.test',
      'secret',
      'brand-jp-tcp-80',
      'Japan',
      expect.any(Function),
    );
    expect(status).toHaveBeenCalledWith('CONNECTING');
    expect(native.disconnect).toHaveBeenCalledTimes(1);
    expect(native.onLogout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no value', [], [undefined]],
    ['null', [null], [undefined]],
    ['a text', ['denied'], ['denied']],
  ])(
    'a completion called with %s carries a refusal only when that is a text',
    (_name, args, expected) => {
      const native = fakeNative();
      // `params[4]` is the adapter's wrapped completion. The cast lets it be called with null,
      // which its declared type excludes.
      native.connect.mockImplementation((...params) =>
        (params[4] as (...a: unknown[]) => void)(...args),
      );
      const completion = jest.fn();
      loadWithNative(native).createVpnService().connect('u', 'p', 'profile', 'Japan', completion);
      // Exactly one call with one argument: null has become undefined, while 'denied' passes
      // unchanged.
      expect(completion.mock.calls).toEqual([expected]);
    },
  );

  it('reports VPNStatusChange events until the subscription is removed', () => {
    const { createVpnService, emit } = loadWithNative(fakeNative());
    const service = createVpnService();
    const seen: string[] = [];
    const subscription = service.addStatusListener(({ status }) => seen.push(status));

    emit('VPNStatusChange', { status: 'CONNECTING' });
    // Of the three events only the first may be seen: this one has another name, and the last
    // comes after `remove()`.
    emit('OtherEvent', { status: 'CONNECTED' });
    subscription.remove();
    emit('VPNStatusChange', { status: 'DISCONNECTED' });

    expect(seen).toEqual(['CONNECTING']);
  });
});
