import { z } from 'zod';

import type { UserState } from '../../account/userSlice';
import type { I18nState } from '../../i18n/i18nSlice';
import { LOCALE_CODES } from '../../i18n/locales';
import type { DeviceState } from '../../services/attribution/deviceSlice';
import type { RemoteConfigState } from '../../services/remoteConfig/remoteConfigSlice';
import type { VpnState } from '../../vpn/vpnSlice';
import { VPNStatus } from '../../vpn/vpnStatus';
import type { SavedSliceName, SavedSlices, Secrets } from './savedCopy';

const text = z.string().optional();

const secretFields = z.object({ token: text, password: text });

const userSchema: z.ZodType<UserState> = z
  .object({
    authFinished: z.boolean(),
    hasRatedApp: z.boolean(),
    baseCredentials: secretFields.extend({ email: text }),
    token: text,
    password: text,
    email: text,
    account_type: text,
    identity: text,
    lang: text,
    appsFlyerUID: text,
    platform: text,
  })
  .catchall(z.json());

const vpnSchema: z.ZodType<VpnState> = z.object({
  firstConnection: z.boolean(),
  selectedCountry: z.string(),
  connectNumber: z.int().nonnegative(),
  status: z.enum(VPNStatus),
  ping: z.record(z.string(), z.number()),
});

const i18nSchema: z.ZodType<I18nState> = z.object({
  lang: z.enum(LOCALE_CODES),
  languageChanged: z.boolean(),
});

const deviceSchema: z.ZodType<DeviceState> = z.object({
  appsFlyerUID: z.string(),
  installConversionData: z.union([
    z.object({ app_id: z.string(), media_source: z.string() }).catchall(z.json()),
    z.strictObject({}),
  ]),
});

const remoteConfigSchema: z.ZodType<RemoteConfigState> = z
  .object({
    remoteConfigCacheTime: z.number(),
    hasRatingDialogOnVPN: z.boolean(),
    minSupportVersion: z.string(),
    isPingEnabled: z.boolean(),
  })
  .catchall(z.union([z.string(), z.number(), z.boolean()]));

/** How each saved slice is checked when it is read back. */
export const savedSliceSchemas: { [Name in SavedSliceName]: z.ZodType<SavedSlices[Name]> } = {
  user: userSchema,
  vpn: vpnSchema,
  i18n: i18nSchema,
  device: deviceSchema,
  remoteConfig: remoteConfigSchema,
};

export const secretsSchema: z.ZodType<Secrets> = secretFields.extend({
  baseCredentials: secretFields.optional(),
});
