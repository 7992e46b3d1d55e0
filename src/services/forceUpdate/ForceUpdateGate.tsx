import { useEffect, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';

import type { DeviceInfo } from '../../platform/deviceInfo/types';
import { useServices } from '../../store/servicesContext';
import type { RootState } from '../../store/types';
import { buildConfig } from '../../ui/buildConfig';
import { Analytics } from '../analytics';
import { storePageAddress } from '../storePage';
import { UpdateScreen } from './UpdateScreen';
import { isOlderVersion } from './versionOrder';

/** Empty when the device does not tell it, which never blocks. */
function installedVersion(deviceInfo: DeviceInfo): string {
  try {
    return deviceInfo.appVersion();
  } catch {
    return '';
  }
}

/**
 * Replaces everything inside it by the update screen once the installed version is found older
 * than `minSupportVersion`, and keeps it replaced for the rest of the run.
 */
export function ForceUpdateGate({ children }: { children: ReactNode }) {
  const { deviceInfo, browser, splash, os } = useServices();
  const minimum = useSelector((state: RootState) => String(state.remoteConfig.minSupportVersion));
  const [installed] = useState(() => installedVersion(deviceInfo));
  const [latched, setLatched] = useState(false);
  const older = isOlderVersion(installed, minimum);
  // Latched while rendering, so that nothing inside is drawn even once past a known minimum.
  if (older && !latched) setLatched(true);
  const blocked = latched || older;

  // The update screen can be the first screen of a start, and nothing below it then hides the
  // splash screen.
  useEffect(() => {
    if (blocked) splash.hide();
  }, [blocked, splash]);

  useEffect(() => {
    if (isOlderVersion(installed, minimum)) Analytics.logEvent('Show Force Update');
  }, [installed, minimum]);

  const goToStore = () => {
    Analytics.logEvent('Click Force Update');
    // A store that does not open leaves the screen for another try.
    browser.openWithSystem(storePageAddress(os, buildConfig)).catch(() => undefined);
  };

  return blocked ? <UpdateScreen os={os} onGoToStore={goToStore} /> : children;
}
