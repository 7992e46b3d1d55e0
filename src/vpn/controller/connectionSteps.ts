import { getBaseCredentialsForDevice, getUser } from '../../account/accountActions';
import { ApiError } from '../../api/ApiClient';
import { Translator } from '../../i18n/Translator';
import { Analytics } from '../../services/analytics';
import { reportAttributionEvent } from '../../services/attribution/reportAttributionEvent';
import type { AppThunk } from '../../store/types';
import { profileNameFor, type ServerEntry } from '../catalogue';
import { processConnectIdentity } from '../processConnectIdentity';
import { VPNStatus } from '../vpnStatus';
import type { ControllerInputs, VpnUser } from './types';

export const RECONNECT_PAUSE_MS = 1000;

/** The account's e-mail and password, each falling back to the install account's. */
export function getVpnUser(): AppThunk<Promise<VpnUser>> {
  return async (dispatch, getState) => {
    const { user } = getState();
    const email = user.email || user.baseCredentials.email;
    const password = user.password || user.baseCredentials.password;
    if (email && password) return { email, password };
    const install = await dispatch(getBaseCredentialsForDevice());
    return { email: install.email, password: install.password };
  };
}

export function disconnectVPN(): AppThunk {
  return (_dispatch, _getState, { vpnManager }) => vpnManager.disconnect();
}

/** Asks the native service for a tunnel to `country`; a refusal comes back through the completion. */
export function connectVPN(
  { email, password }: VpnUser,
  country: ServerEntry,
  inputs: ControllerInputs,
): AppThunk {
  return (_dispatch, getState, { vpnManager, attribution, os }) => {
    const { title } = country;
    Analytics.logEvent('Start VPN Connect', {
      connectAttempt: getState().vpn.connectNumber,
      country: title,
    });
    reportAttributionEvent(attribution, 'af_connect_vpn', { af_server: title });
    inputs.props().onStartConnect();
    vpnManager.connect(
      // an e-mail is a text, so it always gives a user name
      processConnectIdentity(email) ?? email,
      password,
      profileNameFor(country, os),
      Translator.tr(`countries.${title}`),
      (refusal) => {
        if (refusal === undefined) return;
        inputs.props().onConnectNotAllowed(refusal);
        Analytics.logEvent('VPN Connect Not Allowed');
      },
    );
  };
}

/**
 * Refreshes the account's record before a connection. Only a refused token stops the
 * connection (and has logged the user out); while the account service fails or does not answer,
 * the tunnel logs in with the credentials at hand, which its server checks itself.
 */
function refreshUserBeforeConnect(): AppThunk<Promise<'go on' | 'signed out'>> {
  return async (dispatch, getState) => {
    // Only an account has a record to refresh; the install account connects as it is.
    const { token } = getState().user;
    if (!token) return 'go on';
    try {
      await dispatch(getUser(token));
    } catch (error) {
      if (error instanceof ApiError && error.response?.status === 401) return 'signed out';
    }
    return 'go on';
  };
}

/**
 * Connects, or disconnects when the tunnel is up by the time the credentials are known. When no
 * credentials can be had the parent shows the connection warning, so no tap ends in silence.
 */
export function startConnectVpn(inputs: ControllerInputs): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    let vpnUser: VpnUser;
    try {
      vpnUser = await dispatch(getVpnUser());
    } catch {
      inputs.props().onConnectFail();
      return;
    }
    if (getState().vpn.status === VPNStatus.CONNECTED) {
      dispatch(disconnectVPN());
      return;
    }
    if ((await dispatch(refreshUserBeforeConnect())) === 'signed out') return;
    dispatch(connectVPN(vpnUser, inputs.props().country, inputs));
  };
}

/** A tap on the VPN button. */
export function onVpnButtonPress(inputs: ControllerInputs): AppThunk<Promise<void>> {
  return async (dispatch, getState, { os }) => {
    const props = inputs.props();
    if (!(await props.onConnectPress())) return;
    const { firstConnection, status } = getState().vpn;
    if (firstConnection && status !== VPNStatus.CONNECTED && os !== 'android') {
      props.onFirstConnect();
      return;
    }
    if (status === VPNStatus.CONNECTING) {
      dispatch(disconnectVPN());
      return;
    }
    await dispatch(startConnectVpn(inputs));
  };
}

/** Drops the tunnel and decides afresh a second later; nothing cancels the pause. */
export function restartConnection(inputs: ControllerInputs): AppThunk {
  return (dispatch) => {
    dispatch(disconnectVPN());
    setTimeout(() => void dispatch(startConnectVpn(inputs)), RECONNECT_PAUSE_MS);
  };
}
