/*
 * Drives the survey register wizard through the rendered screen, from the survey type to the
 * submission, with fakes for the API, alerts, date and document pickers, file reader and checkout.
 * `renderWizard` opens the screen for a signed-in user and returns the press and pick helpers on
 * which the fill functions build. Those functions must run in step order, because the first three
 * end by pressing "Next", while the last leaves "Submit" to the test. Results are read from the
 * screen, the requests logged by `api`, the alerts and the opened checkouts. A test that needs
 * another server answer sets the route before the action that calls it.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { createAppStore } from '../../store';
import { envelope, installFakeApi, ok, type FakeApi } from '../../test/fakeApi';
import { fakeAlert } from '../../test/fakes/alert';
import { fakeDatePicker } from '../../test/fakes/datePicker';
import { fakeDocumentPicker, pickedDocument } from '../../test/fakes/documentPicker';
import { fakeFileReader } from '../../test/fakes/fileReader';
import { fakePaymentCheckout } from '../../test/fakes/paymentCheckout';
import { renderHome } from '../../test/renderHome';
import SurveyRegister from './SurveyRegister';

// The drawer's native modules, as its own tests stand them in.

const DAY = 86_400_000;
const REGISTER = 'SurveyReg/postSurveyRegAsJson';
const UPLOAD = 'SurveyReg/PostSurveyFileAsB64';

let api: FakeApi;

beforeEach(() => {
  // By default every route succeeds, so a test overrides only the answer it is about. An envelope
  // starting with 1 is a success and one starting with 0 a failure. The id in the registration
  // answer comes back later as the `surveyId` of the uploads and in the alert about an untaken
  // fee.
  api = installFakeApi()
    .on('GET', 'Login/GetLovInsuranceCompanies', ok(['National Marine', 'Harbour General']))
    .on('POST', REGISTER, envelope(1, 'ORQVSRY20001'))
    .on('POST', UPLOAD, envelope(1, null, 'Files Uploaded'));
});
afterEach(() => api.restore());

function renderWizard() {
  const store = createAppStore();
  // These values resurface in the assertions: the id in the registration and upload bodies, the
  // names, email and phone in the checkout's prefill.
  store.dispatch.user.setUserDetails({
    userID: 5,
    firstName: 'Asha',
    lastName: 'Rao',
    email: 'asha@example.com',
    phone: '9876543210',
  });
  // Starting on the dashboard means the wizard is entered by navigation, as it is again in the
  // tests that leave the screen and return.
  const view = renderHome({ screens: { SurveyRegister }, initial: 'Dashboard', store });
  act(() => NavigationService.navigate('SurveyRegister'));
  const user = view.user;
  const press = (name: string) => user.press(screen.getByRole('button', { name }));
  /** Opens the picker whose placeholder is `placeholder` (the `index`th of them) and picks. */
  const pick = async (placeholder: string, option: string, index = 0) => {
    // Several pickers can share a placeholder, such as the three "Select here" legs of a
    // multimodal transit, so the index counts the matches now on screen, from 0.
    await user.press(screen.getAllByRole('button', { name: placeholder })[index]);
    // The search is limited to the open list because the same text may also stand elsewhere, as
    // the preselected survey type does.
    await user.press(within(screen.getByLabelText(`${placeholder} flatlist`)).getByText(option));
  };
  const pickDate = async (placeholder: string, date: Date) => {
    await user.press(screen.getByRole('button', { name: placeholder }));
    // The picker has to be opened by the press first; the fake then confirms the date in place of
    // the user.
    fakeDatePicker.confirm(date);
  };
  return { ...view, press, pick, pickDate };
}

/**
 * Derived from the function, so a helper added to its return value is at once known to the fill
 * functions.
 */
type Wizard = ReturnType<typeof renderWizard>;

/**
 * The type goes first: the sub type is disabled until then, and every type pick clears it. Even
 * the default type must therefore be picked here. A caller that passes another type has to pass
 * one of its own sub types too.
 */
