/*
 * Registers back-press handlers with React Native's BackHandler, each paired with a function that
 * removes it; a handler returning true consumes the press.
 */
import { BackHandler } from 'react-native';

import type { BackButton, BackButtonHandler, Unsubscribe } from './types';

export type { BackButton, BackButtonHandler, Unsubscribe } from './types';

export function subscribeBackButton(handler: BackButtonHandler): Unsubscribe {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export const backButton: BackButton = { subscribe: subscribeBackButton };
