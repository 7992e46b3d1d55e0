import { lazy, Suspense, type ComponentType } from 'react';

import { ContentSpinner, ScreenLayout } from '../ui/components';
import { untilLoaded } from '../ui/untilLoaded';
import type { ScreenProps } from './screenProps';

type Screen = ComponentType<ScreenProps>;

/** What a route shows while its screen's code comes: the top bar with its way back, a spinner. */
function ScreenLoading() {
  return (
    <ScreenLayout burger={false} testID="screenLoading">
      <ContentSpinner />
    </ScreenLayout>
  );
}

/**
 * A screen whose code loads when its route is first opened: on the web a bundle of its own,
 * fetched again after a failure until it comes.
 */
export function onDemandScreen(load: () => Promise<Screen>): Screen {
  const Loaded = lazy(async () => ({ default: await untilLoaded(load) }));
  function OnDemandScreen(props: ScreenProps) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return OnDemandScreen;
}
