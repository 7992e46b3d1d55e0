import type { Focus } from './types';

/** Takes a view and everything in it out of the keyboard's and the screen reader's reach. */
export function setInert(view: unknown, inert: boolean): void {
  if (view instanceof HTMLElement) view.inert = inert;
}

/** Moves the keyboard focus to a view that has just come into sight; Tab goes on from there. */
export function moveFocusTo(view: unknown): void {
  if (view instanceof HTMLElement) view.focus({ preventScroll: true });
}

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * Calls `onCovered` whenever the keyboard focus lands on something that `view` lies over;
 * returns the unsubscription.
 */
export function watchFocusUnder(view: unknown, onCovered: () => void): () => void {
  if (!(view instanceof HTMLElement)) return () => undefined;
  const check = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || view.contains(target)) return;
    if (overlaps(view.getBoundingClientRect(), target.getBoundingClientRect())) onCovered();
  };
  document.addEventListener('focusin', check);
  return () => document.removeEventListener('focusin', check);
}

/** The browser reads out an element with the alert role by itself. */
export function announce(_message: string): void {}

export const focus: Focus = { setInert, moveFocusTo, watchFocusUnder, announce };
