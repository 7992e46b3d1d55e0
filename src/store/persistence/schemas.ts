import {
  boolean,
  enum_,
  finite,
  is,
  minValue,
  number,
  picklist,
  pipe,
  safeInteger,
  transform,
  union,
} from 'valibot';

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
import {
  checkFields,
  plainRecord,
  wellFormedText,
  type FieldSchemas,
} from '../../core/checkedRecord';
import type { SavedSliceName, SavedSlices, Secrets } from './savedCopy';

const latency = pipe(number(), finite(), minValue(0));

const vpnSchemas: FieldSchemas<VpnState> = {
  firstConnection: boolean(),
  selectedCountry: wellFormedText,
  connectNumber: pipe(number(), safeInteger(), minValue(0)),
  status: enum_(VPNStatus),
  // One odd latency costs only its own entry.
  ping: pipe(
    plainRecord,
    transform((entries) =>
      checkFields<Record<string, number>>(
        entries,
        {},
        { keepOther: (value) => is(latency, value) },
      ),
    ),
  ),
};

const i18nSchemas: FieldSchemas<I18nState> = {
  lang: picklist(LOCALE_CODES),
  languageChanged: boolean(),
};

const remoteConfigValue = union([wellFormedText, pipe(number(), finite()), boolean()]);

const remoteConfigSchemas: FieldSchemas<BuiltInRemoteConfig> = {
  remoteConfigCacheTime: pipe(number(), finite()),
  hasRatingDialogOnVPN: boolean(),
  minSupportVersion: wellFormedText,
  isPingEnabled: boolean(),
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
        keepOther: (other) => is(remoteConfigValue, other),
      }),
  };

const secretSchemas = { token: wellFormedText, password: wellFormedText };

/** The secure part read back field by field; an odd field is left out. */
export function checkSecrets(value: unknown): Secrets {
  return checkFields<Secrets>(value, {
    ...secretSchemas,
    baseCredentials: pipe(
      plainRecord,
      transform((fields) => checkFields(fields, secretSchemas)),
    ),
  });
}
