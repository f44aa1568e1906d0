/*
 * Checks which of three views `Loading` picks: the failure message, the spinner or its children.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/render';
import { Loading } from './Loading';

describe('Loading', () => {
  // The first row sets both flags, which proves the order of precedence. A null text means that
  // the spinner is expected instead of words.
  it.each([
    [
      'an error wins over loading',
      { hasError: 'Error', loading: true },
      'Error. Please Try again',
      false,
    ],
    ['loading shows the spinner', { hasError: '', loading: true }, null, true],
    ['otherwise the content', { hasError: '', loading: false }, 'Report body', false],
  ])('%s', async (_case, props, text, spinner) => {
    await renderWithProviders(
      <Loading {...props}>
        <Text>Report body</Text>
      </Loading>,
    );
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading') !== null).toBe(spinner);
    // The content must be gone, not merely covered.
    if (text !== 'Report body') expect(screen.queryByText('Report body')).toBeNull();
  });
});
