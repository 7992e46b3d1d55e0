import { CommonActions } from '@react-navigation/routers';
import type { ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useTranslator } from '../../i18n/useTranslator';

import { toggle } from '../../store/menuActions';
import type { AppDispatch, RootState } from '../../store/types';
import type { CommunityIconName } from '../icons';
import { useIsAndroid } from '../../store/servicesContext';
import { TopBar } from './TopBar';

/** Returns a true value when it handled the press itself. */
export type BackPressHandler = () => boolean | void;

export interface ScreenHeaderProps {
  title?: string;
  /** The left icon opens or closes the side menu. */
  burger?: boolean;
  /** The left icon goes back; used only without `burger`. */
  back?: boolean;
  /** Asked first when the back icon is pressed. */
  onBack?: BackPressHandler;
  /** An element or an icon name for the right slot. */
  navButton?: ReactNode;
  /** Drawn under the top bar row. */
  notification?: ReactNode;
}

const MENU_ICON: CommunityIconName = 'menu';

export function ScreenHeader({
  title,
  burger = true,
  back = true,
  onBack,
  navButton,
  notification,
}: ScreenHeaderProps) {
  const { tr } = useTranslator();
  const backIcon: CommunityIconName = useIsAndroid() ? 'arrow-left' : 'chevron-left';
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();

  const menuOpen = useSelector((state: RootState) => state.menu.toggle);
  const openOrCloseMenu = () => void dispatch(toggle(!store.getState().menu.toggle));
  const goBack = () => {
    if (!onBack?.()) dispatch(CommonActions.goBack());
  };
  const [left, onLeftPress, leftAccessibility] = burger
    ? [
        MENU_ICON,
        openOrCloseMenu,
        {
          label: tr(menuOpen ? 'a11y.closeMenu' : 'a11y.openMenu'),
          expanded: menuOpen,
        },
      ]
    : back
      ? [backIcon, goBack, { label: tr('a11y.back') }]
      : [undefined, undefined, undefined];

  return (
    <TopBar
      left={left}
      onLeftPress={onLeftPress}
      leftAccessibility={leftAccessibility}
      middle={title || undefined}
      right={navButton}
      notification={notification}
    />
  );
}
