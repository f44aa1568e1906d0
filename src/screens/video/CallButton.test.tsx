/*
 * Renders CallButton and checks, through its accessible role and name, that the label names it,
 * that one press calls `onPress` once, and that a disabled button dims and drops presses.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { CallButton } from './CallButton';

describe('CallButton', () => {
  it('is named by its label and reports a press', async () => {
    const onPress = jest.fn();
    await render(
      <CallButton label="Hang up" onPress={onPress} style={{ width: 40 }}>
        <Text>x</Text>
      </CallButton>,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Hang up' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its own look and, while disabled, is dimmed and ignores presses', async () => {
    const onPress = jest.fn();
    await render(
      <CallButton label="Capture" disabled onPress={onPress} style={{ width: 40 }}>
        <Text>x</Text>
      </CallButton>,
    );
    const button = screen.getByRole('button', { name: 'Capture' });
    expect(button).toBeDisabled();
    // The style reaches the element as a nested array, so it is flattened first; the caller's
    // width 40 and the added opacity 0.45 must both survive the merge.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 40, opacity: 0.45 });
    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
