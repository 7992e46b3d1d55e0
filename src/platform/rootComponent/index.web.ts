// In a development bundle this brings Expo's development runtime: fast refresh and its socket.
import 'expo';
import { AppRegistry, type ComponentProvider } from 'react-native';

/** Registers the root component and, as the browser has no native host to do it, runs it. */
export function registerRootComponent(name: string, provider: ComponentProvider): void {
  AppRegistry.registerComponent(name, () => provider());
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
