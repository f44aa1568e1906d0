/*
 * Walks the survey register wizard through the browser and checks both what the page sends and
 * what the server keeps. Watchers are attached before the wizard opens, so each registration and
 * fee report is on record when a test inspects it; the new survey's id is then read from the
 * registration's reply and used to ask the API for stored documents or the recorded fee. Post-loss
 * surveys finish without a checkout here, while cargo-condition surveys go through payment, which
 * the tests cancel, complete or cut off from the server.
 */
import type { Page, Request } from '@playwright/test';

import { APP_URL, clearFaults, demoAccount, expect, setFault, signIn, test } from './helpers';
import { choose, daysFromToday, pickDate, press, searchPlace } from './survey-register-flows';
import { openFromDrawer, openSurvey, shown, signInAs } from './surveyFlows';
import { pickFiles, type TestFile } from './fileFlows';

/** The success view's title, which names the new survey. */
const REGISTERED = /^Survey ORQVSRY\d+ registered$/;

// The transporter registers no seeded survey and has no figures other tests compare.
const ROLE = 5;
/**
 * The three paths leave out /api/: the registration watcher matches the end of the address, while
 * the upload fault and the fee route put the prefix in front themselves.
 */
const REGISTER_PATH = 'SurveyReg/postSurveyRegAsJson';
const UPLOAD_PATH = 'SurveyReg/PostSurveyFileAsB64';
const FEE_PATH = 'SurveyReg/UpdateSurveyFee';

const PDF: TestFile = {
  name: 'bill-of-lading.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%survey register test\n'),
};
const PNG: TestFile = {
  name: 'cargo-photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
};

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, padded: 5 January 2026 gives "05/01/2026", the form the
 * registration carries.
 */
