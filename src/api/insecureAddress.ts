import { insecureAddressProblem } from '../../config/apiAddress';

/**
 * Why a request to this address must not go out, or null when it may. The build refuses such a
 * backend address already; this holds for an address that reaches the client any other way.
 */
export function insecureAddressRefusal(url: string): string | null {
  const problem = insecureAddressProblem(url);
  return problem === null ? null : `not sent, the address ${problem}`;
}
