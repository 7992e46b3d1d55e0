import { act, screen } from '@testing-library/react-native';

import { SPLASH_MAX_MS } from './startFrame';
import { renderFrame } from './testing/renderFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppFrame outside Android', () => {
  it('shows Home at once, before the launch URL is known', async () => {
    const { splash } = await renderFrame('pending');
    expect(screen.getByTestId('placeholder-Home')).toBeVisible();
    expect(splash.hides).toBe(0);
    act(() => jest.advanceTimersByTime(SPLASH_MAX_MS));
    expect(splash.hides).toBe(1);
  });

  it('opens the route of the launch URL above Home', async () => {
    const { store } = await renderFrame('tessoly://ReferenceScreen');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('placeholder-ReferenceScreen')).toBeVisible();
    expect(store.getState().nav.routes.map((route) => route.routeName)).toEqual([
      'Home',
      'ReferenceScreen',
    ]);
  });

  it('drops its subscriptions when unmounted', async () => {
    const { unmount, linking, reachability } = await renderFrame(null);
    unmount();
    expect([linking.listenerCount, reachability.listenerCount]).toEqual([0, 0]);
  });
});
