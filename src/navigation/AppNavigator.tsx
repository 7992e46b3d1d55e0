import { StackActions } from '@react-navigation/routers';
import { StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../store/types';
import { routeScreens, type RouteScreens } from './routes';

const hiddenHeader = { hidden: true } as const;

/**
 * Renders the stack that `nav` holds as the platform's own stack: every route keeps its screen
 * mounted, and each push and pop moves with the system's transition. No route has a back swipe;
 * the back button goes through the store like every other step back.
 */
export function AppNavigator({ screens = routeScreens }: { screens?: RouteScreens }) {
  const routes = useSelector((state: RootState) => state.nav.routes);
  const dispatch = useDispatch<AppDispatch>();

  return (
    <ScreenStack style={styles.stack}>
      {routes.map((route) => {
        const Screen = screens[route.routeName];
        return (
          <ScreenStackItem
            key={route.key}
            screenId={route.key}
            testID={`stack-card-${route.routeName}`}
            headerConfig={hiddenHeader}
            gestureEnabled={false}
            stackPresentation="push"
            stackAnimation="default"
            // Should the system ever drop screens itself, the slice follows it.
            onDismissed={(event) => dispatch(StackActions.pop(event.nativeEvent.dismissCount))}
            style={StyleSheet.absoluteFill}
          >
            <Screen route={route} />
          </ScreenStackItem>
        );
      })}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