async function fillStep1(w: Wizard, type = 'Post Loss Inspection', sub = 'Cargo Damage') {
  await w.pick('Survey Type', type);
  await w.pick('Sub Type', sub);
  await w.press('Next');
}

/**
 * The commodity must precede the sub commodity, which is cleared when the commodity changes. With
 * "Multi Model" as the mode, step 3 also requires three legs, which the caller has to pick before
 * `fillStep3`.
 */
async function fillStep2(w: Wizard, mode = 'Road Transit', invoice = '1000') {
  await w.pick('Transit Type', 'Import Trade Transit');
  await w.pick('Transport Mode', mode);
  await w.pick('Commodity', 'Chemicals');
  await w.pick('Sub Commodity', 'All Types of Packed Chemicals');
  await w.user.type(screen.getByLabelText('Invoice Value'), invoice);
  await w.press('Next');
}

/**
 * `post` must agree with the type given to `fillStep1`. A post-loss survey needs a past voyage,
 * here 7 days ago, with the loss 2 days ago between it and now. A cargo-condition survey needs a
 * future voyage, here in 3 days, and has no loss date field to press.
 */
async function fillStep3(w: Wizard, post = true) {
  await w.pickDate('Voyage Date', new Date(Date.now() + (post ? -7 : 3) * DAY));
  if (post) await w.pickDate('Loss Date', new Date(Date.now() - 2 * DAY));
  // Forgets alerts raised while the dates were picked, so later checks on the alert list see only
  // what the submission raises.
  fakeAlert.reset();
  await w.press('Next');
}

/**
 * Leaves the on-spot choice at its initial "Yes", so no spot person is needed, and stops before
 * "Submit" so that a test can still attach documents.
 */
async function fillStep4(w: Wizard) {
  await w.user.type(screen.getByLabelText('Survey Spot/Location'), 'Kochi port');
  await w.user.type(screen.getByLabelText('Address'), 'Willingdon Island');
}

/**
 * A function rather than a value, because the request log grows and each check needs its state at
 * that moment.
 */
const registrations = () => api.sentTo(REGISTER).map((r) => r.body as Record<string, unknown>);

