import { DeviceEventEmitter, NativeModules } from 'react-native';

import { createVpnService } from './index';
import type { NativeOpenVpnManager } from './NativeOpenVpnManager';

const modules = NativeModules as Record<string, unknown>;

function installNative(): jest.Mocked<NativeOpenVpnManager> {
  const native: jest.Mocked<NativeOpenVpnManager> = {
    connect: jest.fn(),
    disconnect: jest.fn(),
    getStatus: jest.fn((callback: (status: string) => void) => callback('CONNECTING')),
    onLogout: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  modules.OpenVPNManager = native;
  return native;
}

afterEach(() => {
  delete modules.OpenVPNManager;
});

describe('the phone VPN service', () => {
  it('fails with a clear error when the native module is not linked', () => {
    expect(() => createVpnService()).toThrow(/native module OpenVPNManager is missing/);
  });

  it('hands every operation to the native module unchanged', () => {
    const native = installNative();
    const service = createVpnService();
    const completion = jest.fn();
    const status = jest.fn();

    service.connect('jane+42@mail.test', 'secret', 'brand-jp-tcp-80', 'Japan', completion);
    service.getStatus(status);
    service.disconnect();
    service.onLogout();

    expect(native.connect).toHaveBeenCalledWith(
      'jane+42@mail.test',
      'secret',
      'brand-jp-tcp-80',
      'Japan',
      completion,
    );
    expect(status).toHaveBeenCalledWith('CONNECTING');
    expect(native.disconnect).toHaveBeenCalledTimes(1);
    expect(native.onLogout).toHaveBeenCalledTimes(1);
  });

  it('reports VPNStatusChange events until the subscription is removed', () => {
    installNative();
    const service = createVpnService();
    const seen: string[] = [];
    const subscription = service.addStatusListener(({ status }) => seen.push(status));

    DeviceEventEmitter.emit('VPNStatusChange', { status: 'CONNECTING' });
    DeviceEventEmitter.emit('OtherEvent', { status: 'CONNECTED' });
    subscription.remove();
    DeviceEventEmitter.emit('VPNStatusChange', { status: 'DISCONNECTED' });

    expect(seen).toEqual(['CONNECTING']);
  });
});
