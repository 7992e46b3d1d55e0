import { useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../store/types';
import { VpnButton } from '../VpnButton';
import { VPNStatus } from '../vpnStatus';
import { reactToChange, type ControllerSnapshot } from './changeRule';
import { onVpnButtonPress } from './connectionSteps';
import type { ConnectionControllerProps, ControllerInputs } from './types';

export type { ConnectionControllerProps } from './types';

/** The VPN button of the Home screen and what follows from its taps and the tunnel's changes. */
export function ConnectionController(props: ConnectionControllerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const status = useSelector((state: RootState) => state.vpn.status);
  const firstConnection = useSelector((state: RootState) => state.vpn.firstConnection);
  const { title } = props.country;
  const { resumeFirstConnection } = props;

  // Steps that finish later (after a backend answer or the reconnect pause) read the props
  // of that moment, not those of the tap.
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });
  const inputs = useMemo<ControllerInputs>(() => ({ props: () => latestProps.current }), []);

  const previous = useRef<ControllerSnapshot | null>(null);
  useEffect(() => {
    const current = { status, title, firstConnection, resumeFirstConnection };
    const before = previous.current;
    previous.current = current;
    if (before) dispatch(reactToChange(before, current, inputs));
  }, [status, title, firstConnection, resumeFirstConnection, dispatch, inputs]);

  return (
    <VpnButton
      connected={status === VPNStatus.CONNECTED}
      connecting={status === VPNStatus.CONNECTING}
      onPress={() => void dispatch(onVpnButtonPress(inputs))}
    />
  );
}
