import { isEmailAddress } from '../account/emailAddress';
import { buildConfig } from '../ui/buildConfig';

const emailOptions = {
  allow_display_name: false,
  require_display_name: false,
  allow_ip_domain: false,
  require_tld: true,
};

/**
 * The user name the VPN server expects: the build code goes after the local part of an e-mail
 * address, or at the end of any other text. Anything but a text gives no user name.
 */
export function processConnectIdentity(
  identity: unknown,
  code: string | undefined = buildConfig.CODE,
): string | undefined {
  if (typeof identity !== 'string') return undefined;
  if (!code) return identity;
  const suffix = '+' + code;
  if (!isEmailAddress(identity, emailOptions)) return identity + suffix;
  const at = identity.lastIndexOf('@');
  return identity.slice(0, at) + suffix + identity.slice(at);
}
