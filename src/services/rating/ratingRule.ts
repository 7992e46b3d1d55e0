import type { RootState } from '../../store/types';
import { VPNStatus } from '../../vpn/vpnStatus';

/** Asked on a tap of the VPN button: right after the first successful connection, once. */
export function shouldAskForRating({ remoteConfig, user, vpn }: RootState): boolean {
  return (
    remoteConfig.hasRatingDialogOnVPN === true &&
    !user.hasRatedApp &&
    vpn.status !== VPNStatus.CONNECTED &&
    vpn.connectNumber === 1
  );
}
