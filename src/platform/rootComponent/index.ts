/*
 * Registers the root component and leaves running it to the native host.
 */
import { AppRegistry, type ComponentProvider } from 'react-native';

export function registerRootComponent(name: string, provider: ComponentProvider): void {
  AppRegistry.registerComponent(name, () => provider());
}
