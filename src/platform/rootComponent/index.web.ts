import { AppRegistry, type ComponentProvider } from 'react-native';

// A development bundle brings Expo's development runtime (fast refresh and its socket); a
// production export drops this branch and the package with it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- development bundles only
if (__DEV__) require('expo');

/** Registers the root component and, as the browser has no native host to do it, runs it. */
export function registerRootComponent(name: string, provider: ComponentProvider): void {
  AppRegistry.registerComponent(name, () => provider());
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
