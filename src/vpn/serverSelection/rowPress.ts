import { VPNStatus } from '../vpnStatus';

/** What a press on a row leads to. */
export type RowPressStep = 'confirm' | 'back' | 'switch';

export function rowPressStep(
  status: VPNStatus,
  selectedCountry: string,
  title: string,
): RowPressStep {
  if (status !== VPNStatus.CONNECTED) return 'switch';
  return title === selectedCountry ? 'back' : 'confirm';
}
