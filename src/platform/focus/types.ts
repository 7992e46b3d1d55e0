/** Keyboard focus and screen-reader facilities; each platform does what it has of them. */
export interface Focus {
  /** Takes a view and everything in it out of the keyboard's reach (the web alone has it). */
  setInert(view: unknown, inert: boolean): void;
  /** Moves the focus to a view that has just come into sight. */
  moveFocusTo(view: unknown): void;
  /**
   * Calls `onCovered` whenever the keyboard focus lands on something that `view` lies over;
   * returns the unsubscription.
   */
  watchFocusUnder(view: unknown, onCovered: () => void): () => void;
  /** Reads out a message that has just appeared, where the platform does not by itself. */
  announce(message: string): void;
}
