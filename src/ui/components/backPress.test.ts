/*
 * Checks the order in which a back press is offered: the open menu, then the screen, then the
 * route stack, and last the platform.
 */
import { backPressStep, type BackPressContext, type BackPressStep } from './backPress';

describe('backPressStep', () => {
  it.each<[string, BackPressContext, unknown, BackPressStep]>([
    ['an open menu is closed first', { menuOpen: true, routeCount: 3 }, true, 'closeMenu'],
    ['the screen may handle it', { menuOpen: false, routeCount: 3 }, true, 'handledByScreen'],
    ['a screen answering false still pops', { menuOpen: false, routeCount: 2 }, false, 'pop'],
    ['only exactly true counts as handled', { menuOpen: false, routeCount: 2 }, 1, 'pop'],
    ['a screen without a handler pops', { menuOpen: false, routeCount: 2 }, undefined, 'pop'],
    [
      'the first screen leaves it to the platform',
      { menuOpen: false, routeCount: 1 },
      false,
      'leftToPlatform',
    ],
  ])('%s', (_case, context, answer, step) => {
    // The answer is typed `unknown` because a screen may return anything; the case with 1 shows
    // that a truthy value isn't enough.
    expect(backPressStep(context, () => answer)).toBe(step);
  });

  // The table can't show this: `closeMenu` would also come back if the screen were asked and its
  // answer ignored.
  it('does not ask the screen while the menu is open', () => {
    const askScreen = jest.fn(() => true);
    backPressStep({ menuOpen: true, routeCount: 1 }, askScreen);
    expect(askScreen).not.toHaveBeenCalled();
  });
});
