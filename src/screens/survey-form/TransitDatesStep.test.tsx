/*
 * Tests the date checks of the transit step by drawing it inside a store and a form, picking dates
 * and reading the alerts that follow. The clock is faked and starts at `DRAWN_AT`, so the dates
 * are offsets from that moment. Picks go through the fake date picker instead of straight into the
 * form, so the step's own change handlers run.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { createAppStore } from '../../store';
import { StoreProviders } from '../../store/queries/StoreProviders';
import { fakeAlert } from '../../test/fakes/alert';
import { fakeDatePicker } from '../../test/fakes/datePicker';
import { renderWithForm } from '../../test/render';
import type { SurveyFormValues } from './formValues';
import { asStepForm } from './formValues';
import { TransitDatesStep } from './TransitDatesStep';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Months count from 0, so the 2 is March; the time is local.
 */
const DRAWN_AT = new Date(2026, 2, 10, 9, 0, 0);

function renderStep(values: Partial<SurveyFormValues>) {
  const store = createAppStore();
  return renderWithForm<SurveyFormValues>(
    (form) => (
      <StoreProviders store={store}>
        <TransitDatesStep form={asStepForm(form)} />
      </StoreProviders>
    ),
    { defaultValues: values },
  );
}

async function pickDate(
  user: Awaited<ReturnType<typeof renderStep>>['user'],
  field: string,
  date: Date,
) {
  // `field` is the placeholder, such as 'Voyage Date', not the label 'Voyage Commenced Date'. The
  // press comes first because it opens the picker that is then confirmed.
  await user.press(screen.getByRole('button', { name: field }));
  await fakeDatePicker.confirm(date);
}

describe('the transit step date checks', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: DRAWN_AT });
  });
  afterEach(() => jest.useRealTimers());

  it('compares with the moment of the check, not the moment the step was drawn', async () => {
    const { user } = await renderStep({ SurveyType: 'Post Loss Inspection' });
    // Two days pass without a redraw: a date one day after the drawing is now in the past.
    jest.setSystemTime(DRAWN_AT.getTime() + 2 * DAY);
    await pickDate(user, 'Voyage Date', new Date(DRAWN_AT.getTime() + DAY));
    expect(fakeAlert.all()).toEqual([]);
    // Three days after the drawing is one day after the faked now, so this pick warns. It also
    // shows that the check was running when the first pick raised nothing.
    await pickDate(user, 'Voyage Date', new Date(DRAWN_AT.getTime() + 3 * DAY));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Alert',
      message: 'Voyage Commence Date should not be a future Date',
    });
  });

  it.each([
    ['picked on the step', undefined],
    ['the form already holds', new Date(DRAWN_AT.getTime() - 5 * DAY)],
  ])('checks the loss date against the voyage date %s', async (_case, held) => {
    const voyage = new Date(DRAWN_AT.getTime() - 5 * DAY);
    const loss = new Date(DRAWN_AT.getTime() - 6 * DAY);
    const { user, form } = await renderStep({
      SurveyType: 'Post Loss Inspection',
      voyageDate: held,
    });
    // The voyage date must come first, since picking it empties the loss date.
    if (!held) await pickDate(user, 'Voyage Date', voyage);
    // Six days back is one day before the voyage, which is five days back.
    await pickDate(user, 'Loss Date', loss);
    expect(fakeAlert.last()).toMatchObject({
      title: 'Alert',
      message: 'LossDiscovered Date should be greater than Voyage Commence Date ',
    });
    expect(form().getValues('LossDiscoveredDate')).toEqual(loss);
    expect(form().getValues('voyageDate')).toEqual(voyage);
  });

  it('counts no voyage date as earlier than any loss date', async () => {
    const { user } = await renderStep({ SurveyType: 'Post Loss Inspection', voyageDate: '' });
    await pickDate(user, 'Loss Date', new Date(DRAWN_AT.getTime() - 6 * DAY));
    expect(fakeAlert.all()).toEqual([]);
  });

  it('warns a cargo-condition voyage more than 30 days ahead, counting part days', async () => {
    const { user, form } = await renderStep({ SurveyType: 'Cargo Condition Inspection' });
    // The extra 3,600,000 ms are one hour. Rounded down, the gap would be exactly 30 days and
    // pass, so the warning proves that the hour counts.
    const picked = new Date(DRAWN_AT.getTime() + 30 * DAY + 3_600_000);
    await pickDate(user, 'Voyage Date', picked);
    expect(fakeAlert.last()?.message).toBe('Date should not exceed more than 30 days');
    expect(form().getValues('voyageDate')).toEqual(picked);
  });
});
