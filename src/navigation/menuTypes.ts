export type MenuState = {
  /** The side menu is open. */
  toggle: boolean;
  /** The internet was reachable at the last report. */
  isConnected: boolean;
};
