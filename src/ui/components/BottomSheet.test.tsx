/*
 * Renders the sheet inside the app's providers and checks when it can be closed and when it has a
 * header. Back presses go through one fake button shared by the stores, so a sheet left mounted
 * would still answer them; tests that render twice therefore unmount the first sheet before the
 * second.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeBackButton } from '../../platform/backButton/fakeBackButton';
import { BottomSheet } from './BottomSheet';
import { createTestAppStore, offlineServices } from '../../store/testing/testAppStore';
import { renderInApp } from './testing/renderInApp';

/** Handed to every store of this file; each test's renderings unsubscribe as they unmount. */
const backButton = new FakeBackButton();
const pressBack = () => backButton.press();
const app = () => createTestAppStore({ services: { ...offlineServices(), backButton } });

describe('BottomSheet', () => {
  it('closes on the back button only while it is shown', () => {
    const onClose = jest.fn();
    const view = renderInApp(
      <BottomSheet visible onClose={onClose}>
        <Text>body</Text>
      </BottomSheet>,
      { app: app() },
    );
    // `press` returning true shows that the sheet handled the press.
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);

    view.unmount();
    renderInApp(
      <BottomSheet visible={false} onClose={onClose}>
        <Text>body</Text>
      </BottomSheet>,
      { app: app() },
    );
    // The mock is the same as before, so a count still at 1 means the hidden sheet did not call
    // it.
    expect(pressBack()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('has a header with a close control only when it has a title', () => {
    const onClose = jest.fn();
    const view = renderInApp(
      <BottomSheet visible onClose={onClose} title="Choose language">
        <Text>body</Text>
      </BottomSheet>,
      { app: app() },
    );
    expect(screen.getByText('Choose language')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sheetClose'));
    expect(onClose).toHaveBeenCalledTimes(1);

    view.unmount();
    renderInApp(
      <BottomSheet visible onClose={onClose}>
        <Text>body</Text>
      </BottomSheet>,
      { app: app() },
    );
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('sheetClose')).toBeNull();
    expect(screen.getByText('body')).toBeOnTheScreen();
  });
});
