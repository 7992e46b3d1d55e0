/** Returns true when it consumed the press; otherwise the next handler, then the system, gets it. */
export type BackButtonHandler = () => boolean;

export type Unsubscribe = () => void;
