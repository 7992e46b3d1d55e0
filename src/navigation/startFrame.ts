import { CommonActions } from '@react-navigation/routers';

import type { Reachability } from '../platform/reachability/types';
import { Analytics } from '../services/analytics';
import type { AppDispatch, AppServices } from '../store/types';
import { deepLinkRoute, type DeepLink } from './deepLink';
import { checkConnection } from '../store/menuActions';

/** The longest the splash screen stays while the launch URL is not known. */
export const SPLASH_MAX_MS = 1500;

export type FrameServices = Pick<AppServices, 'reachability' | 'linking' | 'splash'>;

/**
 * What the app frame does while it is mounted: follows reachability, opens deep links, and ends
 * the loading state (hiding the splash screen, then `onLoaded`) at the first of: the launch URL
 * answered, a URL event handled, the timer run out. Returns the frame's cleanup.
 */
export function startFrame(
  { reachability, linking, splash }: FrameServices,
  dispatch: AppDispatch,
  onLoaded: () => void,
): () => void {
  let mounted = true;
  let loading = true;

  const endLoading = () => {
    if (!loading) return;
    loading = false;
    splash.hide();
    if (mounted) onLoaded();
  };
  const report = (reachable: Reachability) => {
    if (mounted && reachable !== undefined) dispatch(checkConnection(reachable));
  };
  const open = (link: DeepLink) => {
    const route = deepLinkRoute(link);
    if (mounted && route) dispatch(CommonActions.navigate(route));
  };

  reachability.current().then(report, () => undefined);
  const network = reachability.subscribe(report);
  void linking
    .launchUrl()
    .catch(() => null)
    .then((url) => {
      open(url);
      endLoading();
    });
  const timer = setTimeout(endLoading, SPLASH_MAX_MS);
  const urls = linking.subscribe((event) => {
    open(event);
    endLoading();
  });
  Analytics.logEvent('App Loaded');

  return () => {
    mounted = false;
    network.remove();
    urls.remove();
    clearTimeout(timer);
    // Nothing would take the splash screen away once the frame is gone.
    endLoading();
  };
}
