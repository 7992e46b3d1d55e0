import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useSelector } from 'react-redux';

import { useServices } from '../../store/servicesContext';
import type { RootState } from '../../store/types';
import { buildConfig } from '../../ui/buildConfig';
import { onPushReceived, pushOpenedHandler } from './pushHandlers';
import { createPushService } from './PushService';

/**
 * Counts received and opened push notices; shows nothing itself. The permission is asked for
 * from the first update on: on Android at once, elsewhere once an account is signed in.
 */
export function PushHandler({ children }: { children: ReactNode }) {
  const { push, facebook, attribution, os } = useServices();
  const user = useSelector((state: RootState) => state.user);
  const service = useMemo(
    () => createPushService({ platform: push, facebook, config: buildConfig }),
    [push, facebook],
  );

  useEffect(() => {
    service.init();
    const onOpened = pushOpenedHandler(attribution);
    const subscriptions = [
      push.deviceEvents.addListener('pushReceived', (message) => void onPushReceived(message)),
      push.deviceEvents.addListener('pushOpened', (message) => void onOpened(message, false)),
    ];
    service.onBackgroundMessage(onPushReceived);
    service.onOpenFromNotification(onOpened);
    // Firebase keeps its handlers; only the device events end here.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [service, push, attribution]);

  const shown = useRef(false);
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    const signedIn = Boolean(user.token) && user.authFinished;
    if ((os === 'android' || signedIn) && !service.isRegistered) void service.register();
  });

  return <>{children}</>;
}
