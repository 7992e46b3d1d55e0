/*
 * Registers the handler for React Native's `hardwareBackPress` event and turns the returned
 * subscription into a plain unsubscribe function.
 */
import { BackHandler } from 'react-native';

import type { BackButtonHandler, Unsubscribe } from './types';

export type { BackButtonHandler, Unsubscribe } from './types';

export function subscribeBackButton(handler: BackButtonHandler): Unsubscribe {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
