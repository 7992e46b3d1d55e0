/*
 * Checks that icons wrapped by withLoadedFont stay blank until their font is in, share one load
 * per font family and survive failed loads. Each test builds its own fake icon set, whose load
 * fails a chosen number of times. Fake timers step through the retry pauses, and the async act
 * calls let promises settle and the resulting renders happen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LOAD_RETRY_DELAYS_MS } from '../untilLoaded';
import { withLoadedFont } from './withLoadedFont';

/**
 * Font promises are kept by family for the life of the module, so a family name used twice would
 * hand a later test the finished load of an earlier one.
 */
let families = 0;

/** An icon set whose font fails to load `failures` times, then loads. */
function flakySet(failures: number) {
  const family = `test-font-${(families += 1)}`;
  const loadFont = jest.fn(async () => {
    // The mock records a call before it runs the body, so the first call sees a length of 1. With
    // 2 failures, calls 1 and 2 throw and call 3 resolves.
    if (loadFont.mock.calls.length <= failures) throw new Error('A network error occurred.');
  });
  const Glyph = ({ name }: { name: string }) => <Text testID={`glyph-${name}`}>{name}</Text>;
  return {
    Icon: withLoadedFont(Object.assign(Glyph, { getFontFamily: () => family, loadFont })),
    loadFont,
  };
}

describe('an icon set behind withLoadedFont', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing until the font is in, then every icon of the set, from one load', async () => {
    const { Icon, loadFont } = flakySet(0);
    render(
      <>
        <Icon name="menu" />
        <Icon name="check" />
      </>,
    );
    expect(screen.queryByTestId('glyph-menu')).toBeNull();
    await act(async () => {});
    expect(screen.getByTestId('glyph-menu')).toBeTruthy();
    expect(screen.getByTestId('glyph-check')).toBeTruthy();
    expect(loadFont).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again after each pause until it loads, and then draws', async () => {
    const { Icon, loadFont } = flakySet(2);
    render(<Icon name="menu" />);
    await act(async () => {});
    expect(loadFont).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTimeAsync(LOAD_RETRY_DELAYS_MS[0]));
    expect(loadFont).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('glyph-menu')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(LOAD_RETRY_DELAYS_MS[1]));
    expect(loadFont).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('glyph-menu')).toBeTruthy();
  });

  it('lets an icon that went away before its font came in go quietly', async () => {
    const { Icon } = flakySet(1);
    const { unmount } = render(<Icon name="menu" />);
    await act(async () => {});
    unmount();
    // The retry goes on after the unmount and succeeds here; the icon mounted next takes its font
    // from that same shared promise.
    await act(async () => jest.advanceTimersByTimeAsync(LOAD_RETRY_DELAYS_MS[0]));
    render(<Icon name="menu" />);
    await act(async () => {});
    expect(screen.getByTestId('glyph-menu')).toBeTruthy();
  });
});
