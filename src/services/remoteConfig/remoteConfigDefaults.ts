import { theme } from '../../ui/theme';
import { builtInRemoteConfigDefaults } from './remoteConfigSlice';
import type { RemoteConfigState } from './remoteConfigTypes';
import { withBrandDefaults } from './remoteConfigValues';

/** The built-in table, overlaid with the brand's own defaults; keys in table order. */
export const remoteConfigDefaults: RemoteConfigState = withBrandDefaults(
  builtInRemoteConfigDefaults,
  theme.remoteConfigDefaults,
);
