import { AppState } from 'react-native';

import type { AppStateSource } from './index';

export type { AppStateSource, AppStateStatus } from './index';

/**
 * The page's visibility, and "background" when the page is being left (closed, reloaded or put
 * in the back-forward cache), which a hidden-page event does not always announce first.
 */
export const appStateSource: AppStateSource = {
  current: () => AppState.currentState,
  subscribe(listener) {
    const visibility = AppState.addEventListener('change', listener);
    const onPageHide = () => listener('background');
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) listener(AppState.currentState);
    };
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    return {
      remove() {
        visibility.remove();
        window.removeEventListener('pagehide', onPageHide);
        window.removeEventListener('pageshow', onPageShow);
      },
    };
  },
};
