/*
 * Opens and closes the drawer by dispatching `toggleMenu` and reads the result from the panel's
 * flattened style. Fake timers separate the moment the state changes from the moment the spring
 * comes to rest, which matters because a closing panel stays displayed until it has slid out.
 * Other tests watch the call to `Animated.spring` or swap the layout direction.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, I18nManager, Platform, StyleSheet, Text } from 'react-native';

import { renderInApp } from '../ui/components/testing/renderInApp';
import { toggleMenu } from '../store/menuActions';
import { SideDrawer } from './SideDrawer';

function renderDrawer() {
  const view = renderInApp(
    <SideDrawer menu={<Text>menu panel</Text>}>
      <Text>content</Text>
    </SideDrawer>,
  );
  // A closed panel has `display: 'none'`, so the query must include hidden elements to find it.
  const panel = () =>
    StyleSheet.flatten(
      screen.getByTestId('side-drawer', { includeHiddenElements: true }).props.style,
    );
  const finishAnimations = () => act(() => jest.advanceTimersByTime(2000));
  const setOpen = (open: boolean) => act(() => void view.store.dispatch(toggleMenu(open)));
  return { ...view, panel, finishAnimations, setOpen };
}

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back the replaced `Platform.OS` and `isRTL`, which would otherwise
// leak into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SideDrawer', () => {
  it('is open exactly while the menu is', () => {
    // The drawn position shows in the props only where the spring runs in JS, as on the web;
    // on phones the native driver moves the panel (below).
    jest.replaceProperty(Platform, 'OS', 'web');
    const { panel, finishAnimations, setOpen } = renderDrawer();
    expect(panel().display).toBe('none');
    expect(screen.getByText('content')).toBeVisible();

    setOpen(true);
    finishAnimations();
    expect(panel()).toMatchObject({ transform: [{ translateX: 0 }] });
    expect(screen.getByText('menu panel')).toBeVisible();

    setOpen(false);
    // The state is already closed, but the panel is hidden only when the spring reports that it
    // finished.
    expect(panel().display).toBeUndefined();
    finishAnimations();
    expect(panel().display).toBe('none');
  });

  it('draws the menu from its first opening on, and keeps it drawn once closed', () => {
    const { finishAnimations, setOpen } = renderDrawer();
    const menuPanel = () => screen.queryByText('menu panel', { includeHiddenElements: true });
    expect(menuPanel()).toBeNull();
    setOpen(true);
    expect(menuPanel()).not.toBeNull();
    setOpen(false);
    finishAnimations();
    expect(menuPanel()).not.toBeNull();
  });

  it('closes on a touch of the content beside it and reports that to the menu', () => {
    const { store, setOpen, finishAnimations } = renderDrawer();
    expect(screen.queryByTestId('side-drawer-outside')).toBeNull();
    setOpen(true);
    finishAnimations();

    fireEvent.press(screen.getByTestId('side-drawer-outside'));
    expect(store.getState().menu.toggle).toBe(false);
    // The touch area goes with the state, without waiting for the panel to slide out.
    expect(screen.queryByTestId('side-drawer-outside')).toBeNull();
  });

  it('moves with a spring of friction 12 on the native driver, without bouncing past open', () => {
    // The spy still calls the real `spring`, so the drawer moves as usual.
    const spring = jest.spyOn(Animated, 'spring');
    const { setOpen, finishAnimations } = renderDrawer();
    for (const open of [true, false]) {
      setOpen(open);
      finishAnimations();
      expect(spring).toHaveBeenLastCalledWith(
        expect.anything(),
        expect.objectContaining({
          toValue: open ? 1 : 0,
          friction: 12,
          overshootClamping: true,
          useNativeDriver: true,
        }),
      );
    }
  });

  // The direction is the sign of the offset the panel starts from: negative puts it beyond the
  // left edge, positive beyond the right. In a window 300 wide, the panel is 300 × 0.8 = 240 wide
  // and starts at -240 or 240.
  it.each([
    [false, { left: 0 }, -1],
    [true, { right: 0 }, 1],
  ])('sits on its side when right to left is %s', (isRTL, edge, direction) => {
    jest.replaceProperty(I18nManager, 'isRTL', isRTL);
    const { panel, setOpen } = renderDrawer();
    setOpen(true);
    // Read before any timer runs, while the panel is still at its starting offset.
    const style = panel();
    expect(style).toMatchObject(edge);
    // A missing transform falls back to 0, whose sign matches neither expected direction, so the
    // test would fail.
    const start = (style.transform as { translateX: number }[])[0]?.translateX ?? 0;
    expect(Math.sign(start)).toBe(direction);
  });
});
