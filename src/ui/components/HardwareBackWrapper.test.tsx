/*
 * Checks who gets a hardware back press on a wrapped screen: the open menu, the screen's own
 * handler or the platform. Each case builds a store that records its actions, renders the screen
 * with it, sets the menu state and then presses the shared fake button or the screen's text. The
 * result of the press, the menu state and the recorded actions together show which way it went.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Middleware } from '@reduxjs/toolkit';
import { useImperativeHandle } from 'react';
import { Text } from 'react-native';

import type { RootAction } from '../../store/actions';
import { createTestAppStore, offlineServices } from '../../store/testing/testAppStore';
import type { RootState } from '../../store/types';
import { HardwareBackWrapper, type HardwareBackProps } from './HardwareBackWrapper';
import { renderInApp } from './testing/renderInApp';
import { FakeBackButton } from '../../platform/backButton/fakeBackButton';

/** Handed to every store of this file; each test's renderings unsubscribe as they unmount. */
const backButton = new FakeBackButton();
const pressBack = () => backButton.press();

type ScreenProps = { answer?: boolean } & HardwareBackProps;

/**
 * Tells a handler that answered false from one that is absent, since the press result is false for
 * both.
 */
const asked = jest.fn();

/** Answers back presses with `answer`, or has no handler of its own when it is absent. */
function Screen({ answer, onBack, ref }: ScreenProps) {
  // Without an answer the ref holds an empty object, so the wrapper's optional call finds no
  // method and yields undefined.
  useImperativeHandle(
    ref,
    () =>
      answer === undefined
        ? {}
        : {
            onHardwareBackPress: () => {
              asked();
              return answer;
            },
          },
    [answer],
  );
  // Pressing the text calls the wrapper's handler directly, without the fake button.
  return <Text onPress={onBack}>screen</Text>;
}

const WrappedScreen = HardwareBackWrapper(Screen);

beforeEach(() => asked.mockClear());

async function renderScreen({ answer, menuOpen }: { answer?: boolean; menuOpen: boolean }) {
  const dispatched: RootAction[] = [];
  const record: Middleware<object, RootState> = () => (next) => (action) => {
    dispatched.push(action as RootAction);
    return next(action);
  };
  const app = createTestAppStore({
    services: { ...offlineServices(), backButton },
    extraMiddleware: [record],
  });
  const view = renderInApp(<WrappedScreen answer={answer} />, { app });
  await act(async () => app.store.dispatch({ type: 'TOGGLE_MENU', status: menuOpen }));
  // Drops the setup action by emptying the array in place, because the middleware keeps writing to
  // this same array and the caller receives it too.
  dispatched.length = 0;
  return { ...view, dispatched };
}

async function press() {
  // The result is carried out through a variable because the async callback returns nothing;
  // awaiting `act` lets the store and the rendering settle before the caller looks at them.
  let consumed = false;
  await act(async () => {
    consumed = pressBack();
  });
  return consumed;
}

describe('HardwareBackWrapper on the first screen', () => {
  // The columns after the name are menuOpen, answer, consumed and screenAsked. In the first row
  // the screen would answer true but is not asked, which shows that an open menu comes first.
  it.each<[string, boolean, boolean | undefined, boolean, boolean]>([
    ['an open menu is only closed', true, true, true, false],
    ['a screen that handles the press keeps it', false, true, true, true],
    ['a screen answering false leaves it to the platform', false, false, false, true],
    ['a screen without a handler leaves it to the platform', false, undefined, false, false],
  ])('%s', async (_case, menuOpen, answer, consumed, screenAsked) => {
    const { store, dispatched } = await renderScreen({ answer, menuOpen });
    expect(await press()).toBe(consumed);
    expect(store.getState().menu.toggle).toBe(false);
    expect(asked).toHaveBeenCalledTimes(screenAsked ? 1 : 0);
    expect(dispatched.filter((action) => action.type === 'POP')).toEqual([]);
  });

  it('hands its handler to the screen as onBack', async () => {
    const { store } = await renderScreen({ menuOpen: true });
    await act(async () => fireEvent.press(screen.getByText('screen')));
    expect(store.getState().menu.toggle).toBe(false);
  });

  it('stops listening once the screen is unmounted', async () => {
    // The menu is left open on purpose: a handler that was still subscribed would close it and
    // return true, so both expectations below would fail.
    const { store, unmount } = await renderScreen({ menuOpen: true });
    unmount();
    expect(await press()).toBe(false);
    expect(store.getState().menu.toggle).toBe(true);
  });
});
