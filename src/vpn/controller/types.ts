import type { ServerEntry } from '../catalogue';

/** What the Home screen hands the controller. */
export type ConnectionControllerProps = {
  country: ServerEntry;
  /** The parent's gate: a tap does nothing when it answers false. */
  onConnectPress: () => boolean | Promise<boolean>;
  onFirstConnect: () => void;
  onStartConnect: () => void;
  onConnectFail: () => void;
  onConnectNotAllowed: (refusal: string) => void;
  resumeFirstConnection: boolean;
};

/** The controller's inputs as the steps see them: the latest props, read when a step decides. */
export type ControllerInputs = {
  props: () => ConnectionControllerProps;
};

/** The e-mail and password the tunnel logs in with. */
export type VpnUser = { email: string; password: string };
