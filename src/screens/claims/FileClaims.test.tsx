/*
 * Drives the claim wizard from the login screen through its five steps against a fake API, with
 * fake alerts, date picker, document picker and file reader. The helpers build on each other:
 * openFileClaim reaches step 1, requestCode and verifyIdentity prove the identity, and
 * fillClaimSteps goes on to the dates of step 4. The tests then check the alerts shown, the
 * requests sent and what the screen keeps or forgets. The clock is pinned before each test, and
 * the fakes set up here are undone after it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { envelope, ok } from '../../test/fakeApi';
import { fakeAlert, fakeDatePicker, fakeDocumentPicker, fakeFileReader } from '../../test/fakes';
import { pickedDocument } from '../../test/fakes/documentPicker';
import { filePicker } from '../../test/filePicker';
import { encodeBase64 } from '../../shared/base64';
import { answerClaims, fileNames, renderFromLogin, textParts } from '../../test/claimsKit';
import { PINNED_NOW, pinClock } from '../../test/clock';

// Each test drives the claim wizard through several steps, so it gets longer than the default.
jest.setTimeout(15_000);

/**
 * The plain code a user types; the fake reply carries it base64-encoded.
 */
const CODE = '482913';

/**
 * Stays undefined until a submission test sets it, hence the optional call in the cleanup.
 */
let claims: ReturnType<typeof answerClaims> | undefined;
let restoreApi: (() => void) | undefined;
beforeEach(() => pinClock());
// Runs after a failed test too, so faked timers and API answers don't leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  claims?.restore();
  restoreApi?.();
  jest.restoreAllMocks();
});

type App = Awaited<Awaited<ReturnType<typeof openFileClaim>>>;

/**
 * The answers are registered before File Claim is pressed, so they are in place when the screen
 * asks for them. Waiting for the Request OTP button makes sure step 1 is mounted when the helper
 * returns.
 */
async function openFileClaim() {
  const app = await renderFromLogin();
  restoreApi = app.api.restore;
  app.api
    .on('GET', 'Login/GetLovInsuranceCompanies', ok(['Acme Insurance', 'Bharat General']))
    .on('POST', 'Login/SendAnonymousOTP', envelope(1, encodeBase64(CODE), 'OTP sent'))
    .on('GET', 'Ulip/GetCountryCodes', ok([{ country: 'India', code: '+91#IN' }]));
  await app.user.press(await screen.findByText('File Claim'));
  await screen.findByRole('button', { name: 'Request OTP' });
  return app;
}

/**
 * Opens a picker by its accessibility label and presses an item by its visible text. The item is
 * awaited because the list appears after the press.
 */
async function choose({ user }: App, label: string, item: string) {
  await user.press(screen.getByRole('button', { name: label }));
  await user.press(await screen.findByText(item));
}

/**
 * Negative numbers give past days. setDate rolls over month borders: on the 2nd, -3 gives day -1,
 * the last day but one of the month before.
 */
const daysFromNow = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return date;
};

const next = ({ user }: App) => user.press(screen.getByRole('button', { name: 'Next' }));
/**
 * Gives undefined when no alert has been shown yet.
 */
const lastAlert = () => fakeAlert.last()?.title;

/**
 * Waits for the code entry, which opens after an accepted reply, so this helper suits successful
 * requests alone.
 */
async function requestCode(app: App) {
  await choose(app, 'I am a', 'Seller/Buyer/Indentor/Assured');
  await app.user.type(screen.getByLabelText('Email'), 'priya@example.com');
  await app.user.press(screen.getByRole('button', { name: 'Request OTP' }));
  await screen.findByLabelText('Enter OTP');
}

/**
 * Presses Verify without checking the outcome, so a test can pass another code and assert the
 * result itself.
 */
async function verifyIdentity(app: App, code = CODE) {
  await requestCode(app);
  await app.user.type(screen.getByLabelText('Enter OTP'), code);
  await app.user.press(screen.getByRole('button', { name: 'Verify OTP' }));
}

