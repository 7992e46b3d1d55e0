/*
 * Exercises the menu against a real test store: which items it lists, which one is marked, where
 * each leads, and when it closes. `renderMenu` prepares login and menu state through dispatches
 * before rendering, and returns readers for the route stack and the open flag. Presses go through
 * the rendered items, while the back button and the app state are fakes that a test moves by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppStateStatus } from '../platform/appState';
import { FakeAppState } from '../platform/appState/fakeAppState';
import { ServicesProvider } from '../store/servicesContext';
import { createTestAppStore, offlineServices } from '../store/testing/testAppStore';
import { renderInApp } from '../ui/components/testing/renderInApp';
import { themes } from '../ui/theme';
import { toggleMenu } from '../store/menuActions';
import { SideMenu } from './SideMenu';
import { FakeBackButton } from '../platform/backButton/fakeBackButton';

/** Handed to every store of this file; each test's renderings unsubscribe as they unmount. */
const backButton = new FakeBackButton();
/**
 * Returns whether a handler consumed the press.
 */
const pressBack = () => backButton.press();

const credentials = {
  identity: 'jane@mail.test',
  password: 'pw',
  lang: 'en',
  appsFlyerUID: '',
  platform: 'google',
  token: 'token-1',
} as const;

async function renderMenu({ loggedIn = false, open = true, appState = new FakeAppState() } = {}) {
  // The same object goes to the store and to the provider, so a test that moves `appState` or
  // presses back reaches the fakes the menu uses.
  const services = { ...offlineServices(), appState, backButton };
  const app = createTestAppStore({ services });
  const { store } = app;
  if (loggedIn) store.dispatch({ type: 'USER_LOGGED_IN', credentials });
  store.dispatch(toggleMenu(open));
  renderInApp(
    <ServicesProvider services={services}>
      <SideMenu />
    </ServicesProvider>,
    { app },
  );
  // An empty async `act` lets promises pending after the first rendering settle before a test
  // begins.
  await act(async () => {});
  const stack = () => store.getState().nav.routes.map((route) => route.routeName);
  const isOpen = () => store.getState().menu.toggle;
  return { store, stack, isOpen, appState };
}

/** The screens' tabs, then the log-out button. */
const items = () => screen.getAllByRole(/^(tab|button)$/);
/**
 * Finds the item by its exact text, so it throws if that text is absent or shown twice.
 */
const press = (text: string) => act(() => void fireEvent.press(screen.getByText(text)));

describe('SideMenu', () => {
  it.each([
    [false, ['Connect', 'Settings', 'Support', 'Reference']],
    [true, ['Connect', 'Settings', 'Support', 'Reference', 'Log out']],
  ])('lists its items in order, log-out only when logged in: %s', async (loggedIn, titles) => {
    await renderMenu({ loggedIn });
    // The loop below looks only at the expected titles; this check catches an extra item.
    expect(items()).toHaveLength(titles.length);
    titles.forEach((title, at) => expect(items()[at]).toHaveTextContent(title));
  });

  it('highlights and selects only the item of the top route, in the background colour', async () => {
    const { store } = await renderMenu();
    const highlighted = () =>
      items().map(
        (item) =>
          StyleSheet.flatten(item.props.style).backgroundColor === themes.tessoly.colors.background,
      );
    // The stack starts at Home, whose item is Connect.
    expect(highlighted()).toEqual([true, false, false, false]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Connect');

    await press('Reference');
    // Picking an item closed the menu, so it is opened again before the highlight is read.
    act(() => void store.dispatch(toggleMenu(true)));
    expect(highlighted()).toEqual([false, false, false, true]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Reference');
  });

  // Connect leads to Home, which is already on top, so its stack stays as it was; the other two
  // push one route above Home.
  it.each([
    ['Settings', ['Home', 'Account']],
    ['Support', ['Home', 'SupportScreen']],
    ['Connect', ['Home']],
  ])('closes the menu and opens the route of %s', async (title, stack) => {
    const menu = await renderMenu();
    await press(title);
    expect(menu.isOpen()).toBe(false);
    expect(menu.stack()).toEqual(stack);
  });

  it('does nothing for a press while the drawer is closed', async () => {
    // The items are rendered although the drawer is closed, so a press can still reach them and
    // the menu itself has to ignore it.
    const menu = await renderMenu({ open: false });
    await press('Settings');
    expect(menu.stack()).toEqual(['Home']);
  });

  it('logs out only after the confirmation says yes', async () => {
    const menu = await renderMenu({ loggedIn: true });
    await press('Log out');
    expect(screen.getByText('Are you sure you want to log out?')).toBeVisible();

    await press('No');
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    await press('Log out');
    // Back answers the question as No does: the press is consumed and the dialog goes.
    let consumed = false;
    act(() => void (consumed = pressBack()));
    expect(consumed).toBe(true);
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    // With the dialog gone nothing consumes a second press, and the token shows that neither way
    // of declining logged the user out.
    expect(pressBack()).toBe(false);
    expect(menu.store.getState().user.token).toBe('token-1');

    await press('Log out');
    await press('Yes');
    // Accepts null, undefined or an empty string as logged out.
    expect(menu.store.getState().user.token).toBeFalsy();
    expect(menu.stack()).toEqual(['Home', 'Login']);
    expect(menu.isOpen()).toBe(false);
    // The item depends on being logged in, so it leaves the list along with the token.
    expect(screen.queryByText('Log out')).toBeNull();
  });

  // What counts is leaving `active`, to either other state. Moving from `inactive` to
  // `background`, or coming back to `active`, leaves the menu as it was.
  it.each<[AppStateStatus, AppStateStatus, boolean]>([
    ['active', 'background', false],
    ['active', 'inactive', false],
    ['inactive', 'background', true],
    ['background', 'active', true],
  ])('from %s to %s leaves the menu open: %s', async (from, to, stillOpen) => {
    // The fake starts in `from` before the menu mounts, so the menu sees just the one change made
    // below.
    const menu = await renderMenu({ appState: new FakeAppState(from) });
    act(() => menu.appState.moveTo(to));
    expect(menu.isOpen()).toBe(stillOpen);
  });
});
