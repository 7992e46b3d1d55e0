import {
  StackRouter,
  type ParamListBase,
  type RouterConfigOptions,
  type StackNavigationState,
} from '@react-navigation/routers';

import { LOG_OUT, type RootAction } from '../store/actions';

export const ROUTES = [
  'Home',
  'Login',
  'Register',
  'ForgetPassword',
  'Account',
  'SwitchCountry',
  'SupportScreen',
  'ReferenceScreen',
] as const;

export type RouteName = (typeof ROUTES)[number];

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

export function isRouteName(name: string): name is RouteName {
  return (ROUTES as readonly string[]).includes(name);
}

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

export const initialNavState: NavState = fromRouterState(stackRouter.getInitialState(routerConfig));

export function navReducer(state: NavState = initialNavState, action: RootAction): NavState {
  switch (action.type) {
    case LOG_OUT:
      return initialNavState;
    default:
      return state;
  }
}
