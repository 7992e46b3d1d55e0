/*
 * Renders the labelled field inside the app wrapper and checks the capitalised label, the inputs
 * handed on to the native text field, and when an error line appears.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { theme } from '../theme';
import { LabeledInput, type LabeledInputProps } from './LabeledInput';
import { renderInApp } from './testing/renderInApp';

function renderInput(props: Partial<LabeledInputProps> = {}) {
  // The props are spread last, so a case can replace the default label or test ID.
  renderInApp(<LabeledInput label="E-mail" testID="field" {...props} />);
}

describe('LabeledInput', () => {
  it('draws the label in capitals and passes text-field inputs through', () => {
    const onChangeText = jest.fn();
    const inputRef = createRef<TextInput>();
    renderInput({ onChangeText, secureTextEntry: true, inputRef });
    expect(screen.getByText('E-MAIL')).toBeOnTheScreen();
    const field = screen.getByTestId('field');
    expect(field.props.secureTextEntry).toBe(true);
    // Matches only the listed keys, so the field's height limits may change without failing this
    // case.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      borderBottomWidth: 2,
      borderBottomColor: theme.colors.defaultText,
      fontSize: theme.fonts.h2.fontSize,
    });
    fireEvent.changeText(field, 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    expect(inputRef.current).not.toBeNull();
  });

  it('shows a non-empty error under the field in the negative colour', () => {
    renderInput({ error: 'Wrong e-mail' });
    const line = screen.getByText('Wrong e-mail');
    expect(StyleSheet.flatten(line.props.style).color).toBe(theme.colors.negative);
  });

  it.each([
    ['an empty text', ''],
    ['nothing', undefined],
    ['null', null],
  ])('with %s as error draws only the label and the field', (_case, error) => {
    renderInput({ error });
    // The label is the one text element expected. Counting elements also catches an error line
    // that is drawn but empty, which a search by words would miss.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});
