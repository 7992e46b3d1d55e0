import type { NavRoute } from './navSlice';

/** What the navigator hands every screen: its own route, with the params it was opened with. */
export type ScreenProps = { route: NavRoute };
