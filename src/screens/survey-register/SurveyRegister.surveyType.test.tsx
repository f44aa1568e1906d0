// The register wizard's first step: the survey type and its sub types.
import { screen } from '@testing-library/react-native';

import { type FakeApi } from '../../test/fakeApi';
import { installWizardApi, renderWizard } from '../../test/surveyWizard';

let api: FakeApi;
beforeEach(() => {
  api = installWizardApi();
});
afterEach(() => api.restore());

describe('step 1, survey type', () => {
  // The type has a default, so "Next" complains about the sub type alone.
  it('asks only for the sub type at first, and keeps it disabled until a type is picked', async () => {
    const w = await renderWizard();
    expect(await screen.findByText('Post Loss Inspection')).toBeOnTheScreen();
    await w.press('Next');
    expect(screen.getByText('Survey Sub Type is required')).toBeOnTheScreen();
    expect(screen.queryByText('Survey Type is required')).toBeNull();
    // Having a default type is not enough to enable this button; it takes a pick by the user.
    expect(screen.getByRole('button', { name: 'Sub Type' })).toBeDisabled();
  });

  it('clears the sub type at every type pick and offers the sub types of the new type', async () => {
    const w = await renderWizard();
    await w.pick('Survey Type', 'Cargo Condition Inspection');
    await w.pick('Sub Type', 'Pre Delivery');
    await w.pick('Survey Type', 'Post Loss Inspection', 0);
    // A sub type belongs to its type, so the old one must not stay behind when the type changes.
    expect(screen.queryByText('Pre Delivery')).toBeNull();
    await w.user.press(screen.getByRole('button', { name: 'Sub Type' }));
    for (const sub of ['Cargo Damage', 'Shortage/Non Delivery', 'Theft/Pilferage']) {
      expect(screen.getByText(sub)).toBeOnTheScreen();
    }
    await w.user.press(screen.getByText('Theft/Pilferage'));
    await w.press('Next');
    expect(screen.getByText('Type of Transit')).toBeOnTheScreen();

    // Back on step 1 the stored choices show, but the sub types wait for a new type pick.
    await w.press('Previous');
    // The choices live in the form, which outlasts the steps. The step itself is mounted anew on
    // "Previous", so what it held for itself is gone and the sub type button is disabled again.
    expect(screen.getByText('Theft/Pilferage')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sub Type' })).toBeDisabled();
  });
});
