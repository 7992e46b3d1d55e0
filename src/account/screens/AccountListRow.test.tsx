/*
 * Renders the row inside the app's providers and checks what a caller depends on: how the two ends
 * are drawn, which handler a press reaches, and the colour of the secondary text. Expected colours
 * and sizes are read from the theme object, so a changed palette does not break these tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '../../ui/components/testing/renderInApp';
import { themes } from '../../ui/theme';
import { AccountListRow } from './AccountListRow';

describe('AccountListRow', () => {
  it('draws icon names as icons in the text colour and ready elements unchanged', () => {
    renderInApp(
      <AccountListRow left="refresh" primary="Language" right={<Text>end</Text>} testID="row" />,
    );
    const { colors, iconSize } = themes.tessoly;
    // The icon has no test ID or text to search by, so it is found by its `name` prop.
    expect(screen.UNSAFE_getByProps({ name: 'refresh' }).props).toMatchObject({
      color: colors.defaultText,
      size: iconSize,
    });
    expect(screen.getByText('end')).toBeVisible();
    expect(screen.getByText('Language')).toBeVisible();
  });

  it('keeps the press of its right end apart from the press of the row', () => {
    const onPress = jest.fn();
    const onRightPress = jest.fn();
    renderInApp(
      <AccountListRow
        primary="me@mail.test"
        right="logout"
        onPress={onPress}
        onRightPress={onRightPress}
        rightTestID="end"
        testID="row"
      />,
    );
    // The right end is nested inside the row's own pressable, so its press must not also fire the
    // row's handler.
    fireEvent.press(screen.getByTestId('end'));
    expect(onRightPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the secondary text below the primary one in the secondary colour', () => {
    renderInApp(<AccountListRow primary="Change language" secondary="English" />);
    expect(screen.getByText('English')).toHaveStyle({
      color: themes.tessoly.colors.secondaryText,
    });
  });
});
