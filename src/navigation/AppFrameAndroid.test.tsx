/*
 * Covers the two ways the empty first rendering on Android ends: the launch URL gets its answer,
 * or 1,500 ms pass without one.
 */
import { act, screen } from '@testing-library/react-native';

import { renderFrame } from './testing/renderFrame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppFrame on Android', () => {
  it('renders nothing until the launch URL is known, then Home', async () => {
    const { linking, splash } = await renderFrame('pending', { os: 'android' });
    expect(screen.toJSON()).toBeNull();

    // The async `act` lets the promise waiting for the URL settle before the assertions; no timer
    // has to run.
    await act(async () => linking.answer(null));
    expect(splash.hides).toBe(1);
    expect(screen.getByTestId('stack-card-Home')).toBeVisible();
  });

  it('renders Home after at most 1,500 ms', async () => {
    await renderFrame('pending', { os: 'android' });
    act(() => jest.advanceTimersByTime(1_499));
    expect(screen.toJSON()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('stack-card-Home')).toBeVisible();
  });
});