describe('step 1, survey type', () => {
  it('asks only for the sub type at first, and keeps it disabled until a type is picked', async () => {
    const w = renderWizard();
    // Waits for the first render and shows that the type is preselected, which is why only the sub
    // type is reported missing below.
    expect(await screen.findByText('Post Loss Inspection')).toBeOnTheScreen();
    await w.press('Next');
    expect(screen.getByText('Survey Sub Type is required')).toBeOnTheScreen();
    expect(screen.queryByText('Survey Type is required')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sub Type' })).toBeDisabled();
  });

  it('clears the sub type at every type pick and offers the sub types of the new type', async () => {
    const w = renderWizard();
    await w.pick('Survey Type', 'Cargo Condition Inspection');
    await w.pick('Sub Type', 'Pre Delivery');
    // The picker still answers to its placeholder after a choice, so the same name finds it a
    // second time.
    await w.pick('Survey Type', 'Post Loss Inspection', 0);
    expect(screen.queryByText('Pre Delivery')).toBeNull();
    await w.user.press(screen.getByRole('button', { name: 'Sub Type' }));
    for (const sub of ['Cargo Damage', 'Shortage/Non Delivey', 'Theft/Pilferage']) {
      expect(screen.getByText(sub)).toBeOnTheScreen();
    }
    await w.user.press(screen.getByText('Theft/Pilferage'));
    await w.press('Next');
    expect(screen.getByText('Type of Transit')).toBeOnTheScreen();

    // Back on step 1 the stored choices show, but the sub types wait for a new type pick.
    await w.press('Previous');
    expect(screen.getByText('Theft/Pilferage')).toBeOnTheScreen();
    // The stored sub type is shown but cannot be changed until a type is picked, and that pick
    // would clear it.
    expect(screen.getByRole('button', { name: 'Sub Type' })).toBeDisabled();
  });
});

describe('step 2, cargo and policy', () => {
  it('shows the four required messages and computes the sum assured', async () => {
    const w = renderWizard();
    await fillStep1(w);
    await w.press('Next');
    for (const message of [
      'Transit Type is required',
      'Transport Mode is required',
      'Commodity is required',
      'Sub Commodity is required',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    const invoice = screen.getByLabelText('Invoice Value');
    const sum = screen.getByLabelText('Sum Assured');
    await w.user.type(invoice, '3');
    // The sum assured is the invoice plus 10 percent. For 3 the plain product 3 * 1.1 is
    // 3.3000000000000003 in floating point, so this value also pins the rounding.
    expect(sum.props.value).toBe('3.3');
    await w.user.clear(invoice);
    // An emptied invoice counts as 0, whereas the text "1,000" below is no number because of its
    // comma and leaves the sum blank.
    expect(sum.props.value).toBe('0');
    await w.user.type(invoice, '1,000');
    expect(sum.props.value).toBe('');
    // The bad number is reported only on "Next"; while typing, the blank sum is the sign of it
    // that this test checks.
    await w.press('Next');
    expect(screen.getByText('Invoice Value must be a number')).toBeOnTheScreen();
  });

  it('clears the sub commodity when the commodity changes', async () => {
    const w = renderWizard();
    await fillStep1(w);
    await w.pick('Commodity', 'Metal');
    await w.pick('Sub Commodity', 'Metal Hand Tools');
    await w.pick('Commodity', 'Leather', 0);
    // Metal Hand Tools belongs to the former commodity, so keeping it would let a mismatched pair
    // through; the step must ask again.
    expect(screen.queryByText('Metal Hand Tools')).toBeNull();
    await w.press('Next');
    expect(screen.getByText('Sub Commodity is required')).toBeOnTheScreen();
  });

  it('offers an added insurer name again, and matches names without regard to case', async () => {
    const w = renderWizard();
    await fillStep1(w);
    await w.user.press(screen.getByRole('button', { name: 'Insurer Name' }));
    await w.user.type(screen.getByPlaceholderText('Search insurer name'), 'MARINE');
    // Queried anew on each call, since the rows change with the search text, and kept to the list
    // so that a name shown in the field does not count.
    const list = () => within(screen.getByLabelText('Insurer Name flatlist'));
    // A partial match does not suppress the add row: "MARINE" finds National Marine and is still
    // offered as a new name.
    expect(list().getByText("Add  'MARINE'")).toBeOnTheScreen();
    expect(list().getByText('National Marine')).toBeOnTheScreen();
    expect(list().queryByText('Harbour General')).toBeNull();
    // Typing appends to what the field holds, so the old search text has to go first.
    await w.user.clear(screen.getByPlaceholderText('Search insurer name'));
    await w.user.type(screen.getByPlaceholderText('Search insurer name'), 'Coastal Mutual');
    await w.user.press(screen.getByText("Add  'Coastal Mutual'"));
    expect(screen.getByText('Coastal Mutual')).toBeOnTheScreen();
    await w.user.press(screen.getByRole('button', { name: 'Insurer Name' }));
    // The added name must become an option of the list, not just the current value of the field.
    expect(list().getByText('Coastal Mutual')).toBeOnTheScreen();
  });

  it('fills the HSN description from a lookup with one match', async () => {
    // The typed code is the last part of the path, so the fake answers only the complete 5201.
    api.on(
      'GET',
      'Ulip/GetHSNDetail/5201',
      ok({ result: { hsn_results: [{ description: 'Cotton, not carded' }] } }),
    );
    const w = renderWizard();
    await fillStep1(w);
    await w.user.type(screen.getByLabelText('HSN Code'), '5201');
    // The limit is above the library's default of one second, because the lookup need not start at
    // once after the last key.
    await waitFor(
      () => expect(screen.getByLabelText('HSN Details').props.value).toBe('Cotton, not carded'),
      { timeout: 2000 },
    );
    expect(api.sentTo('Ulip/GetHSNDetail/5201')).toHaveLength(1);
    // Counts lookups for any code. Typing 5201 passes through 5, 52 and 520, and a request for one
    // of those would slip past the check above.
    expect(api.requests.filter((r) => r.path.startsWith('Ulip/GetHSNDetail/'))).toHaveLength(1);
  });
});

describe('step 3, transit and dates', () => {
  // Each row holds a mode and its two port labels. The last row is a mode that is neither sea nor
  // air, where the labels carry no suffix.
  it.each([
    ['Sea Voyage', 'Port of Loading (Sea Port)', 'Port of Destination (Sea Port)'],
    ['Air Voyage / Air Transit', 'Port of Loading (Air Port)', 'Port of Destination (Air Port)'],
    ['Courier / E-commerce', 'Port of Loading', 'Port of Destination'],
  ])('labels the ports for %s', async (mode, from, to) => {
    const w = renderWizard();
    await fillStep1(w);
    await fillStep2(w, mode);
    expect(screen.getByText(from)).toBeOnTheScreen();
    expect(screen.getByText(to)).toBeOnTheScreen();
    // This leg label belongs to the multimodal transit alone and must not appear for a single
    // mode.
    expect(screen.queryByText('Port of Loading -to- Port of Destination')).toBeNull();
  });

  it('looks up ports and cities by mode into one shared list', async () => {
    // Both lookups end their path with this key, and the fake needs the exact path, so it has to
    // match what the screen sends for the transit type that `fillStep2` picks.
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
    const w = renderWizard();
    await fillStep1(w);
    await fillStep2(w, 'Sea Voyage');
    // The place fields share the placeholder "Select", so only their position tells them apart:
    // index 1 uses the port lookup and index 3 the city lookup. A field added or moved on step 3
    // shifts these numbers.
    await w.user.press(screen.getAllByRole('button', { name: 'Select' })[1]);
    await w.user.type(screen.getByPlaceholderText('Enter city name'), 'Nh');
    expect(
      await screen.findByText('Nhava Sheva MH India', {}, { timeout: 2000 }),
    ).toBeOnTheScreen();
    await w.user.press(screen.getByText('Nhava Sheva MH India'));

    await w.user.press(screen.getAllByRole('button', { name: 'Select' })[3]);
    await w.user.type(screen.getByPlaceholderText('Enter city name'), 'Ko');
    expect(await screen.findByText('Kochi Kerala India', {}, { timeout: 2000 })).toBeOnTheScreen();
    // An exact list proves the order and that two typed letters cause one request, with none for
    // "N" or "K" alone. The insurer request has no "List" in its path and so drops out.
    expect(api.requests.map((r) => r.path).filter((p) => p.includes('List'))).toEqual([
      `Login/GetLovMarinePortListNew/Nh/${key}`,
      `Ulip/GetCityListNew/Ko/${key}`,
    ]);
    // The loading port stays shown although the list now holds cities.
    expect(screen.getByText('Nhava Sheva MH India')).toBeOnTheScreen();
  });

  it('asks for the legs of a multimodal transit and both dates of a post-loss survey', async () => {
    const w = renderWizard();
    await fillStep1(w);
    await fillStep2(w, 'Multi Model');
    // Nothing has been filled in on step 3, so the three legs and both dates must be reported
    // together.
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
    const w = renderWizard();
    await fillStep1(w);
    await fillStep2(w);
    await w.pickDate('Voyage Date', new Date(Date.now() - 7 * DAY));
    await w.pickDate('Loss Date', new Date(Date.now() - DAY));
    // A voyage 7 days ago with a loss 1 day ago is a valid pair, which ensures that the alert
    // below comes from the new voyage date.
    expect(fakeAlert.all()).toEqual([]);
    await w.pickDate('Voyage Date', new Date(Date.now() + DAY));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Alert',
      message: 'Voyage Commence Date should not be a future Date',
    });
    // The loss date was checked against the old voyage date, so it must not survive the change.
    // Several elements carry its label, hence the search for an empty value among them.
    expect(screen.getByRole('button', { name: 'Loss Date' })).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Loss Date').map((element) => element.props.value)).toContain(
      '',
    );
  });

  it('shows no loss date for a cargo-condition survey', async () => {
    const w = renderWizard();
    await fillStep1(w, 'Cargo Condition Inspection', 'Pre Dispatch');
    await fillStep2(w);
    expect(screen.queryByText('Loss Discovered Date')).toBeNull();
    await w.pickDate('Voyage Date', new Date(Date.now() - DAY));
    // The rule is the reverse of the post-loss one: here the voyage must lie ahead, so a date one
    // day ago raises the alert.
    expect(fakeAlert.last()?.message).toBe('Voyage Commence Date should be a future Date');
  });
});

