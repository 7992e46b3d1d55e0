/*
 * Joins the fixed data of each location with the build's profile prefix to make the list of
 * servers the app offers. buildCatalogue creates one entry per title and uses these same objects
 * for both the ordered list and the lookup by title. The module builds its own catalogue once when
 * it loads and exports the two parts. Callers pick an entry by title, then ask profileNameFor for
 * the name that suits the system.
 */
import type { ImageSourcePropType } from 'react-native';

import type { MobileOs } from '../platform/os';
import { buildConfig } from '../ui/buildConfig';
import {
  COUNTRY_TITLES,
  DEFAULT_COUNTRY,
  isCountryTitle,
  type CountryTitle,
} from './countryTitles';

export { DEFAULT_COUNTRY } from './countryTitles';
export type { CountryTitle } from './countryTitles';

/** One server location. */
export type ServerEntry = {
  /**
   * The key for lookups in the catalogue, and a translation-independent value from the
   * CountryTitle set.
   */
  readonly title: CountryTitle;
  readonly smallImage: ImageSourcePropType;
  /** Profile name on iOS. */
  readonly openVpnCode: string;
  /** Profile name on Android. */
  readonly openVpnCodeAndroid: string;
  /** Host name of the location's VPN server. */
  readonly address: string;
};

/**
 * The part of an entry that does not depend on the build. The suffix is only the tail of a profile
 * name and means nothing to the native service until the prefix is put before it.
 */
type Location = { smallImage: ImageSourcePropType; profileSuffix: string; address: string };

// the bundler resolves images only from literal require calls
const LOCATIONS: Readonly<Record<CountryTitle, Location>> = {
  usaDallas: {
    smallImage: require('../../assets/flags/united-states.png'),
    profileSuffix: '-us.dal-tcp-80',
    address: 'us-dallas.nodes.vpn.example',
  },
  netherlands: {
    smallImage: require('../../assets/flags/netherlands.png'),
    profileSuffix: '-nl-tcp-80',
    address: 'nl-amsterdam.nodes.vpn.example',
  },
  russia: {
    smallImage: require('../../assets/flags/russia.png'),
    profileSuffix: '-ru-tcp-80',
    address: 'ru-moscow.nodes.vpn.example',
  },
  germany: {
    smallImage: require('../../assets/flags/germany.png'),
    profileSuffix: '-de-tcp-80',
    address: 'de-frankfurt.nodes.vpn.example',
  },
  uk: {
    smallImage: require('../../assets/flags/united-kingdom.png'),
    profileSuffix: '-uk-tcp-80',
    address: 'uk-london.nodes.vpn.example',
  },
  usaNewYork: {
    smallImage: require('../../assets/flags/united-states.png'),
    profileSuffix: '-us-ny-tcp-80',
    address: 'us-newyork.nodes.vpn.example',
  },
  japan: {
    smallImage: require('../../assets/flags/japan.png'),
    profileSuffix: '-jp-tcp-80',
    address: 'jp-tokyo.nodes.vpn.example',
  },
  brazil: {
    smallImage: require('../../assets/flags/brazil.png'),
    profileSuffix: '-br-tcp-80',
    address: 'br-saopaulo.nodes.vpn.example',
  },
  vietnam: {
    smallImage: require('../../assets/flags/vietnam.png'),
    profileSuffix: '-vn-tcp-80',
    address: 'vn-hanoi.nodes.vpn.example',
  },
  thailand: {
    smallImage: require('../../assets/flags/thailand.png'),
    profileSuffix: '-th-tcp-80',
    address: 'th-bangkok.nodes.vpn.example',
  },
  indonesia: {
    smallImage: require('../../assets/flags/indonesia.png'),
    profileSuffix: '-id-tcp-80',
    address: 'id-jakarta.nodes.vpn.example',
  },
  ukraine: {
    smallImage: require('../../assets/flags/ukraine.png'),
    profileSuffix: '-ua-tcp-80',
    address: 'ua-kyiv.nodes.vpn.example',
  },
  mexico: {
    smallImage: require('../../assets/flags/mexico.png'),
    profileSuffix: '-mx-tcp-80',
    address: 'mx-mexicocity.nodes.vpn.example',
  },
  india: {
    smallImage: require('../../assets/flags/india.png'),
    profileSuffix: '-in-tcp-80',
    address: 'in-mumbai.nodes.vpn.example',
  },
};

/**
 * Both members hand out the same entry objects, so an entry found by title is identical to the one
 * in the list.
 */
export type ServerCatalogue = {
  /** Every location, in the order latencies are measured. */
  readonly countries: readonly ServerEntry[];
  /** The entry of the selected title, or of DEFAULT_COUNTRY when no entry has that title. */
  selectedEntry(selectedCountry: string): ServerEntry;
};

/** The catalogue with its profile names built from the build's profile prefix. */
export function buildCatalogue(profilePrefix: string): ServerCatalogue {
  // Goes through COUNTRY_TITLES rather than the keys of LOCATIONS, so the order of the table above
  // has no effect.
  const byTitle = Object.fromEntries(
    COUNTRY_TITLES.map((title) => {
      const { smallImage, profileSuffix, address } = LOCATIONS[title];
      // The suffix brings its own leading hyphen: the prefix 'demo' and the suffix '-nl-tcp-80'
      // give 'demo-nl-tcp-80', and 'demo-nl-tcp-80.ovpn' for Android. A prefix ending in a hyphen
      // would double it.
      const openVpnCode = profilePrefix + profileSuffix;
      const entry: ServerEntry = {
        title,
        smallImage,
        openVpnCode,
        openVpnCodeAndroid: openVpnCode + '.ovpn',
        address,
      };
      return [title, entry];
    }),
  ) as Record<CountryTitle, ServerEntry>;
  // The titles fix the order, which is also the order in which the latency probes go out.
  return {
    countries: COUNTRY_TITLES.map((title) => byTitle[title]),
    // Accepts any string, such as a saved title that the catalogue no longer has. The check comes
    // before the lookup, so the result is never undefined.
    selectedEntry: (selectedCountry) =>
      byTitle[isCountryTitle(selectedCountry) ? selectedCountry : DEFAULT_COUNTRY],
  };
}

/**
 * Runs once at load, so the prefix is fixed from then on; other prefixes need their own call to
 * buildCatalogue.
 */
const catalogue = buildCatalogue(buildConfig.VPN_PROFILE_PREFIX ?? '');

/** The locations of this build. */
export const COUNTRIES: readonly ServerEntry[] = catalogue.countries;

/**
 * Can be taken off its object because it reads byTitle from its closure and does not use `this`.
 */
export const selectedServerEntry: (selectedCountry: string) => ServerEntry =
  catalogue.selectedEntry;

/** The profile name handed to the native service: the Android file name on Android. */
export function profileNameFor(entry: ServerEntry, os: MobileOs): string {
  // For the Netherlands with the prefix 'demo', 'android' gives 'demo-nl-tcp-80.ovpn' and 'ios'
  // gives 'demo-nl-tcp-80'.
  return os === 'android' ? entry.openVpnCodeAndroid : entry.openVpnCode;
}
