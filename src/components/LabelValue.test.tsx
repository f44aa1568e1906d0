/*
 * Checks the text `LabelValue` shows for empty, null, zero, ordinary and missing values.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../test/render';
import { LabelValue } from './LabelValue';

describe('LabelValue', () => {
  // Typed with an optional field but left empty, so reading `surveyId` gives undefined, as for an
  // incomplete record.
  const record: { surveyId?: string | number | null } = {};

  it.each([
    ['the empty text', '---', ''],
    ['null', '---', null],
    ['0', '0', 0],
    ['a number', '1250.5', 1250.5],
    ['a text', 'ORQVSRY10001', 'ORQVSRY10001'],
    ['a field missing from its record', '', record.surveyId],
  ])('shows %s as "%s" under its title', async (_case, shown, value) => {
    await renderWithProviders(<LabelValue title="Survey Id" value={value} />);
    // Title and value are matched as one joined string, so zero reads "Survey Id0".
    expect(screen.root).toHaveTextContent(`Survey Id${shown}`, {
      exact: true,
    });
  });
});