describe('file claim identity', () => {
  it('asks for a code, verifies the decoded code and opens step 2', async () => {
    const app = await openFileClaim();
    await verifyIdentity(app);
    // toEqual fails on additional defined fields, so this also proves that the blank phone and
    // country code are not sent.
    expect(app.api.sentTo('Login/SendAnonymousOTP')[0].body).toEqual({
      firstName: 'Seller/Buyer/Indentor/Assured',
      email: 'priya@example.com',
    });
    // The whole list is compared, so a further alert on the way would fail the test.
    expect(fakeAlert.all().map((a) => a.title)).toEqual([
      'Please check your email / phone for OTP',
      'Code verified. Click Next',
    ]);
    // The mask keeps the first and last letter of the local part and the whole domain: priya
    // becomes p•••a.
    expect(fakeAlert.all()[0].message).toBe('We sent a code to p•••a@example.com.');
    await next(app);
    expect(await screen.findByRole('button', { name: 'Survey Type' })).toBeOnTheScreen();
  });

  it('holds step 1 without a role, without the code, and without verification', async () => {
    const app = await openFileClaim();
    await next(app);
    expect(await screen.findByText('Please select the Role')).toBeOnTheScreen();
    // The missing role stops handleSubmit before the wizard's own check, so the message stands at
    // the field and no alert appears.
    expect(fakeAlert.all()).toHaveLength(0);

    // Opening the code entry mounts its required rule, which is why the next press complains about
    // the code and not about the verification.
    await requestCode(app);
    await next(app);
    expect(await screen.findByText('OTP is required')).toBeOnTheScreen();

    // A filled-in code satisfies the required rule even when it is wrong. The next press therefore
    // gets past the fields and is held by the verification check.
    await app.user.type(screen.getByLabelText('Enter OTP'), '000000');
    await app.user.press(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(lastAlert()).toBe('Invalid OTP.. try again');
    await next(app);
    expect(lastAlert()).toBe('Otp is not verified');
    expect(screen.getByRole('button', { name: 'Request OTP' })).toBeOnTheScreen();
  });

  it('shows "Please try again.." for a refused request and then knows no code', async () => {
    const app = await openFileClaim();
    await requestCode(app);
    // From here the same endpoint answers with code 2, and the step accepts nothing but 1.
    app.api.on('POST', 'Login/SendAnonymousOTP', envelope(2, 'ignored'));
    await app.user.press(screen.getByRole('button', { name: 'Request OTP' }));
    await waitFor(() => expect(lastAlert()).toBe('Please try again..'));
    // The entry from the first request is still open, but the second one dropped the held code
    // before sending. Even the right digits now find nothing to compare with.
    await app.user.type(screen.getByLabelText('Enter OTP'), CODE);
    await app.user.press(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(lastAlert()).toBe('Please Generate OTP');
  });

  it('expires the right code after 300 s and hides the code entry', async () => {
    const app = await openFileClaim();
    await requestCode(app);
    await app.user.type(screen.getByLabelText('Enter OTP'), CODE);
    // One second past the limit: 301,000 ms against 300 s. Moving the system time changes what
    // Date.now gives without waiting.
    jest.setSystemTime(PINNED_NOW.getTime() + 301_000);
    await app.user.press(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(lastAlert()).toBe('OTP is Expired.Please generate OTP again');
    expect(screen.queryByRole('button', { name: 'Verify OTP' })).toBeNull();
    // The role is filled in and the code entry is gone, so no field stops this press and the
    // verification check answers.
    await next(app);
    expect(lastAlert()).toBe('Otp is not verified');
  });

  it('clears the verification when the e-mail changes afterwards', async () => {
    const app = await openFileClaim();
    await verifyIdentity(app);
    // One more character is enough: typing adds to the address already there, and the change
    // handler clears the proof and hides the entry.
    await app.user.type(screen.getByLabelText('Email'), 'x');
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    await next(app);
    expect(lastAlert()).toBe('Otp is not verified');
  });

  it('looks the country codes up once per burst of typing, and not for an empty box', async () => {
    // Faked timers let the test stop before the typing pause ends and then step past it.
    jest.useFakeTimers();
    try {
      const app = await openFileClaim();
      await app.user.press(screen.getByRole('button', { name: 'Country Code' }));
      const search = await screen.findByPlaceholderText('Country Code');
      await app.user.type(search, 'ind');
      // Three letters are typed but the pause has not passed, so no request is out yet.
      expect(app.api.sentTo('Ulip/GetCountryCodes')).toHaveLength(0);
      // Steps past the debounce pause; act lets React apply the state change that enables the
      // lookup.
      await act(async () => jest.advanceTimersByTime(500));
      await waitFor(() => expect(app.api.sentTo('Ulip/GetCountryCodes')).toHaveLength(1));
      // Clearing the box also starts a pause, but empty text does not raise the ask count, so the
      // total stays at 1.
      await app.user.clear(search);
      await act(async () => jest.advanceTimersByTime(500));
      expect(app.api.sentTo('Ulip/GetCountryCodes')).toHaveLength(1);
      // The codes from the first lookup are still offered after the box is emptied, each shown as
      // country and then code.
      expect(await screen.findByText('India +91#IN')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows step 1 again with the chosen country code and no code typed earlier', async () => {
    jest.useFakeTimers();
    try {
      const app = await openFileClaim();
      await app.user.press(screen.getByRole('button', { name: 'Country Code' }));
      await app.user.type(await screen.findByPlaceholderText('Country Code'), 'ind');
      // The options arrive after the pause, so the item can't be pressed before this step.
      await act(async () => jest.advanceTimersByTime(500));
      await app.user.press(await screen.findByText('India +91#IN'));
      await verifyIdentity(app);
      await next(app);
      await app.user.press(await screen.findByRole('button', { name: 'Previous' }));

      // Going back mounts step 1 anew with no options loaded. The chosen code still shows because
      // the stored value is added to the empty list.
      expect(await screen.findByText('India +91#IN')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Enter OTP')).toBeNull();
      // Changing the e-mail after the return makes the new request go out for a different address
      // from the one proven.
      await app.user.type(screen.getByLabelText('Email'), 'x');
      await app.user.press(screen.getByRole('button', { name: 'Request OTP' }));
      // Mounting the step emptied the code field, so the digits typed in the first showing don't
      // come back with the new entry.
      expect(await screen.findByLabelText('Enter OTP')).toHaveDisplayValue('');
    } finally {
      jest.useRealTimers();
    }
  });

  // The held code lives outside the component, so removing the screen does not by itself clear it;
  // this covers the explicit clean-up.
  it('drops the verification when the screen is left', async () => {
    const app = await openFileClaim();
    await verifyIdentity(app);
    await app.user.press(screen.getByRole('button', { name: 'Back' }));
    await app.user.press(await screen.findByText('File Claim'));
    // A role is needed first, or the required rule would stop Next before the verification check
    // is reached.
    await choose(app, 'I am a', 'Insurer/Re-Insurer');
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    await next(app);
    expect(lastAlert()).toBe('Otp is not verified');
  });
});

/**
 * Goes from step 1 to the dates of step 4 and leaves them empty, since the tests differ there. An
 * invoice value of 1000 is typed, from which the submission test expects a sum assured of 1100.
 */
async function fillClaimSteps(
  app: App,
  survey: 'Post Loss Inspection' | 'Cargo Condition Inspection',
) {
  await verifyIdentity(app);
  await next(app);
  await choose(app, 'Survey Type', survey);
  // The sub types on offer depend on the survey type, so each survey needs one of its own.
  await choose(
    app,
    'Sub Type',
    survey === 'Post Loss Inspection' ? 'Cargo Damage' : 'Pre Dispatch',
  );
  await next(app);
  await choose(app, 'Transit Type', 'Inland Transit / Goods in Transit');
  await choose(app, 'Transport Mode', 'Road Transit');
  await choose(app, 'Commodity', 'Metal');
  await choose(app, 'Sub Commodity', 'Metal Hand Tools');
  await app.user.type(screen.getByLabelText('Invoice Value'), '1000');
  await app.user.type(screen.getByLabelText('Estimated Loss Value'), '250');
  await next(app);
}

describe('the claim variants of the survey steps', () => {
  it('has no default survey type, keeps the sub commodity, and needs the invoice value', async () => {
    const app = await openFileClaim();
    await verifyIdentity(app);
    await next(app);
    // The first press opened step 2; this one tries to leave it with nothing chosen.
    await next(app);
    expect(await screen.findByText('Survey Type is required')).toBeOnTheScreen();
    expect(screen.getByText('Survey Sub Type is required')).toBeOnTheScreen();
    await choose(app, 'Survey Type', 'Post Loss Inspection');
    await choose(app, 'Sub Type', 'Theft/Pilferage');
    await next(app);

    await choose(app, 'Commodity', 'Metal');
    await choose(app, 'Sub Commodity', 'Metal Hand Tools');
    // Metal Hand Tools belongs to Metal, yet it stays chosen after the switch to Leather.
    await choose(app, 'Commodity', 'Leather');
    expect(screen.getByText('Metal Hand Tools')).toBeOnTheScreen();
    await next(app);
    expect(await screen.findByText('Invoice Value is required')).toBeOnTheScreen();
    // The kept sub commodity satisfies its required rule, so the invoice value is what holds the
    // step.
    expect(screen.queryByText('Sub Commodity is required')).toBeNull();
    // The list does follow the new commodity, although the stored choice did not change.
    await app.user.press(screen.getByRole('button', { name: 'Sub Commodity' }));
    expect(await screen.findByText('Leather and Leather Goods')).toBeOnTheScreen();
  });

  it('empties both dates when the loss date comes before the voyage date', async () => {
    const app = await openFileClaim();
    await fillClaimSteps(app, 'Post Loss Inspection');
    await app.user.press(screen.getByRole('button', { name: 'Voyage Date' }));
    await fakeDatePicker.confirm(daysFromNow(-3));
    await app.user.press(screen.getByRole('button', { name: 'Loss Date' }));
    // Five days ago is two days before the voyage date of three days ago, so the order check
    // refuses it.
    await fakeDatePicker.confirm(daysFromNow(-5));
    expect(fakeAlert.last()).toMatchObject({
      title: 'Alert',
      message: 'LossDiscovered Date should be greater than Voyage Commence Date ',
    });
    // Both required messages prove that both fields were emptied, not just the loss date entered
    // last.
    await next(app);
    expect(await screen.findByText('Voyage Commenced Date is required')).toBeOnTheScreen();
    expect(screen.getByText('Loss Discovered Date is required')).toBeOnTheScreen();
  });
});

describe('file claim submission', () => {
  it('sends a post-loss claim with its loss date and confirms it with the reference', async () => {
    // Queues a single reply, with status 200, for the claim post.
    claims = answerClaims(200);
    const app = await openFileClaim();
    await fillClaimSteps(app, 'Post Loss Inspection');
    const voyage = daysFromNow(-7);
    const loss = daysFromNow(-2);
    await app.user.press(screen.getByRole('button', { name: 'Voyage Date' }));
    await fakeDatePicker.confirm(voyage);
    await app.user.press(screen.getByRole('button', { name: 'Loss Date' }));
    await fakeDatePicker.confirm(loss);
    // The two are the code sent and the code verified, so neither date raised an alert.
    expect(fakeAlert.all()).toHaveLength(2);
    await next(app);
    await app.user.type(screen.getByLabelText('Survey Spot/Location'), 'Warehouse 4');
    await app.user.type(screen.getByLabelText('Address'), 'Dock Road 1');
    // The pick is set up before the press, because the picker answers from what was prepared.
    fakeDocumentPicker.willPick(pickedDocument({ name: 'survey.pdf' }));
    await app.user.press(filePicker());
    await app.user.press(screen.getByRole('button', { name: 'Submit' }));

    expect(await screen.findByText('Claim QVCLM00042 filed')).toBeOnTheScreen();
    // No alert on the way: the loss date is not shown back before sending.
    expect(fakeAlert.all()).toHaveLength(2);
    const [post] = claims.posts;
    expect(post.url).toBe('http://127.0.0.1:5051/api/SurveyReg/PostFileClaim');
    // The text parts come as name and value pairs; turned into an object they can be compared by
    // name whatever their order.
    const parts = Object.fromEntries(textParts(post.parts));
    // Fields left blank are expected as empty text and not left out. The sum assured is the
    // invoice value plus a tenth: 1000 gives 1100. The dates are written day first: seven and two
    // days ago lie five days apart, as 03 and 08 do.
    expect(parts).toMatchObject({
      role: 'Seller/Buyer/Indentor/Assured',
      FcEmailid: 'priya@example.com',
      FcPhone: '',
      FcCountrycode: '',
      SurveyType: 'Post Loss Inspection',
      SurveySubType: 'Cargo Damage',
      Commodity: 'Metal',
      SubCommodity: 'Metal Hand Tools',
      InvoiceValue: '1000',
      SumAssured: '1100',
      EstimateLossValue: '250',
      VoyageCommenceOn: '03/06/2026',
      LossDiscoveredDate: '08/06/2026',
      SurveyLoc: 'Warehouse 4',
      SurveyLocAddress: 'Dock Road 1',
      SpotPersonName: '',
      PreCarrToPortLoad: '',
    });
    expect(fileNames(post.parts)).toEqual(['survey.pdf']);
  });

  it.each([
    ['a 500', 500],
    ['a 200 that is a proxy page', { status: 200, body: '<html><body>Bad Gateway</body></html>' }],
  ])(
    'keeps a cargo-condition claim free of a loss date; %s is no success',
    async (_case, first) => {
      // The first post gets the failing reply and the second a 200, so the retry below can
      // succeed.
      claims = answerClaims(first, 200);
      const app = await openFileClaim();
      await fillClaimSteps(app, 'Cargo Condition Inspection');
      // A voyage still three days ahead is accepted for this survey type.
      const voyage = daysFromNow(3);
      await app.user.press(screen.getByRole('button', { name: 'Voyage Date' }));
      await fakeDatePicker.confirm(voyage);
      await next(app);
      await app.user.type(screen.getByLabelText('Survey Spot/Location'), 'Yard');
      await app.user.type(screen.getByLabelText('Address'), 'Gate 2');
      // Counting first lets the test show that the failure adds exactly one alert to those from
      // the earlier steps.
      const before = fakeAlert.all().length;
      await app.user.press(screen.getByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(lastAlert()).toBe('Please try again'));
      expect(fakeAlert.all()).toHaveLength(before + 1);
      // The names are checked, so even an empty loss date part would fail.
      expect(textParts(claims.posts[0].parts).map(([name]) => name)).not.toContain(
        'LossDiscoveredDate',
      );
      // A failed post leaves the form as it was, so the second Submit needs nothing typed again.
      expect(screen.getByLabelText('Survey Spot/Location')).toHaveDisplayValue('Yard');
      await app.user.press(screen.getByRole('button', { name: 'Submit' }));
      expect(await screen.findByText('Claim QVCLM00042 filed')).toBeOnTheScreen();
    },
  );

  it('waits for reads still running, and tells a failed transport in words', async () => {
    claims = answerClaims('no-reply', 200);
    const app = await openFileClaim();
    await fillClaimSteps(app, 'Cargo Condition Inspection');
    await app.user.press(screen.getByRole('button', { name: 'Voyage Date' }));
    await fakeDatePicker.confirm(new Date());
    await next(app);
    await app.user.type(screen.getByLabelText('Survey Spot/Location'), 'Yard');
    await app.user.type(screen.getByLabelText('Address'), 'Gate 2');
    // Holding the reader keeps the picked files unread, so Submit is pressed while their reads are
    // still running.
    fakeFileReader.hold();
    fakeDocumentPicker.willPick(
      pickedDocument({ name: 'a.pdf' }),
      pickedDocument({ name: 'b.pdf' }),
      pickedDocument({ name: 'c.pdf' }),
    );
    await app.user.press(filePicker());
    await app.user.press(screen.getByRole('button', { name: 'Submit' }));
    // Nothing is posted before the reads end, and the disabled button shows that the submission
    // has already begun.
    expect(claims.posts).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await act(async () => fakeFileReader.release());
    await waitFor(() =>
      expect(lastAlert()).toBe('Could not reach the server. Check your connection and try again.'),
    );
    // The post that got no reply still carried all three files, in the order picked.
    expect(fileNames(claims.posts[0].parts)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    await app.user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Claim QVCLM00042 filed')).toBeOnTheScreen();
    // One failed post and one retry: the held first press did not send twice.
    expect(claims.posts).toHaveLength(2);
  });
});
