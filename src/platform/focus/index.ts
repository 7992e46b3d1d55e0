import { AccessibilityInfo, Platform } from 'react-native';

import type { Focus } from './types';

/**
 * Takes a view and everything in it out of the keyboard's reach. Phones have no such switch:
 * there `aria-hidden` alone hides the view from screen readers and touch goes elsewhere.
 */
export function setInert(_view: unknown, _inert: boolean): void {}

/** Moves the screen reader's focus to a view that has just come into sight. */
export function moveFocusTo(
  view: Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0] | null,
): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/**
 * Calls `onCovered` whenever the keyboard focus lands on something that `view` lies over;
 * returns the unsubscription. Phones move no focus under an overlay, so nothing is watched.
 */
export function watchFocusUnder(_view: unknown, _onCovered: () => void): () => void {
  return () => undefined;
}

/**
 * Reads out a message that has just appeared. Android and the browser announce alerts by
 * themselves; VoiceOver needs to be told.
 */
export function announce(message: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}

export const focus: Focus = { setInert, moveFocusTo, watchFocusUnder, announce };