const ddmmyyyy = (date: Date): string =>
  `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;

async function expectAlert(page: Page, title: string, text: string): Promise<void> {
  // Alerts have the role alertdialog, while the checkout has the role alert, so the two lookups
  // cannot pick up each other's box.
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to go keeps the caller's next click from landing while it still covers
  // the wizard.
  await expect(dialog).toBeHidden();
}

/** Counts the registration requests the page sends. */
function watchRegistrations(page: Page): Request[] {
  // The caller gets this same array and sees it grow. It holds only requests made after the call,
  // so it has to be set up before Submit.
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Only POST counts, so a preflight to the same address would not look like a second
    // registration.
    if (request.method() === 'POST' && request.url().endsWith(REGISTER_PATH)) sent.push(request);
  });
  return sent;
}

async function openWizard(page: Page): Promise<void> {
  await signInAs(page, ROLE);
  await openFromDrawer(page, 'Register Surveys');
  // The form's heading shows the wizard is ready before a caller starts choosing.
  await expect(shown(page, 'Survey Register Form')).toBeVisible();
}

type SurveyKind = 'Post Loss Inspection' | 'Cargo Condition Inspection';

/** Steps 1 to 3 as a user fills them, for a survey of `kind` with a road transit. */
async function fillFirstSteps(page: Page, kind: SurveyKind): Promise<void> {
  await choose(page, 'Survey Type', kind);
  // The choices offered for the sub type belong to the survey type, so the type is picked first
  // and each kind has its own sub type.
  await choose(page, 'Sub Type', kind === 'Post Loss Inspection' ? 'Cargo Damage' : 'Pre Dispatch');
  await press(page, 'Next');

  await choose(page, 'Transit Type', 'Inland Transit / Goods in Transit');
  await choose(page, 'Transport Mode', 'Road Transit');
  await choose(page, 'Commodity', 'Chemicals');
  await choose(page, 'Sub Commodity', 'All Types of Packed Chemicals');
  await page.getByLabel('Invoice Value', { exact: true }).fill('2500');
  await press(page, 'Next');

  // The index counts the visible "Select" buttons. Numbers 1 and 2 are the places the multimodal
  // test sees sent as transitFrom and transitTo.
  await searchPlace(page, 1, 'Pun', 'Pune Maharashtra India');
  await searchPlace(page, 2, 'Mumb', 'Mumbai Maharashtra India');
  // A post-loss voyage began six days ago and its loss was found two days ago, so the loss falls
  // after the start and before today. A cargo-condition voyage lies five days ahead and gets no
  // loss date.
  await pickDate(page, 'Voyage Date', daysFromToday(kind === 'Post Loss Inspection' ? -6 : 5));
  if (kind === 'Post Loss Inspection') await pickDate(page, 'Loss Date', daysFromToday(-2));
  await press(page, 'Next');

  // Fills step 4 but does not submit, which lets a caller attach files or set a fault first.
  await page.getByLabel('Survey Spot/Location', { exact: true }).fill('Bhiwandi warehouse');
  await page.getByLabel('Address', { exact: true }).fill('Plot 12, MIDC, Bhiwandi');
}

async function storedDocuments(surveyId: string): Promise<string[]> {
  const { email, password } = demoAccount(ROLE);
  // Signs in from the test process with its own token, so the answer does not depend on the page's
  // session or on what the page shows.
  const token = await signIn(email, password);
  const response = await fetch(new URL(`SurveyReg/GetSurveyDocuments/${surveyId}/0`, APP_URL), {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { details: { fileName: string }[] };
  // Sorted because uploads may finish in either order; a caller expecting more than one name must
  // sort its list too.
  return body.details.map((document) => document.fileName).sort();
}

async function newSurveyId(request: Request): Promise<string> {
  // Waits for the reply if it is still on its way. A request that failed has no response, which
  // leaves body undefined and stops the test at the next line.
  const response = await request.response();
  const body = (await response?.json()) as { code: number; details: string };
  // A reply can arrive and still report a refusal, so the code is checked before details is taken
  // as the new survey's id.
  expect(body.code).toBe(1);
  return body.details;
}

/** The fee reports the page sends; the first `lost` of them never reach the server. */
async function watchFeeReports(page: Page, lost: number): Promise<Record<string, unknown>[]> {
  const sent: Record<string, unknown>[] = [];
  let toLose = lost;
  await page.route(`**/api/${FEE_PATH}`, async (route) => {
    // Recorded before its fate is decided, so lost reports are in the list too. With lost = 1, the
    // first report is listed and cut off, the second is listed and passed on, and the list ends
    // with two entries.
    sent.push(route.request().postDataJSON() as Record<string, unknown>);
    if (toLose > 0) {
      toLose -= 1;
      // The request is dropped in the browser, so the server never learns of the payment, while
      // the page sees a broken connection.
      await route.abort('connectionfailed');
    } else {
      await route.continue();
    }
  });
  return sent;
}

/** The survey's fee as the server keeps it. */
async function recordedFee(surveyId: string): Promise<Record<string, unknown>> {
  const { email, password } = demoAccount(ROLE);
  const token = await signIn(email, password);
  const response = await fetch(new URL(`SurveyReg/SurveyId/${surveyId}`, APP_URL), {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { details: Record<string, unknown> };
  // Narrowed to the three fee fields so that a test can compare the whole result with toEqual.
  const { surveyFee, paymentId, feePaid } = body.details;
  return { surveyFee, paymentId, feePaid };
}

async function payInCheckout(page: Page): Promise<void> {
  const checkout = page.getByRole('alert', { name: 'Payment' });
  await checkout.getByRole('button', { name: 'Pay' }).click();
  // The checkout must be gone before the caller looks for what comes after payment.
  await expect(checkout).toBeHidden();
}

/** Registers a cargo-condition survey and pays; its first fee report is lost on the way. */
async function payWithLostReport(page: Page) {
  const registrations = watchRegistrations(page);
  // The route has to stand before Submit, or the first report would reach the server and nothing
  // would be lost.
  const reports = await watchFeeReports(page, 1);
  await openWizard(page);
  await fillFirstSteps(page, 'Cargo Condition Inspection');
  await press(page, 'Submit');
  await payInCheckout(page);
  // On return the alert is closed, the survey is registered and paid for, and its single report is
  // in the list but unknown to the server.
  await expectAlert(page, 'Error !', FEE_NOT_RECORDED);
  return { registrations, reports };
}

/**
 * Declared below its use in payWithLostReport, which works because that function runs only when a
 * test does, after the whole module has been evaluated.
 */
const FEE_NOT_RECORDED =
  'Your payment was received, but it could not be recorded yet. Press Submit to try again; you will not be charged again.';

test.describe('survey register', () => {
  test('a multimodal post-loss survey without documents, with someone else at the spot', async ({
    page,
  }) => {
    const registrations = watchRegistrations(page);
    await openWizard(page);
    await choose(page, 'Survey Type', 'Post Loss Inspection');
    await choose(page, 'Sub Type', 'Theft/Pilferage');
    await press(page, 'Next');

    await choose(page, 'Transit Type', 'Import Trade Transit');
    await choose(page, 'Transport Mode', 'Multimodal');
    await choose(page, 'Commodity', 'Metal');
    await choose(page, 'Sub Commodity', 'Metal Hand Tools');
    // Typed key by key with a short pause, as a person would. The details are then filled in by
    // the page, so the next expectation waits for them.
    await page.getByLabel('HSN Code', { exact: true }).pressSequentially('5201', { delay: 60 });
    await expect(page.getByLabel('HSN Details', { exact: true })).toHaveValue(
      'Cotton, not carded or combed: Bengal Deshi raw cotton',
    );
    await page.getByLabel('Policy No', { exact: true }).fill('POL-7781');
    await press(page, 'Insurer Name');
    await page.getByPlaceholder('Search insurer name').fill('tata');
    await page
      .getByText('Tata AIG General Insurance Co. Ltd.', { exact: true })
      .filter({ visible: true })
      .last()
      .click();
    await page.getByLabel('Invoice Value', { exact: true }).fill('3');
    // The sum assured follows the invoice value at 110 percent. In JavaScript 3 * 1.1 is
    // 3.3000000000000003, so this small figure also shows that the result is rounded.
    await expect(page.getByLabel('Sum Assured', { exact: true })).toHaveValue('3.3');
    // The two values share one row: the invoice box ends before the sum assured begins.
    const invoiceBox = await page.getByLabel('Invoice Value', { exact: true }).boundingBox();
    const sumBox = await page.getByLabel('Sum Assured', { exact: true }).boundingBox();
    expect(invoiceBox!.x + invoiceBox!.width).toBeLessThan(sumBox!.x);
    // Replaces the 3 with an amount that has decimals; the request must then carry 125000.5 and,
    // at 110 percent, 137500.55.
    await page.getByLabel('Invoice Value', { exact: true }).fill('125000.50');
    await press(page, 'Next');

    // With a multimodal transit all four places are asked for: before the port of loading, the two
    // ports, and the final destination.
    await searchPlace(page, 0, 'Nag', 'Nagpur Maharashtra India');
    await searchPlace(page, 1, 'Mumb', 'Mumbai Maharashtra India');
    await searchPlace(page, 2, 'Pun', 'Pune Maharashtra India');
    await searchPlace(page, 3, 'Sura', 'Surat Gujarat India');
    // Four places make three legs, each with its own mode. Rail in the middle shows that the
    // answers are not sent in the wrong order.
    await choose(page, 'Select here', 'Road Transit', 0);
    await choose(page, 'Select here', 'Rail Transit', 1);
    await choose(page, 'Select here', 'Road Transit', 2);
    // Both dates are kept so that the request is compared with the very days picked, not with days
    // worked out again later.
    const voyage = daysFromToday(-10);
    const loss = daysFromToday(-3);
    await pickDate(page, 'Voyage Date', voyage);
    await pickDate(page, 'Loss Date', loss);
    await press(page, 'Next');

    await page.getByLabel('Survey Spot/Location', { exact: true }).fill('Surat depot');
    // Answering "No" means someone else is at the spot, so a name and phone number have to be
    // given.
    await page.getByRole('radio', { name: 'No' }).click();
    await page.getByLabel('Person Name', { exact: true }).fill('Imran Shaikh');
    await page.getByLabel('Phone Number', { exact: true }).fill('9822001122');
    await page.getByLabel('Address', { exact: true }).fill('Gate 3, Sachin GIDC, Surat');
    await press(page, 'Submit');

    await expect(shown(page, REGISTERED)).toBeVisible();
    expect(registrations).toHaveLength(1);
    const body = registrations[0].postDataJSON() as Record<string, unknown>;
    // Extra fields are allowed, but those listed must match, and the empty FileList must be empty.
    // The survey type is sent under two spellings of its key, and "Multimodal" on the screen
    // travels as "Multi Model".
    expect(body).toMatchObject({
      SurveyType: 'Post Loss Inspection',
      surveyType: 'Post Loss Inspection',
      surveySubType: 'Theft/Pilferage',
      TransitPolicyType: 'Import Trade Transit',
      ModeOfTransport: 'Multi Model',
      Commodity: 'Metal',
      SubCommodity: 'Metal Hand Tools',
      hsnCode: '5201',
      hsnDetail: 'Cotton, not carded or combed: Bengal Deshi raw cotton',
      policyNo: 'POL-7781',
      insurerName: 'Tata AIG General Insurance Co. Ltd.',
      InvoiceValue: 125000.5,
      SumAssured: 137500.55,
      precarriagePlace: 'Nagpur Maharashtra India',
      transitFrom: 'Mumbai Maharashtra India',
      transitTo: 'Pune Maharashtra India',
      finalDeliveryPlace: 'Surat Gujarat India',
      preCarrToPortLoad: 'Road Transit',
      portLoadToPortDest: 'Rail Transit',
      portDestToFinalDest: 'Road Transit',
      VoyageCommenceOn: ddmmyyyy(voyage),
      LossDiscoveredDate: ddmmyyyy(loss),
      SurveyLoc: 'Surat depot',
      onSpot: 'No',
      SpotPersonName: 'Imran Shaikh',
      SpotPersonPhone: '9822001122',
      SurveyLocAddress: 'Gate 3, Sachin GIDC, Surat',
      FileList: [],
    });
    expect(body.voyageDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The time is in UTC, so it is turned back into a local day before comparing. Midnight on the
    // 15th at UTC+05:30 is written as 18:30 on the 14th, and cutting the day out of the text would
    // be one day off.
    expect(ddmmyyyy(new Date(body.voyageDate as string))).toBe(ddmmyyyy(voyage));
    const surveyId = await newSurveyId(registrations[0]);
    await expect(shown(page, `Survey ${surveyId} registered`)).toBeVisible();
    // This survey went from Submit to the success view without a checkout, so no payment may be
    // claimed. The check comes after the title is visible, when the view has been drawn.
    await expect(shown(page, 'Survey fee paid')).toHaveCount(0);

    await press(page, 'Back to Home');
    await expect(page.getByText('Quick Links')).toBeVisible();
    await openFromDrawer(page, 'Registered Surveys');
    await expect(shown(page, surveyId)).toBeVisible();
  });

  test('a paid fee whose report was lost is recorded on the next "Submit", with one checkout; the details show it paid', async ({
    page,
    pageProblems,
  }) => {
    // The dropped request makes the browser log an error, which the automatic pageProblems check
    // would otherwise count as a failure at the end of the test.
    pageProblems.allow(/Failed to load resource|ERR_FAILED|ERR_CONNECTION/);
    const { registrations, reports } = await payWithLostReport(page);
    await expect(shown(page, 'Survey Spot/Location')).toBeVisible();

    // No second checkout: a local one would stay open until paid, holding back the success view.
    await press(page, 'Submit');
    await expect(shown(page, REGISTERED)).toBeVisible();
    await expect(page.getByRole('alert', { name: 'Payment' })).toHaveCount(0);
    // Still one registration after two presses of Submit: the second press resumes the survey
    // already made.
    expect(registrations).toHaveLength(1);
    const surveyId = await newSurveyId(registrations[0]);
    expect(reports).toHaveLength(2);
    // The repeated report must be identical, with the same order, payment and signature; a
    // different payment id would mean the user was charged twice.
    expect(reports[1]).toEqual(reports[0]);
    // The report carries the gateway's order, payment and signature; the amount is the server's.
    expect(reports[0]).toMatchObject({
      surveyId,
      orderId: expect.stringMatching(/^order_/),
      paymentId: expect.stringMatching(/^pay_local_/),
      signature: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The page does not state the amount, so the 15 found below can only have come from the
    // server.
    expect(reports[0]).not.toHaveProperty('surveyFee');
    expect(await recordedFee(surveyId)).toEqual({
      surveyFee: 15,
      paymentId: reports[0].paymentId,
      feePaid: true,
    });

    await press(page, 'Back to Home');
    await openFromDrawer(page, 'Registered Surveys');
    await openSurvey(page, surveyId);
    await expect(shown(page, 'Survey Fee')).toBeVisible();
    await expect(shown(page, 'Paid (₹15)')).toBeVisible();
  });

  test('a lost fee report is made at the next start, when its user signs in again', async ({
    page,
    pageProblems,
  }) => {
    pageProblems.allow(/Failed to load resource|ERR_FAILED|ERR_CONNECTION/);
    const { registrations, reports } = await payWithLostReport(page);
    const surveyId = await newSurveyId(registrations[0]);
    // Shows that the loss was real before the restart; without this the later "true" would prove
    // nothing.
    expect((await recordedFee(surveyId)).feePaid).toBe(false);

    // A restart: the app opens afresh and its user signs in again.
    await signInAs(page, ROLE);
    // The list grows before the report is passed on, so two entries show only that it was sent.
    // The next poll waits until the server has recorded it.
    await expect.poll(() => reports.length).toBe(2);
    await expect.poll(async () => (await recordedFee(surveyId)).feePaid).toBe(true);
    expect(reports[1]).toEqual(reports[0]);
  });

  test('"Next" on each empty step shows its messages; leaving on step 3 starts afresh', async ({
    page,
  }) => {
    await openWizard(page);
    await press(page, 'Next');
    // The message for the sub type is the one checked here.
    await expect(shown(page, 'Survey Sub Type is required')).toBeVisible();
    await choose(page, 'Survey Type', 'Post Loss Inspection');
    await choose(page, 'Sub Type', 'Cargo Damage');
    await press(page, 'Next');

    // The press above moved on to step 2; this one is made with step 2 still empty, to bring up
    // its messages. Step 3 is treated the same way.
    await press(page, 'Next');
    for (const message of [
      'Transit Type is required',
      'Transport Mode is required',
      'Commodity is required',
      'Sub Commodity is required',
    ]) {
      await expect(shown(page, message)).toBeVisible();
    }
    await choose(page, 'Transit Type', 'Export Trade Transit');
    await choose(page, 'Transport Mode', 'Multimodal');
    await choose(page, 'Commodity', 'Chemicals');
    await choose(page, 'Sub Commodity', 'All Types of Packed Chemicals');
    await press(page, 'Next');

    await press(page, 'Next');
    for (const message of [
      'Pre Carriage Location -to- Port of Loading is required',
      'Port of Loading -to- Port of Destination is required',
      'Port of Destination -to- Final Destination is required',
      'Voyage Commenced Date is required',
      'Loss Discovered Date is required',
    ]) {
      await expect(shown(page, message)).toBeVisible();
    }
    // Each entry pairs the leg's position with its mode, so index 1 gets the sea voyage between
    // the two ports.
    for (const [index, mode] of ['Road Transit', 'Sea Voyage', 'Road Transit'].entries()) {
      await choose(page, 'Select here', mode, index);
    }
    await pickDate(page, 'Voyage Date', daysFromToday(-5));
    await pickDate(page, 'Loss Date', daysFromToday(-1));
    await press(page, 'Next');

    // Choosing "No" first makes the person's name and phone required, so their messages appear
    // along with the other two.
    await page.getByRole('radio', { name: 'No' }).click();
    await press(page, 'Submit');
    for (const message of [
      'Survey Spot/Location is required',
      'Person Name is required',
      'Phone No. is required',
      'Address is required',
    ]) {
      await expect(shown(page, message)).toBeVisible();
    }

    // Goes back to step 3, which is filled in, so that leaving through the drawer abandons real
    // answers.
    await press(page, 'Previous');
    await expect(shown(page, 'Voyage Commenced Date')).toBeVisible();
    await openFromDrawer(page, 'Dashboard');
    await expect(page.getByText('Quick Links')).toBeVisible();
    await openFromDrawer(page, 'Register Surveys');
    await expect(shown(page, 'Select Survey Type')).toBeVisible();
    // The survey type is expected even on a fresh form. What shows that the earlier answers are
    // gone is the bare "Sub Type" placeholder and the absence of "Cargo Damage".
    await expect(shown(page, 'Post Loss Inspection')).toBeVisible();
    await expect(shown(page, 'Sub Type')).toBeVisible();
    await expect(shown(page, 'Cargo Damage')).toHaveCount(0);
  });
});

// The upload fault matches every upload, so the tests that upload run one after another.
test.describe('survey register with documents', () => {
  // Keeps these tests in order within one worker even if the configuration runs tests in parallel.
  // Unlike serial mode, a failure does not skip the tests that follow.
  test.describe.configure({ mode: 'default' });

  test('a cargo-condition survey with two documents is paid in the checkout', async ({ page }) => {
    const registrations = watchRegistrations(page);
    await openWizard(page);
    await fillFirstSteps(page, 'Cargo Condition Inspection');
    await pickFiles(page, [PDF, PNG]);
    await press(page, 'Submit');

    const checkout = page.getByRole('alert', { name: 'Payment' });
    await expect(checkout).toBeVisible();
    // The fee and the signed-in account's contact details must already be filled in when the
    // checkout opens.
    for (const text of ['₹15', 'Suresh Patil', 'transporter@example.com', '9845678903']) {
      await expect(checkout.getByText(text, { exact: true })).toBeVisible();
    }
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await expect(shown(page, REGISTERED)).toBeVisible();
    // The receipt: the fee in rupees, the gateway's payment id and when it was paid.
    const receipt = page.getByLabel('Receipt');
    await expect(receipt.getByText('₹15', { exact: true })).toBeVisible();
    await expect(receipt.getByText(/^pay_\w+$/)).toBeVisible();
    await expect(receipt.getByText(/^\d{1,2} \w{3} \d{4}, \d{2}:\d{2}$/)).toBeVisible();

    expect(registrations).toHaveLength(1);
    const body = registrations[0].postDataJSON() as Record<string, unknown>;
    // No loss date was picked for this kind of survey, so null is sent. The files are listed in
    // the order they were picked.
    expect(body).toMatchObject({
      LossDiscoveredDate: null,
      FileList: [
        { fileName: PDF.name, fileType: 'application/pdf' },
        { fileName: PNG.name, fileType: 'image/png' },
      ],
    });
    // The registration names the files without their contents, which travel in separate upload
    // requests.
    expect(JSON.stringify(body)).not.toContain('fileContent');
    const surveyId = await newSurveyId(registrations[0]);
    // The outbox files them one after the other, also after the success view is shown.
    await expect.poll(() => storedDocuments(surveyId)).toEqual([PDF.name, PNG.name].sort());
  });

  test('a cancelled checkout keeps step 4, and "Submit" again pays without a second survey', async ({
    page,
  }) => {
    const registrations = watchRegistrations(page);
    await openWizard(page);
    await fillFirstSteps(page, 'Cargo Condition Inspection');
    await pickFiles(page, [PDF]);
    await press(page, 'Submit');

    // A locator looks the element up again on each use, so this one also finds the second checkout
    // further down.
    const checkout = page.getByRole('alert', { name: 'Payment' });
    await checkout.getByRole('button', { name: 'Cancel' }).click();
    await expectAlert(page, 'Error !', 'Payment cancelled by user');
    await expect(shown(page, 'Survey Spot/Location')).toBeVisible();

    await press(page, 'Submit');
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await expect(shown(page, REGISTERED)).toBeVisible();
    // Cancelling came after the survey had been registered, so the second Submit must only reopen
    // the payment.
    expect(registrations).toHaveLength(1);
    const surveyId = await newSurveyId(registrations[0]);
    await expect.poll(() => storedDocuments(surveyId)).toEqual([PDF.name]);
  });

  test('a failed upload is kept and sent again after a pause; the fee is still taken', async ({
    page,
    pageProblems,
  }) => {
    // The forced status 500 is logged by the browser as an error, so it is allowed here.
    pageProblems.allow(/500 \(Internal Server Error\)/);
    const registrations = watchRegistrations(page);
    await openWizard(page);
    await fillFirstSteps(page, 'Cargo Condition Inspection');
    await pickFiles(page, [PDF]);
    // Set just before Submit and good for one upload: the first attempt gets the 500 and the next
    // one goes through.
    await setFault({ path: `/api/${UPLOAD_PATH}`, method: 'POST', status: 500, times: 1 });
    try {
      // Payment and registration must succeed although the upload has failed, and the success view
      // then shows the file as waiting.
      await press(page, 'Submit');
      await page
        .getByRole('alert', { name: 'Payment' })
        .getByRole('button', { name: 'Pay' })
        .click();
      await expect(shown(page, REGISTERED)).toBeVisible();
      await expect(shown(page, 'Waiting to try again')).toBeVisible();
    } finally {
      // Runs even when an expectation above fails, so an unused fault cannot hit an upload of the
      // next test.
      await clearFaults();
    }
    const surveyId = await newSurveyId(registrations[0]);
    // The longer limit leaves room for the app's pause before it sends the file again.
    await expect.poll(() => storedDocuments(surveyId), { timeout: 15_000 }).toEqual([PDF.name]);
    // Once the file is stored, the waiting note must go away without any action by the user.
    await expect(shown(page, 'Waiting to try again')).toHaveCount(0);
  });
});
