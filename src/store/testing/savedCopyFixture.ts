import type { SavedSlices } from '../persistence/savedCopy';

/** A plain copy as this build writes it, after a log-in on an installed device. */
export const savedPlain = {
  user: {
    authFinished: true,
    hasRatedApp: true,
    baseCredentials: { email: 'device@install.test' },
    identity: 'jane@mail.test',
    email: 'jane@mail.test',
    account_type: 'registered',
  },
  vpn: {
    firstConnection: false,
    selectedCountry: 'japan',
    connectNumber: 3,
    status: 'CONNECTED',
    ping: { japan: 140, brazil: 90 },
  },
  i18n: { lang: 'ru', languageChanged: true },
  device: {
    appsFlyerUID: 'af-1',
    installConversionData: { app_id: 'app', media_source: 'Organic', campaign: 'c-1' },
  },
  remoteConfig: {
    remoteConfigCacheTime: 600,
    hasRatingDialogOnVPN: true,
    minSupportVersion: '1.2',
    isPingEnabled: true,
  },
} satisfies SavedSlices;

/** The secure part written beside `savedPlain`. */
export const savedSecrets = {
  token: 'user-token',
  password: 'user-pw',
  baseCredentials: { token: 'base-token', password: 'base-pw' },
};
