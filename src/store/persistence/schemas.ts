import { z } from 'zod';

import { checkUserState } from '../../account/userSlice';
import { initialI18nState, type I18nState } from '../../i18n/i18nSlice';
import { LOCALE_CODES } from '../../i18n/locales';
import { checkDeviceState } from '../../services/attribution/deviceSlice';
import {
  initialRemoteConfigState,
  type BuiltInRemoteConfig,
  type RemoteConfigState,
} from '../../services/remoteConfig/remoteConfigSlice';
import { initialVpnState, type VpnState } from '../../vpn/vpnSlice';
import { VPNStatus } from '../../vpn/vpnStatus';
import { checkFields, plainRecord, wellFormedText, type FieldSchemas } from '../checkedRecord';
import type { SavedSliceName, SavedSlices, Secrets } from './savedCopy';

const latency = z.number().nonnegative().finite();

const vpnSchemas: FieldSchemas<VpnState> = {
  firstConnection: z.boolean(),
  selectedCountry: wellFormedText,
  connectNumber: z.int().nonnegative(),
  status: z.enum(VPNStatus),
  // One odd latency costs only its own entry.
  ping: plainRecord.transform((entries) =>
    checkFields<Record<string, number>>(
      entries,
      {},
      { keepOther: (value) => latency.safeParse(value).success },
    ),
  ),
};

const i18nSchemas: FieldSchemas<I18nState> = {
  lang: z.enum(LOCALE_CODES),
  languageChanged: z.boolean(),
};

const remoteConfigValue = z.union([wellFormedText, z.number().finite(), z.boolean()]);

const remoteConfigSchemas: FieldSchemas<BuiltInRemoteConfig> = {
  remoteConfigCacheTime: z.number().finite(),
  hasRatingDialogOnVPN: z.boolean(),
  minSupportVersion: wellFormedText,
  isPingEnabled: z.boolean(),
};

/**
 * How each saved slice is read back. Every check takes any value and checks it field by field:
 * a field that fails takes its initial value (or is left out), the rest of the slice stays.
 */
export const savedSliceChecks: { [Name in SavedSliceName]: (value: unknown) => SavedSlices[Name] } =
  {
    user: checkUserState,
    vpn: (value) => checkFields(value, vpnSchemas, { defaults: initialVpnState }),
    i18n: (value) => checkFields(value, i18nSchemas, { defaults: initialI18nState }),
    device: checkDeviceState,
    remoteConfig: (value) =>
      checkFields<RemoteConfigState>(value, remoteConfigSchemas, {
        defaults: initialRemoteConfigState,
        keepOther: (other) => remoteConfigValue.safeParse(other).success,
      }),
  };

const secretSchemas = { token: wellFormedText, password: wellFormedText };

/** The secure part read back field by field; an odd field is left out. */
export function checkSecrets(value: unknown): Secrets {
  return checkFields<Secrets>(value, {
    ...secretSchemas,
    baseCredentials: plainRecord.transform((fields) => checkFields(fields, secretSchemas)),
  });
}
