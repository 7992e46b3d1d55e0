/*
 * Checks the menu state at two levels: the reducer alone, fed a state and an action, and the
 * action creators, whose `toggle` is run through a real test store. The reducer cases cover the
 * start state, each handled action and the actions it must ignore.
 */
import type { RootAction } from '../store/actions';
import { createTestAppStore } from '../store/testing/testAppStore';
import { checkConnection, toggle, toggleMenu } from '../store/menuActions';
import { initialMenuState, menuReducer, type MenuState } from './menuSlice';

/**
 * Both fields differ from the initial state, so a LOG_OUT that reset only one of them would fail
 * its case.
 */
const openOffline: MenuState = { toggle: true, isConnected: false };

describe('menu reducer', () => {
  it('starts closed with the internet assumed reachable', () => {
    // An undefined state with an action the reducer does not handle brings out the default state.
    expect(menuReducer(undefined, { type: 'RATE_APP' })).toEqual({
      toggle: false,
      isConnected: true,
    });
  });

  it.each<[string, MenuState, RootAction, MenuState]>([
    [
      'TOGGLE_MENU opens',
      initialMenuState,
      { type: 'TOGGLE_MENU', status: true },
      { toggle: true, isConnected: true },
    ],
    [
      'TOGGLE_MENU closes',
      openOffline,
      { type: 'TOGGLE_MENU', status: false },
      { toggle: false, isConnected: false },
    ],
    [
      'CHECK_CONNECTION reports offline',
      initialMenuState,
      { type: 'CHECK_CONNECTION', payload: false },
      { toggle: false, isConnected: false },
    ],
    [
      'CHECK_CONNECTION reports online',
      openOffline,
      { type: 'CHECK_CONNECTION', payload: true },
      { toggle: true, isConnected: true },
    ],
    [
      'LOG_OUT closes and assumes the internet reachable',
      openOffline,
      { type: 'LOG_OUT' },
      initialMenuState,
    ],
  ])('%s', (_case, before, action, after) => {
    expect(menuReducer(before, action)).toEqual(after);
    // The fixture is shared by several cases, so a reducer that changed its input in place would
    // be caught here.
    expect(openOffline).toEqual({ toggle: true, isConnected: false });
  });

  it.each<RootAction>([{ type: 'RATE_APP' }, { type: 'UPDATE_APPSFLYER_ID', appsFlyerUID: 'x' }])(
    'returns the same record for $type',
    (action) => {
      // `toBe` compares identity: a copy with equal fields would fail, since it would look like a
      // change to whoever compares references.
      expect(menuReducer(openOffline, action)).toBe(openOffline);
    },
  );
});

describe('menu action creators', () => {
  it.each([true, false])('toggleMenu(%s) asks for that state', (open) => {
    expect(toggleMenu(open)).toEqual({ type: 'TOGGLE_MENU', status: open });
  });

  it.each([true, false])('checkConnection(%s) reports that reachability', (reachable) => {
    expect(checkConnection(reachable)).toEqual({ type: 'CHECK_CONNECTION', payload: reachable });
  });

  // `toggle` is awaited, unlike the plain actions above, so the state is read only after its
  // dispatch has settled.
  it('toggle opens and closes the menu of the store', async () => {
    const { store } = createTestAppStore();
    await store.dispatch(toggle(true));
    expect(store.getState().menu.toggle).toBe(true);
    await store.dispatch(toggle(false));
    expect(store.getState().menu.toggle).toBe(false);
  });
});
