/*
 * Checks what the step row shows for several positions: its spoken label, the single visible step
 * name and the line colours.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/render';
import { colors } from '../theme';
import { StepIndicator } from './StepIndicator';

describe('StepIndicator', () => {
  // Covers the first, last and a middle step, with both three and four markers.
  it.each([
    [1, 3],
    [3, 3],
    [2, 4],
  ])('names only step %i of %i beneath its marker', async (step, count) => {
    await renderWithProviders(<StepIndicator step={step} count={count} testID="steps" />);
    const row = await screen.findByTestId('steps');
    expect(row).toHaveProp('accessibilityLabel', `Step ${step} of ${count}`);
    // Comparing the whole list, not one lookup, also fails if another marker gets a name.
    expect(screen.getAllByText(/^Step \d+$/).map((label) => label.props.children)).toEqual([
      `Step ${step}`,
    ]);
  });

  it('colours the lines up to the current step and leaves the rest pending', async () => {
    await renderWithProviders(<StepIndicator step={2} count={4} testID="steps" />);
    // Four markers give seven children, so the lines sit at indexes 1, 3 and 5 and lead to steps
    // 2, 3 and 4. With step 2 current, just the first is coloured.
    const row = await screen.findByTestId('steps');
    // Children alternate marker slots and the lines between them.
    const lines = row.children
      .filter((child) => typeof child !== 'string')
      .filter((_child, index) => index % 2 === 1)
      .map((child) => StyleSheet.flatten(typeof child === 'string' ? {} : child.props.style));
    expect(lines.map((style) => style.backgroundColor)).toEqual([
      colors.primary,
      '#D0D5DD',
      '#D0D5DD',
    ]);
  });
});
