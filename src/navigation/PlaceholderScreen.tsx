import type { ComponentType } from 'react';

import { HardwareBackWrapper, ScreenLayout } from '../ui/components';
import type { RouteName } from './navSlice';
import type { ScreenProps } from './screenProps';

/** Stands for a screen not built yet: the standard frame with the route's name as its title. */
export function placeholderScreen(
  routeName: RouteName,
  { burger }: { burger: boolean },
): ComponentType<ScreenProps> {
  function Placeholder() {
    return <ScreenLayout title={routeName} burger={burger} testID={`placeholder-${routeName}`} />;
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return HardwareBackWrapper<ScreenProps>(Placeholder);
}
