import { useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';

import { useServices } from '../store/servicesContext';
import type { AppDispatch } from '../store/types';
import { AppNavigator } from './AppNavigator';
import { SideDrawer } from './SideDrawer';
import { SideMenu } from './SideMenu';
import { startFrame } from './startFrame';

/** The innermost link of the provider chain: reachability, deep links, splash, the drawer. */
export function AppFrame() {
  const services = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const [loaded, setLoaded] = useState(false);

  useEffect(() => startFrame(services, dispatch, () => setLoaded(true)), [services, dispatch]);

  // While loading, Android shows nothing, so its own splash screen stays in view.
  if (!loaded && services.os === 'android') return null;
  return (
    <SideDrawer menu={<SideMenu />}>
      <AppNavigator />
    </SideDrawer>
  );
}
