/*
 * Runs the frame with the default platform of `renderFrame`, where the navigator is drawn without
 * waiting for the launch URL. `'pending'` leaves that URL unanswered, a string answers with a link
 * and null with none. Fake timers are in place before each rendering, so the splash delay can be
 * stepped by the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderFrame } from './testing/renderFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppFrame outside Android', () => {
  it('shows Home at once, before the launch URL is known', async () => {
    const { splash } = await renderFrame('pending');
    expect(screen.getByTestId('stack-card-Home')).toBeVisible();
    // The two steps pin the limit from both sides: still up at 1,499 ms, hidden at 1,500 ms.
    act(() => jest.advanceTimersByTime(1_499));
    expect(splash.hides).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(splash.hides).toBe(1);
  });

  it('opens the route of the launch URL above Home', async () => {
    const { store } = await renderFrame('tessoly://ReferenceScreen');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('stack-card-ReferenceScreen')).toBeVisible();
    expect(store.getState().nav.routes.map((route) => route.routeName)).toEqual([
      'Home',
      'ReferenceScreen',
    ]);
  });

  it('opens the side menu over the navigator from the menu icon', async () => {
    const { store } = await renderFrame(null);
    await act(async () => fireEvent.press(screen.UNSAFE_getByProps({ name: 'menu' })));
    expect(store.getState().menu.toggle).toBe(true);
    expect(screen.getByText('Settings')).toBeVisible();
  });

  it('drops its subscriptions when unmounted', async () => {
    const { unmount, linking, reachability } = await renderFrame(null);
    unmount();
    // Both fakes count their listeners, so a subscription left behind shows as 1 or more.
    expect([linking.listenerCount, reachability.listenerCount]).toEqual([0, 0]);
  });
});
