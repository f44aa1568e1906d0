// The register wizard's transit and dates step, started with steps 1 and 2 filled in.
import { screen } from '@testing-library/react-native';

import { ok, type FakeApi } from '../../test/fakeApi';
import { fakeAlert } from '../../test/fakes/alert';
import {
  answersArrived,
  installWizardApi,
  DAY,
  cargoValues,
  renderWizard,
  surveyTypeValues,
} from '../../test/surveyWizard';
import { pinClock } from '../../test/clock';

let api: FakeApi;
beforeEach(() => {
  // Dates are picked relative to now; a still clock keeps them on the intended days.
  pinClock();
  api = installWizardApi();
});
afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

describe('step 3, transit and dates', () => {
  // Each row gives a mode and the two port labels it should lead to; a mode that is neither sea
  // nor air gets the plain labels.
  it.each([
    ['Sea Voyage', 'Port of Loading (Sea Port)', 'Port of Destination (Sea Port)'],
    ['Air Voyage / Air Transit', 'Port of Loading (Air Port)', 'Port of Destination (Air Port)'],
    ['Courier / E-commerce', 'Port of Loading', 'Port of Destination'],
  ])('labels the ports for %s', async (mode, from, to) => {
    await renderWizard({ step: 3, values: { ...surveyTypeValues(), ...cargoValues(mode) } });
    await answersArrived();
    expect(screen.getByText(from)).toBeOnTheScreen();
    expect(screen.getByText(to)).toBeOnTheScreen();
    // The question about the middle leg belongs to a multimodal transit, so a single mode must not
    // show it.
    expect(screen.queryByText('Port of Loading -to- Port of Destination')).toBeNull();
  });

  it('looks up ports and cities by mode into one shared list', async () => {
    // Both lookups end in this same path segment, so one constant serves the two replies and the
    // check of the sent paths.
    const key = 'SW1wb3J0IFRyYWRlIFRyYW5zaXQ%3D';
    api
      .on(
        'GET',
        `Login/GetLovMarinePortListNew/Nh/${key}`,
        ok([{ portname: 'Nhava Sheva', state: 'MH', country: 'India' }]),
      )
      .on(
        'GET',
        `Ulip/GetCityListNew/Ko/${key}`,
        ok([{ city: 'Kochi', state: 'Kerala', country: 'India' }]),
      );
    const w = await renderWizard({
      step: 3,
      values: { ...surveyTypeValues(), ...cargoValues('Sea Voyage') },
    });
    // Several location buttons share the name "Select", so they are told apart by position: index
    // 1 leads to the port lookup and index 3 to the city lookup.
    await w.user.press(screen.getAllByRole('button', { name: 'Select' })[1]);
    await w.user.type(screen.getByPlaceholderText('Enter city name'), 'Nh');
    // The list does not appear at once after typing, so the wait is longer than the library's
    // usual 1000 ms.
    expect(
      await screen.findByText('Nhava Sheva MH India', {}, { timeout: 2000 }),
    ).toBeOnTheScreen();
    await w.user.press(screen.getByText('Nhava Sheva MH India'));

    await w.user.press(screen.getAllByRole('button', { name: 'Select' })[3]);
    await w.user.type(screen.getByPlaceholderText('Enter city name'), 'Ko');
    expect(await screen.findByText('Kochi Kerala India', {}, { timeout: 2000 })).toBeOnTheScreen();
    // Keeps only the lookups among all the requests. Two entries mean that typing "Nh" led to one
    // request for the whole text, with none for "N" alone.
    expect(api.requests.map((r) => r.path).filter((p) => p.includes('List'))).toEqual([
      `Login/GetLovMarinePortListNew/Nh/${key}`,
      `Ulip/GetCityListNew/Ko/${key}`,
    ]);
    // The loading port stays shown although the list now holds cities.
    expect(screen.getByText('Nhava Sheva MH India')).toBeOnTheScreen();
  });

  // Pressing "Next" on the untouched step must name the three legs and the two dates together, not
  // one after another. The mode's value here is "Multi Model", while the submission test picks
  // "Multimodal" on the screen.
  it('asks for the legs of a multimodal transit and both dates of a post-loss survey', async () => {
    const w = await renderWizard({
      step: 3,
      values: { ...surveyTypeValues(), ...cargoValues('Multi Model') },
    });
    await w.press('Next');
    for (const message of [
      'Pre Carriage Location -to- Port of Loading is required',
      'Port of Loading -to- Port of Destination is required',
      'Port of Destination -to- Final Destination is required',
      'Voyage Commenced Date is required',
      'Loss Discovered Date is required',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
  });

  it('warns about a future voyage date of a post-loss survey and empties the loss date', async () => {
    const w = await renderWizard({ step: 3, values: { ...surveyTypeValues(), ...cargoValues() } });
    // A voyage 7 days ago and a loss 1 day ago are in the right order and both in the past, so no
    // alert is expected yet.
    await w.pickDate('Voyage Date', new Date(Date.now() - 7 * DAY));
    await w.pickDate('Loss Date', new Date(Date.now() - DAY));
    expect(fakeAlert.all()).toEqual([]);
    // Tomorrow is not allowed for a survey of a loss that has already happened. The loss date goes
    // too, as it was chosen against the earlier voyage date.
    await w.pickDate('Voyage Date', new Date(Date.now() + DAY));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Alert',
      message: 'Voyage Commence Date should not be a future Date',
    });
    expect(screen.getByRole('button', { name: 'Loss Date' })).toBeOnTheScreen();
    // More than one element carries this label, so the check looks for an empty value among all of
    // them.
    expect(screen.getAllByLabelText('Loss Date').map((element) => element.props.value)).toContain(
      '',
    );
  });

  it('shows no loss date for a cargo-condition survey', async () => {
    const w = await renderWizard({
      step: 3,
      values: {
        ...surveyTypeValues('Cargo Condition Inspection', 'Pre Dispatch'),
        ...cargoValues(),
      },
    });
    expect(screen.queryByText('Loss Discovered Date')).toBeNull();
    // The rule is reversed for this type: the survey comes before the voyage, so yesterday is
    // refused here although a post-loss survey accepts it.
    await w.pickDate('Voyage Date', new Date(Date.now() - DAY));
    expect(fakeAlert.last()?.message).toBe('Voyage Commence Date should be a future Date');
  });
});
