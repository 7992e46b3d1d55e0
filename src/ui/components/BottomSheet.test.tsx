/*
 * Renders the sheet in the test wrapper and checks the ways to close it: the back button works
 * only while the sheet is shown, the header control exists only with a title. A fake stands in for
 * the back button module, so a press can be made and its handling read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakeBackButtonModule } from '../../platform/backButton/fakeBackButton';
import { BottomSheet } from './BottomSheet';
import { renderInApp } from './testing/renderInApp';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../../platform/backButton', () =>
  jest.requireActual('../../platform/backButton/fakeBackButton').createFakeBackButtonModule(),
);

const { pressBack } = jest.requireMock<FakeBackButtonModule>('../../platform/backButton');

describe('BottomSheet', () => {
  it('closes on the back button only while it is shown', () => {
    const onClose = jest.fn();
    const view = renderInApp(
      <BottomSheet visible onClose={onClose}>
        <Text>body</Text>
      </BottomSheet>,
    );
    // True means that a listener took the press.
    expect(pressBack()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);

    // The first sheet has to go, or its listener would still answer the next press.
    view.unmount();
    renderInApp(
      <BottomSheet visible={false} onClose={onClose}>
        <Text>body</Text>
      </BottomSheet>,
    );
    expect(pressBack()).toBe(false);
    // Still the one call from the first sheet, as both share the mock.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('has a header with a close control only when it has a title', () => {
    const onClose = jest.fn();
    const view = renderInApp(
      <BottomSheet visible onClose={onClose} title="Choose language">
        <Text>body</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Choose language')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sheetClose'));
    expect(onClose).toHaveBeenCalledTimes(1);

    view.unmount();
    renderInApp(
      <BottomSheet visible onClose={onClose}>
        <Text>body</Text>
      </BottomSheet>,
    );
    expect(screen.queryByTestId('sheetClose')).toBeNull();
    expect(screen.getByText('body')).toBeOnTheScreen();
  });
});
