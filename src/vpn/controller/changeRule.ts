/*
 * Turns a pair of snapshots into an ordered list of reports, then carries the list out. The
 * decision is kept pure in `changeReports`, while `reactToChange` holds the side effects: thunks,
 * analytics and parent callbacks.
 */
import { Analytics } from '../../services/analytics';
import type { AppThunk } from '../../store/types';
import { firstConnectionEnd } from '../vpnSlice';
import { VPNStatus } from '../vpnStatus';
import { restartConnection, startConnectVpn } from './connectionSteps';
import type { ControllerInputs } from './types';

/** The inputs whose changes the controller acts on. */
export type ControllerSnapshot = {
  status: VPNStatus;
  title: string;
  firstConnection: boolean;
  resumeFirstConnection: boolean;
};

export type ChangeReport = 'reconnect' | 'resumeFirstConnection' | 'connectFail' | 'connectSuccess';

/** What a change of inputs calls for, in the order it must be done. */
export function changeReports(
  previous: ControllerSnapshot,
  current: ControllerSnapshot,
): ChangeReport[] {
  const reports: ChangeReport[] = [];
  const connected = current.status === VPNStatus.CONNECTED;
  const connecting = current.status === VPNStatus.CONNECTING;
  if (connected && current.title !== previous.title) reports.push('reconnect');
  // Tests the current values, not a change of them, so it holds again at any later change until
  // `firstConnection` is cleared.
  if (current.resumeFirstConnection && current.firstConnection && !connecting) {
    reports.push('resumeFirstConnection');
  }
  // A cancelled attempt counts too: CONNECTING to DISCONNECTED looks the same whoever ended it.
  if (previous.status === VPNStatus.CONNECTING && !connecting && !connected) {
    reports.push('connectFail');
  }
  if (previous.status !== VPNStatus.CONNECTED && connected) reports.push('connectSuccess');
  return reports;
}

/** Acts on a change of the controller's inputs from `previous` to `current`. */
export function reactToChange(
  previous: ControllerSnapshot,
  current: ControllerSnapshot,
  inputs: ControllerInputs,
): AppThunk {
  return (dispatch, getState) => {
    // A function, so the attempt number and country are read when an event is logged, after any
    // earlier report in the loop has been dispatched.
    const attempt = () => ({
      connectAttempt: getState().vpn.connectNumber,
      country: inputs.props().country.title,
    });
    for (const report of changeReports(previous, current)) {
      switch (report) {
        case 'reconnect':
          dispatch(restartConnection(inputs));
          break;
        case 'resumeFirstConnection':
          // Comes before the connect, so the flag that triggers this report is already cleared
          // when the connection's status changes bring new snapshots.
          dispatch(firstConnectionEnd());
          void dispatch(startConnectVpn(inputs));
          break;
        case 'connectFail':
          Analytics.logEvent('VPN Connect Fail', attempt());
          inputs.props().onConnectFail();
          break;
        case 'connectSuccess':
          Analytics.logEvent('VPN Connect Success', attempt());
          break;
      }
    }
  };
}
