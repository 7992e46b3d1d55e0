/** Returns true when it consumed the press; otherwise the next handler, then the system, gets it. */
export type BackButtonHandler = () => boolean;

export type Unsubscribe = () => void;

/** The system back button (the browser's on the web); the latest subscriber is asked first. */
export interface BackButton {
  subscribe(handler: BackButtonHandler): Unsubscribe;
}
