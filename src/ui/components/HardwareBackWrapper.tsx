import { StackActions } from '@react-navigation/routers';
import { useCallback, useEffect, useRef, type ComponentType, type Ref } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { toggle } from '../../store/menuActions';
import { useServices } from '../../store/servicesContext';
import type { AppDispatch, RootState } from '../../store/types';
import { backPressStep } from './backPress';

/** What a wrapped screen may expose through its ref. */
export interface HardwareBackScreen {
  /** Returns exactly true when the screen handled the press itself. */
  onHardwareBackPress?(): unknown;
}

export interface HardwareBackProps {
  /** The wrapper's back handler; true when the press was consumed. */
  onBack: () => boolean;
  ref?: Ref<HardwareBackScreen>;
}

/** Gives a screen the system back button for as long as it is mounted. */
export function HardwareBackWrapper<Props extends object>(
  Screen: ComponentType<Props & HardwareBackProps>,
): ComponentType<Props> {
  function WithHardwareBack(props: Props) {
    const screen = useRef<HardwareBackScreen>(null);
    const store = useStore<RootState>();
    const dispatch = useDispatch<AppDispatch>();
    const { backButton } = useServices();

    const onBack = useCallback(() => {
      const { menu, nav } = store.getState();
      const context = { menuOpen: menu.toggle, routeCount: nav.routes.length };
      switch (backPressStep(context, () => screen.current?.onHardwareBackPress?.())) {
        case 'closeMenu':
          void dispatch(toggle(false));
          return true;
        case 'handledByScreen':
          return true;
        case 'pop':
          dispatch(StackActions.pop());
          return true;
        case 'leftToPlatform':
          return false;
      }
    }, [dispatch, store]);

    useEffect(() => backButton.subscribe(onBack), [backButton, onBack]);

    return <Screen {...props} onBack={onBack} ref={screen} />;
  }
  WithHardwareBack.displayName = `HardwareBackWrapper(${Screen.displayName ?? Screen.name})`;
  return WithHardwareBack;
}
