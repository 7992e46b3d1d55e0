import {
  StackRouter,
  type ParamListBase,
  type RouterConfigOptions,
  type StackNavigationState,
} from '@react-navigation/routers';

import { LOG_OUT, type NavigatorAction, type RootAction } from '../store/actions';
import { isRouteName, ROUTES, type RouteName } from './routeNames';

export { isRouteName, ROUTES, type RouteName } from './routeNames';

export type NavRoute = { routeName: RouteName; key: string; params?: object };

export type NavState = {
  key: string;
  /** Position of the visible route in `routes`. */
  index: number;
  /** Bottom of the stack first. */
  routes: NavRoute[];
};

export const stackRouter = StackRouter({ initialRouteName: 'Home' });

export const routerConfig: RouterConfigOptions = {
  routeNames: [...ROUTES],
  routeParamList: {},
  routeGetIdList: {},
};

export function fromRouterState(state: StackNavigationState<ParamListBase>): NavState {
  return {
    key: state.key,
    index: state.index,
    routes: state.routes.map(({ name, key, params }) => {
      if (!isRouteName(name)) throw new Error(`Unknown route: ${name}`);
      return params === undefined ? { routeName: name, key } : { routeName: name, key, params };
    }),
  };
}

export function toRouterState(nav: NavState): StackNavigationState<ParamListBase> {
  return {
    type: 'stack',
    stale: false,
    key: nav.key,
    index: nav.index,
    routeNames: [...ROUTES],
    routes: nav.routes.map(({ routeName, key, params }) => ({ name: routeName, key, params })),
    preloadedRoutes: [],
  };
}

export const initialNavState: NavState = fromRouterState(stackRouter.getInitialState(routerConfig));

/** The navigator's navigate returns to a route already on the stack instead of pushing a copy. */
function returningNavigate(action: RootAction): RootAction {
  return action.type === 'NAVIGATE' && !action.payload.pop
    ? { ...action, payload: { ...action.payload, pop: true } }
    : action;
}

/** Every action goes to the router, which answers null to one that is not its own. */
export function navReducer(state: NavState = initialNavState, action: RootAction): NavState {
  if (action.type === LOG_OUT) return initialNavState;
  const next = stackRouter.getStateForAction(
    toRouterState(state),
    returningNavigate(action) as NavigatorAction,
    routerConfig,
  );
  if (!next) return state;
  // A reset may hand in a partial stack; the router completes it the way its navigator would.
  const nav = fromRouterState(
    next.stale === false ? next : stackRouter.getRehydratedState(next, routerConfig),
  );
  return sameStack(nav, state) ? state : nav;
}

/** The router copies the stack even when nothing moved (a navigate to the visible route). */
function sameStack(a: NavState, b: NavState): boolean {
  return (
    a.key === b.key &&
    a.index === b.index &&
    a.routes.length === b.routes.length &&
    a.routes.every(
      (route, at) =>
        route.key === b.routes[at]?.key &&
        route.routeName === b.routes[at]?.routeName &&
        route.params === b.routes[at]?.params,
    )
  );
}
