/*
 * Covers the split between looking busy and being blocked: `isLoading` swaps the content for a
 * spinner, and `disabled` alone stops presses.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../test/render';
import { Button } from './Button';

describe('Button', () => {
  it('while busy shows only its spinner, and still reacts when not disabled', async () => {
    const onPress = jest.fn();
    const { user } = await renderWithProviders(
      <Button text="Sign In" isLoading onPress={onPress} icon={{ name: 'log-in' }} />,
    );
    // The visible text is gone, yet the button is still found by name below, because a string
    // `text` is also its accessibility label.
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeBusy();
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled blocks presses', async () => {
    const onPress = jest.fn();
    const { user } = await renderWithProviders(<Button text="Submit" disabled onPress={onPress} />);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onPress).not.toHaveBeenCalled();
    // Disabled, unlike busy, keeps the text on show.
    expect(screen.getByText('Submit')).toBeOnTheScreen();
  });
});
