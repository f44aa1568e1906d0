/*
 * Checks the radio group inside a real form, reading the choice from the drawn ring widths as well
 * as from the form value. One case covers a default and a swap, the other a disabled group with a
 * required rule.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithForm } from '../test/render';
import { RadioButton } from './RadioButton';

interface Form {
  answer: string;
}

/**
 * The ring has no text or role, so it is found by the test id built from its option.
 */
function ringWidthOf(option: string): number | undefined {
  return StyleSheet.flatten(screen.getByTestId(`radio-ring-${option}`).props.style).borderWidth;
}

describe('RadioButton', () => {
  // With size 32 the chosen ring is 32 / 3.2 = 10 wide, and the other stays at 2.5.
  it('draws the chosen ring thick, swaps on a press and reports the option', async () => {
    const onChange = jest.fn();
    const { user, form } = await renderWithForm<Form>(({ control }) => (
      <RadioButton
        control={control}
        name="answer"
        data={['Yes', 'No']}
        defaultValue="Yes"
        size={32}
        onChange={onChange}
      />
    ));
    expect([ringWidthOf('Yes'), ringWidthOf('No')]).toEqual([10, 2.5]);
    expect(screen.getByRole('radio', { name: 'Yes' })).toBeChecked();

    await user.press(screen.getByText('No'));
    expect([ringWidthOf('Yes'), ringWidthOf('No')]).toEqual([2.5, 10]);
    expect(form().getValues('answer')).toBe('No');
    expect(onChange).toHaveBeenCalledWith('No');
  });

  it('shows its error line and ignores presses while disabled', async () => {
    const { user, submit, form } = await renderWithForm<Form>(
      ({ control, formState: { errors } }) => (
        <RadioButton
          control={control}
          name="answer"
          data={['Yes', 'No']}
          rules={{ required: 'Pick one' }}
          error={errors.answer?.message}
          disabled
        />
      ),
    );
    // Disabling blocks presses but not validation, so the required rule still reports here.
    await submit();
    expect(screen.getByText('Pick one')).toBeOnTheScreen();
    await user.press(screen.getByText('Yes'));
    // The form still holds the "" it started with.
    expect(form().getValues('answer')).toBe('');
  });
});
