/*
 * Wraps React Native's AppState as a source read at once through current() or followed through
 * subscribe(), until the caller removes the subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { Subscription } from '../../core/subscription';

export type { AppStateStatus };

export interface AppStateSource {
  current(): AppStateStatus;
  subscribe(listener: (state: AppStateStatus) => void): Subscription;
}

export const appStateSource: AppStateSource = {
  current: () => AppState.currentState,
  subscribe: (listener) => AppState.addEventListener('change', listener),
};