describe('step 4 and the submission', () => {
  it('asks for the spot person while "No" is chosen, and drops the fields with "Yes"', async () => {
    const w = renderWizard();
    await fillStep1(w);
    await fillStep2(w);
    await fillStep3(w);
    // "No" brings up the spot person's fields and makes them required; with "Yes" they are neither
    // shown nor asked for.
    await w.user.press(screen.getByRole('radio', { name: 'No' }));
    await w.press('Submit');
    for (const message of [
      'Survey Spot/Location is required',
      'Person Name is required',
      'Phone No. is required',
      'Address Id is required',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    await w.user.type(screen.getByLabelText('Person Name'), 'Ravi');
    // Going to "Yes" and back must empty the typed name. Merely hiding the fields would bring
    // "Ravi" back.
    await w.user.press(screen.getByRole('radio', { name: 'Yes' }));
    await w.user.press(screen.getByRole('radio', { name: 'No' }));
    expect(screen.getByLabelText('Person Name').props.value).toBe('');
    // Failed validation has to stop the submission before any request leaves.
    expect(registrations()).toHaveLength(0);
  });

  it('registers a post-loss survey without documents and shows the success view', async () => {
    const w = renderWizard();
    await fillStep1(w);
    await fillStep2(w, 'Multi Model');
    // The indexes follow the legs: 0 is up to the port of loading, 1 between the ports, 2 on to
    // the final destination. The modes differ so that swapped legs would show in the body.
    await w.pick('Select here', 'Sea Voyage', 0);
    await w.pick('Select here', 'Road Transit', 1);
    await w.pick('Select here', 'Rail Transit', 2);
    await fillStep3(w);
    await fillStep4(w);
    await w.press('Submit');
    expect(await screen.findByText('Successfully Submitted')).toBeOnTheScreen();
    const [body] = registrations();
    // Extra keys are allowed in this comparison. The survey type is expected under two spellings,
    // and the typed "1000" goes out as a number, with 1000 plus 10 percent giving 1100.
    expect(body).toMatchObject({
      SurveyType: 'Post Loss Inspection',
      surveyType: 'Post Loss Inspection',
      surveySubType: 'Cargo Damage',
      InvoiceValue: 1000,
      SumAssured: 1100,
      preCarrToPortLoad: 'Sea Voyage',
      portLoadToPortDest: 'Road Transit',
      portDestToFinalDest: 'Rail Transit',
      onSpot: 'Yes',
      SurveyLoc: 'Kochi port',
      hsnCode: '',
      Userid: 5,
      FileList: [],
    });
    // Only the shape is checked, because the date itself moves with the day the test runs.
    expect(body.LossDiscoveredDate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(body).not.toHaveProperty('SpotPersonName');
    // Without documents there is nothing to upload, and a post-loss survey opens no checkout, so
    // registration alone leads to the success view.
    expect(api.sentTo(UPLOAD)).toHaveLength(0);
    expect(fakePaymentCheckout.opened()).toHaveLength(0);
  });

  it('uploads both documents of a cargo-condition survey, then takes the fee', async () => {
    const w = renderWizard();
    await fillStep1(w, 'Cargo Condition Inspection', 'Pre Dispatch');
    await fillStep2(w);
    await fillStep3(w, false);
    await fillStep4(w);
    // The answer must be prepared before the press below, which opens the document picker and
    // receives it.
    fakeDocumentPicker.willPick(
      pickedDocument({ name: 'a.pdf' }),
      pickedDocument({ name: 'b.png', mimeType: 'image/png' }),
    );
    await w.user.press(screen.getByText(/file\(s\) selected/));
    await w.press('Submit');
    expect(await screen.findByText('Successfully Submitted')).toBeOnTheScreen();
    const uploads = api.sentTo(UPLOAD).map((r) => r.body as Record<string, unknown>);
    // Sorted so that the check does not depend on which upload goes out first.
    expect(uploads.map((u) => u.fileName).sort()).toEqual(['a.pdf', 'b.png']);
    // The survey id comes from the registration's answer, so the uploads can only follow it.
    expect(uploads[0]).toMatchObject({ surveyId: 'ORQVSRY20001', docID: 1, userID: 5 });
    // The registration announces the files by name, size and type. A survey without a loss date
    // sends null instead of leaving the key out.
    expect(registrations()[0]).toMatchObject({
      LossDiscoveredDate: null,
      FileList: [
        { fileName: 'a.pdf', fileSize: 1024, fileType: 'application/pdf' },
        { fileName: 'b.png', fileSize: 1024, fileType: 'image/png' },
      ],
    });
    // The file contents must stay out of the registration body, so the key is searched for in the
    // whole serialized text.
    expect(JSON.stringify(registrations()[0])).not.toContain('fileContent');
    // The prefilled name is the first and last name joined without a space.
    expect(fakePaymentCheckout.opened()[0]).toMatchObject({
      amount: 1500,
      prefill: { name: 'AshaRao', email: 'asha@example.com', contact: '9876543210' },
    });

    await w.press('Back to Home');
    expect(w.navigation.getCurrentRoute()?.name).toBe('Dashboard');
  });

  it('pays on a second "Submit" after a cancelled checkout without registering again', async () => {
    // Covers the first checkout only; the second one in this test succeeds.
    fakePaymentCheckout.answer({
      paid: false,
      failure: { code: 'PAYMENT_CANCELLED', description: 'Payment cancelled by user' },
    });
    const w = renderWizard();
    await fillStep1(w, 'Cargo Condition Inspection', 'Pre Dispatch');
    await fillStep2(w);
    await fillStep3(w, false);
    await fillStep4(w);
    await w.press('Submit');
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({
        title: 'Error !',
        message: 'Payment cancelled by user',
      }),
    );
    // After the cancelled payment the form must still be on step 4, so that "Submit" can be
    // pressed again.
    expect(screen.getByText('Address')).toBeOnTheScreen();
    await w.press('Submit');
    expect(await screen.findByText('Successfully Submitted')).toBeOnTheScreen();
    // One registration but two checkouts: the retry reuses the survey that is already registered
    // and repeats just the payment. Registering again would create a second survey for the same
    // form.
    expect(registrations()).toHaveLength(1);
    expect(fakePaymentCheckout.opened()).toHaveLength(2);
  });

  it('after a failed upload re-sends only that file, and registers anew once the form changed', async () => {
    // The handler decides by file name, so in one submission a.pdf succeeds while b.png is
    // refused.
    api.on('POST', UPLOAD, (request) =>
      (request.body as { fileName: string }).fileName === 'b.png'
        ? envelope(0, null, 'disk full')
        : envelope(1, null, 'Files Uploaded'),
    );
    const w = renderWizard();
    await fillStep1(w);
    await fillStep2(w);
    await fillStep3(w);
    await fillStep4(w);
    fakeDocumentPicker.willPick(
      pickedDocument({ name: 'a.pdf' }),
      pickedDocument({ name: 'b.png' }),
    );
    await w.user.press(screen.getByText(/file\(s\) selected/));
    await w.press('Submit');
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({
        title: 'Error !',
        message: 'Error in file upload . Please try again',
      }),
    );
    // `fillStep3` emptied the list, so the failed upload accounts for the only alert.
    expect(fakeAlert.all()).toHaveLength(1);

    // Replaces the failing handler, so the retry can succeed.
    api.on('POST', UPLOAD, envelope(1, null, 'Files Uploaded'));
    await w.press('Submit');
    expect(await screen.findByText('Successfully Submitted')).toBeOnTheScreen();
    expect(registrations()).toHaveLength(1);
    // The first submission sends both files and the second only b.png. A second a.pdf would mean
    // that finished uploads are not remembered between attempts.
    expect(api.sentTo(UPLOAD).map((r) => (r.body as { fileName: string }).fileName)).toEqual([
      'a.pdf',
      'b.png',
      'b.png',
    ]);
  });

  it('registers anew when the form changed after a failed upload', async () => {
    api.on('POST', UPLOAD, envelope(0, null, 'disk full'));
    const w = renderWizard();
    await fillStep1(w);
    await fillStep2(w);
    await fillStep3(w);
    await fillStep4(w);
    fakeDocumentPicker.willPick(pickedDocument({ name: 'a.pdf' }));
    await w.user.press(screen.getByText(/file\(s\) selected/));
    await w.press('Submit');
    await waitFor(() => expect(fakeAlert.last()?.title).toBe('Error !'));
    // Typing appends, so the address becomes "Willingdon Island, Kochi". The earlier registration
    // no longer matches the form, so it must not be reused.
    await w.user.type(screen.getByLabelText('Address'), ', Kochi');
    await w.press('Submit');
    // Uploads still fail here, so no success view can be awaited; the second registration is the
    // sign to wait for.
    await waitFor(() => expect(registrations()).toHaveLength(2));
  });

  it('does not upload a file whose read failed', async () => {
    const broken = pickedDocument({ name: 'broken.pdf' });
    // The failure is tied to the file's uri and has to be set before the file is picked.
    fakeFileReader.failFor(broken.uri, 'cannot read');
    const w = renderWizard();
    await fillStep1(w);
    await fillStep2(w);
    await fillStep3(w);
    await fillStep4(w);
    fakeDocumentPicker.willPick(broken, pickedDocument({ name: 'good.pdf' }));
    await w.user.press(screen.getByText(/file\(s\) selected/));
    // Whatever the pick and its failed read raised is dropped here, so the last check speaks for
    // the submission alone.
    fakeAlert.reset();
    await w.press('Submit');
    expect(await screen.findByText('Successfully Submitted')).toBeOnTheScreen();
    // The unreadable file is skipped and does not hold up the good one or the success view.
    expect(api.sentTo(UPLOAD).map((r) => (r.body as { fileName: string }).fileName)).toEqual([
      'good.pdf',
    ]);
    expect(fakeAlert.all()).toEqual([]);
  });

  // Two kinds of failure: a refusal with a message, which is shown with the retry hint added, and
  // an HTTP 500 without a message, which falls back to "Error".
  it.each([
    [envelope(0, null, 'Policy already registered'), 'Policy already registered. Please try again'],
    [{ status: 500, body: { code: 0 } }, 'Error. Please try again'],
  ] as const)('shows a failed registration and stays on step 4', async (answer, text) => {
    api.on('POST', REGISTER, answer);
    const w = renderWizard();
    await fillStep1(w);
    await fillStep2(w);
    await fillStep3(w);
    await fillStep4(w);
    await w.press('Submit');
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({ title: 'Error !', message: text }),
    );
    // The button must be released after a failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('keeps the footer disabled until the checkout has reported', async () => {
    // The promise below sets this variable at once, as its executor runs synchronously; the empty
    // function only gives it a value before that. Calling it later lets the held upload answer.
    let pay: () => void = () => undefined;
    const paid = new Promise<void>((resolve) => {
      pay = resolve;
    });
    api.on('POST', UPLOAD, async () => {
      await paid;
      return envelope(1, null, 'Files Uploaded');
    });
    const w = renderWizard();
    await fillStep1(w);
    await fillStep2(w);
    await fillStep3(w);
    await fillStep4(w);
    fakeDocumentPicker.willPick(pickedDocument());
    await w.user.press(screen.getByText(/file\(s\) selected/));
    await w.press('Submit');
    // Waits until the upload is under way, because before that the footer could still be enabled
    // and the checks would prove nothing.
    await waitFor(() => expect(api.sentTo(UPLOAD)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    // Wrapped in act so that the state updates set off by the upload's answer are applied before
    // the screen is read.
    await act(async () => pay());
    expect(await screen.findByText('Successfully Submitted')).toBeOnTheScreen();
  });
});

describe('focus and blur', () => {
  it('starts again on step 1 with its defaults after the screen was left', async () => {
    const w = renderWizard();
    await fillStep1(w, 'Cargo Condition Inspection', 'Pre Dispatch');
    await fillStep2(w);
    expect(screen.getByText('Voyage Commenced Date')).toBeOnTheScreen();
    // Leaving and returning are awaited separately, so the effects of the blur are finished before
    // the screen gains focus again.
    await act(async () => NavigationService.navigate('Dashboard'));
    await act(async () => NavigationService.navigate('SurveyRegister'));
    expect(screen.getByText('Select Survey Type')).toBeOnTheScreen();
    expect(screen.getByText('Post Loss Inspection')).toBeOnTheScreen();
    expect(screen.queryByText('Pre Dispatch')).toBeNull();
    // Two requests show that the insurers are fetched on each entry to the screen, not once for
    // its lifetime.
    expect(api.sentTo('Login/GetLovInsuranceCompanies')).toHaveLength(2);
  });

  it("checks a new run's loss date against its own voyage date, never the last run's", async () => {
    const w = renderWizard();
    await fillStep1(w);
    await fillStep2(w);
    // The loss date picked later lies 5 days back, 2 days before this one. Had this date outlived
    // the blur, the new run would raise an alert.
    await w.pickDate('Voyage Date', new Date(Date.now() - 3 * DAY));
    await act(async () => NavigationService.navigate('Dashboard'));
    await act(async () => NavigationService.navigate('SurveyRegister'));
    await fillStep1(w);
    await fillStep2(w);
    // Only the loss date pick below is under test, so alerts from earlier steps must not count.
    fakeAlert.reset();
    // Earlier than the left run's voyage date, but this run has none yet.
    await w.pickDate('Loss Date', new Date(Date.now() - 5 * DAY));
    expect(fakeAlert.all()).toEqual([]);
  });
});

describe('leaving during a submission', () => {
  it('opens no checkout afterwards and tells the user on return', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding the upload open gives the test a moment at which the survey is registered but its
    // fee not yet asked for.
    api.on('POST', UPLOAD, async () => {
      await held;
      return envelope(1, null, 'Files Uploaded');
    });
    const w = renderWizard();
    await fillStep1(w, 'Cargo Condition Inspection', 'Pre Dispatch');
    await fillStep2(w);
    await fillStep3(w, false);
    await fillStep4(w);
    fakeDocumentPicker.willPick(pickedDocument());
    await w.user.press(screen.getByText(/file\(s\) selected/));
    await w.press('Submit');
    // The user must leave after registration and during the upload; leaving earlier would test
    // another case.
    await waitFor(() => expect(api.sentTo(UPLOAD)).toHaveLength(1));

    await act(async () => NavigationService.navigate('Dashboard'));
    // Released only after the blur, so the submission resumes while the form is closed. It must
    // neither open the checkout nor raise an alert over the dashboard.
    await act(async () => release());
    expect(fakePaymentCheckout.opened()).toHaveLength(0);
    expect(fakeAlert.all()).toEqual([]);

    await act(async () => NavigationService.navigate('SurveyRegister'));
    // The notice waits for the return and names the registered survey, so the user learns that it
    // exists without its fee being paid.
    expect(fakeAlert.last()).toMatchObject({
      title: 'Info',
      message:
        'Survey ORQVSRY20001 was registered, but its survey fee was not taken because the form was closed.',
    });
    // The form starts afresh, and coming back does not resume the payment by itself.
    expect(screen.getByText('Select Survey Type')).toBeOnTheScreen();
    expect(fakePaymentCheckout.opened()).toHaveLength(0);
  });
});
