/*
 * Renders the button and checks its default look, its press, and what a caller can override.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { theme } from '../theme';
import { CloseButton, type CloseButtonProps } from './CloseButton';
import { renderInApp } from './testing/renderInApp';

/**
 * The given props are spread last, so they replace the defaults here. A caller that passes its own
 * `onClose` would leave the returned mock uncalled.
 */
function renderClose(props: Partial<CloseButtonProps> = {}) {
  const onClose = jest.fn();
  renderInApp(<CloseButton onClose={onClose} testID="close" {...props} />);
  // Styles arrive as nested arrays; flattening merges them with later entries winning, which gives
  // the tint really applied.
  const tint = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).tintColor;
  return { onClose, tint, button: screen.getByTestId('close') };
}

describe('CloseButton', () => {
  it('sits in the top-right corner, tinted defaultText, and calls onClose when pressed', () => {
    const { onClose, tint, button } = renderClose();
    expect(tint()).toBe(theme.colors.defaultText);
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ position: 'absolute' });
    fireEvent.press(button);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes a colour value and lets the caller’s style move it', () => {
    const { tint, button } = renderClose({ color: '#123456', style: { top: 40, right: 2 } });
    expect(tint()).toBe('#123456');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ top: 40, right: 2 });
  });
});
