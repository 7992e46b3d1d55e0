import { AppRegistry, type ComponentProvider } from 'react-native';

// A development bundle brings Expo's development runtime (fast refresh and its socket); a
// production export drops this branch and the package with it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- development bundles only
if (__DEV__) require('expo');
// Expo's loader of split bundles, which import() needs in the browser, comes with expo; the
// production export takes it alone. A require, as its sources are not for the compiler.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
else require('expo/src/async-require');

/** Registers the root component and, as the browser has no native host to do it, runs it. */
export function registerRootComponent(name: string, provider: ComponentProvider): void {
  AppRegistry.registerComponent(name, () => provider());
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
