import { getBaseCredentialsOnInstall, getUser } from '../../account/accountActions';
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
    const { user, device } = getState();
    const email = user.email || user.baseCredentials.email;
    const password = user.password || user.baseCredentials.password;
    if (email && password) return { email, password };
    const conversion = device.installConversionData;
    const install = await dispatch(
      // before attribution has delivered anything the install request carries no conversion data
      getBaseCredentialsOnInstall(
        device.appsFlyerUID,
        conversion.media_source === undefined ? {} : conversion,
      ),
    );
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
  return (_dispatch, getState, { vpnManager, attribution }) => {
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
      profileNameFor(country, inputs.os),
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
 * Connects, or disconnects when the tunnel is up by the time the credentials are known.
 * Any failure on the way ends the run quietly: no connection, no report.
 */
export function startConnectVpn(inputs: ControllerInputs): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const vpnUser = await dispatch(getVpnUser());
      if (getState().vpn.status === VPNStatus.CONNECTED) {
        dispatch(disconnectVPN());
        return;
      }
      // Only an account has a record to refresh; the install account connects as it is.
      const { token } = getState().user;
      if (token) await dispatch(getUser(token));
      dispatch(connectVPN(vpnUser, inputs.props().country, inputs));
    } catch {
      // A refused token has already logged the user out; anything else leaves the button as it was.
    }
  };
}

/** A tap on the VPN button. */
export function onVpnButtonPress(inputs: ControllerInputs): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const props = inputs.props();
    if (!props.onConnectPress()) return;
    const { firstConnection, status } = getState().vpn;
    if (firstConnection && status !== VPNStatus.CONNECTED && inputs.os !== 'android') {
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
