/** An event's attributes as AppMetrica gets them from a fresh tree: its own, and what every event carries. */
export const withFreshTreeDefaults = (own: object) => ({
  isAuth: false,
  vpnStatus: 'DISCONNECTED',
  language: 'en',
  media_source: undefined,
  ...own,
});
