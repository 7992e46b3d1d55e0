import { Platform } from 'react-native';

/**
 * Whether animations run on the native driver: everywhere but the browser, which has none
 * (React Native would warn and fall back to JavaScript there).
 */
export function usesNativeDriver(): boolean {
  return Platform.OS !== 'web';
}
