/*
 * Holds the VPN part of the store: the action creators build plain actions and vpnReducer folds
 * them into a new VpnState. Status texts are checked in their creator, before an action exists, so
 * the reducer stores them without checking again. Country titles and latencies pass through
 * unchecked.
 */
import {
  FIRST_CONNECTION_END,
  LOG_OUT,
  SELECT_COUNTRY_VPN,
  UPDATE_PING,
  UPDATE_VPN_STATUS,
  type FirstConnectionEndAction,
  type RootAction,
  type SelectCountryVpnAction,
  type UpdatePingAction,
  type UpdateVpnStatusAction,
} from '../store/actions';
import { DEFAULT_COUNTRY } from './countryTitles';
import { isVPNStatus, VPNStatus } from './vpnStatus';

export type VpnState = {
  /** No connection has passed the first-connection step yet. */
  firstConnection: boolean;
  /**
   * Any string can be stored here, even one that matches no catalogue entry.
   */
  selectedCountry: string;
  /** How many times the tunnel has entered CONNECTED since the last logout. */
  connectNumber: number;
  status: VPNStatus;
  /** Last measured latency in milliseconds, by location title. */
  ping: Readonly<Record<string, number>>;
};

export const initialVpnState: VpnState = {
  firstConnection: true,
  selectedCountry: DEFAULT_COUNTRY,
  connectNumber: 0,
  status: VPNStatus.DISCONNECTED,
  ping: {},
};

/** Throws for any text that is not a tunnel state; no action is produced then. */
export function updateVPNStatus(text: string): UpdateVpnStatusAction {
  if (!isVPNStatus(text)) {
    throw new Error('Unknown VPN status: ' + text);
  }
  return { type: UPDATE_VPN_STATUS, status: text };
}

export function selectCountry(title: string): SelectCountryVpnAction {
  return { type: SELECT_COUNTRY_VPN, title };
}

export function firstConnectionEnd(): FirstConnectionEndAction {
  return { type: FIRST_CONNECTION_END };
}

export function updatePing(title: string, ping: number): UpdatePingAction {
  return { type: UPDATE_PING, server: title, ping };
}

export function vpnReducer(state: VpnState = initialVpnState, action: RootAction): VpnState {
  switch (action.type) {
    case UPDATE_VPN_STATUS: {
      // Compares with the status before this action, so a repeated CONNECTED does not raise the
      // count.
      const entersConnected =
        action.status === VPNStatus.CONNECTED && state.status !== VPNStatus.CONNECTED;
      return {
        ...state,
        status: action.status,
        connectNumber: entersConnected ? state.connectNumber + 1 : state.connectNumber,
      };
    }
    case FIRST_CONNECTION_END:
      return { ...state, firstConnection: false };
    case SELECT_COUNTRY_VPN:
      return { ...state, selectedCountry: action.title };
    case UPDATE_PING:
      // Both levels are copied: the other locations keep their latencies and the previous record
      // stays untouched.
      return { ...state, ping: { ...state.ping, [action.server]: action.ping } };
    case LOG_OUT:
      // Latencies outlive a logout; status and connectNumber go back together, so the next
      // CONNECTED counts as 1.
      return { ...initialVpnState, ping: state.ping };
    default:
      return state;
  }
}
