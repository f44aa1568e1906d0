/*
 * Drives the two anonymous claim forms in the browser and then asks the claims server what it
 * kept, so both the screen and the stored record are checked. Each test makes its own person with
 * newPerson and finds its claim by that e-mail, which keeps tests on the shared server apart.
 * Failures are brought about in two ways: page.route answers inside the browser, while setFault
 * makes the server itself fail. After a failure the tests check that the form kept its values,
 * that nothing was stored, and that one more submit stores exactly one claim.
 */
import { newPerson, LOGIN_MARK } from './authFlows';
import {
  choose,
  claimsWith,
  daysFromToday,
  ddmmyyyy,
  dismissAlert,
  fillPostLossClaim,
  openClaimLink,
  press,
  sha256,
} from './claimFlows';
import { chosenFiles, pickFiles, type TestFile } from './fileFlows';
import { expect, setFault, test } from './helpers';

const ENQUIRY_QUESTION = 'Is your cargo claim a high value low frequency event?';

/**
 * Wraps the text in a PDF header and end marker, which is not a complete document. The string is
 * encoded as UTF-8, so the buffer can be longer than the text.
 */
const pdf = (name: string, body: string): TestFile => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(`%PDF-1.4\n${body}\n%%EOF\n`),
});

test.describe('claim consulting enquiry', () => {
  test('two documents arrive byte for byte after the seven text parts', async ({ page }) => {
    const person = newPerson('enquiry');
    const photo: TestFile = {
      name: 'damage photo.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108', 'hex'),
    };
    // The body holds a character that takes two bytes in UTF-8 and a zero byte, so re-encoding the
    // file or cutting it at the zero would change its size or hash.
    const letter = pdf('repudiation-letter.pdf', 'binary \u00ff\u0000 end');

    await openClaimLink(page, 'Claim Consulting Enquiry');
    await page
      .getByRole('radiogroup', { name: ENQUIRY_QUESTION })
      .getByRole('radio', { name: 'Yes' })
      .click();
    // The order matters: the kept files are compared below as a list, letter first.
    await pickFiles(page, [letter, photo]);
    await press(page, 'Next');
    await page.getByLabel('Please provide your name').fill('Priya Nair');
    await page.getByLabel('Your Work Email').fill(person.email);
    await page.getByLabel('Your Mobile Number').fill(person.phone);
    await press(page, 'Submit');

    // The enquiry ends on its own view, naming the reference the server kept it under.
    await expect(page.getByRole('heading', { name: /^Enquiry QVCLM\d+ sent$/ })).toBeVisible();
    // Read only after the success heading is up, when the server has already answered with a
    // reference. The heading is then checked again with the exact id from the record.
    const [kept] = await claimsWith('WorkEmail', person.email);
    await expect(page.getByRole('heading', { name: `Enquiry ${kept.claimId} sent` })).toBeVisible();
    await expect(page.getByText(`Reference: ${kept.claimId}`)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back to sign-in' }).click();
    await expect(page.getByText(LOGIN_MARK)).toBeVisible();

    // Comparing arrays checks the order as well as the values. The question answered "Yes" arrives
    // as 1, the two left alone as 0, and the company name that was never filled in is still sent
    // as an empty part.
    expect(kept.textParts).toEqual([
      { name: 'IsHighvalLowFrequency', value: '1' },
      { name: 'IsClaimDelayed', value: '0' },
      { name: 'IsNeedHelp', value: '0' },
      { name: 'ContactName', value: 'Priya Nair' },
      { name: 'WorkEmail', value: person.email },
      { name: 'CompanyName', value: '' },
      { name: 'MobileNo', value: person.phone },
    ]);
    // Equal size and hash show that the bytes arrived unchanged; both files share one field name,
    // so only their order and file names tell them apart.
    expect(kept.files).toEqual([
      {
        fieldName: 'FileList',
        fileName: letter.name,
        mimeType: 'application/pdf',
        size: letter.buffer.length,
        sha256: sha256(letter.buffer),
      },
      {
        fieldName: 'FileList',
        fileName: photo.name,
        mimeType: 'image/png',
        size: photo.buffer.length,
        sha256: sha256(photo.buffer),
      },
    ]);
  });

  test('a proxy page under 200 and a lost connection are failures; the form stays and a retry is sent', async ({
    page,
    pageProblems,
  }) => {
    pageProblems.allow(/Failed to load resource|ERR_FAILED|ERR_CONNECTION/);
    const person = newPerson('falsesuccess');
    // Used as a queue, one entry for each post: the first submit gets the proxy page, the second
    // loses its connection, and the third finds the queue empty and goes through to the server.
    const faults = ['proxy-page', 'no-connection'];
    await page.route('**/api/SurveyReg/PostClaimConsultant', async (route) => {
      const fault = faults.shift();
      if (fault === 'proxy-page') {
        // The status says success but the body is HTML, so an app that looked at the status alone
        // would report a sent enquiry. The header lets the page read this reply across origins;
        // without it the browser could block the reply, and the case would turn into a second
        // connection failure.
        await route.fulfill({
          status: 200,
          contentType: 'text/html',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        });
      } else if (fault === 'no-connection') {
        await route.abort('connectionfailed');
      } else {
        await route.continue();
      }
    });

    await openClaimLink(page, 'Claim Consulting Enquiry');
    // The first step is left as it opens, without an answer or a document, and the form still
    // moves on.
    await press(page, 'Next');
    await page.getByLabel('Please provide your name').fill('Kiran Rao');
    await page.getByLabel('Your Work Email').fill(person.email);
    await page.getByLabel('Your Mobile Number').fill(person.phone);

    await press(page, 'Submit');
    await dismissAlert(page, 'Please try again');
    await expect(page.getByLabel('Please provide your name')).toHaveValue('Kiran Rao');
    await press(page, 'Submit');
    await dismissAlert(page, 'Could not reach the server. Check your connection and try again.');
    await expect(page.getByLabel('Your Work Email')).toHaveValue(person.email);
    // Both failed posts were answered inside the browser, so the server must hold nothing for this
    // person yet.
    expect(await claimsWith('WorkEmail', person.email)).toEqual([]);

    await press(page, 'Submit');
    await expect(page.getByRole('heading', { name: /^Enquiry QVCLM\d+ sent$/ })).toBeVisible();
    // Exactly one record shows that the retry was stored and that the earlier attempts left no
    // duplicates.
    expect(await claimsWith('WorkEmail', person.email)).toHaveLength(1);
  });

  test('51 small files: the count alert, and nothing is sent', async ({ page }) => {
    const person = newPerson('fiftyone');
    await openClaimLink(page, 'Claim Consulting Enquiry');
    // One file more than the 50 allowed. Each has its own name and content, page-1.pdf to
    // page-51.pdf, so none can be dropped as a repeat.
    await pickFiles(
      page,
      Array.from({ length: 51 }, (_, i) => pdf(`page-${i + 1}.pdf`, `page ${i + 1}`)),
    );
    await press(page, 'Next');
    await page.getByLabel('Please provide your name').fill('Fifty One');
    await page.getByLabel('Your Work Email').fill(person.email);
    await page.getByLabel('Your Mobile Number').fill(person.phone);
    await press(page, 'Submit');
    await dismissAlert(page, 'Total number of files exceeds 50');
    // The button has to be usable again after the alert, so the user can remove files and submit
    // once more.
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(await claimsWith('WorkEmail', person.email)).toEqual([]);
  });
});

test.describe('file claim', () => {
  // One after another: the injected failure must meet this file's own claim only.
  test.describe.configure({ mode: 'default' });

  test('a post-loss claim with the code from the outbox arrives with every part', async ({
    page,
  }) => {
    const { email } = newPerson('fileclaim');
    // The voyage starts five days before the loss is found, and both dates lie in the past.
    const voyage = daysFromToday(-7);
    const loss = daysFromToday(-2);
    const document = pdf('survey-photos.pdf', 'claim evidence');
    await fillPostLossClaim(page, { email, voyage, loss, document });
    await press(page, 'Submit');

    // No alert on the way: the claim ends on its own view with its reference.
    await expect(page.getByRole('heading', { name: /^Claim QVCLM\d+ filed$/ })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const [kept] = await claimsWith('FcEmailid', email);
    await expect(page.getByRole('heading', { name: `Claim ${kept.claimId} filed` })).toBeVisible();
    await page.getByRole('button', { name: 'Back to sign-in' }).click();
    await expect(page.getByText(LOGIN_MARK)).toBeVisible();

    const parts = Object.fromEntries(kept.textParts.map((p) => [p.name, p.value]));
    // Counted on the list, because Object.fromEntries keeps only the last of several parts with
    // the same name and would hide a repeat. The expected object below has 43 keys as well, so
    // each name occurs once.
    expect(kept.textParts.map((p) => p.name)).toHaveLength(43);
    // Unlike the enquiry test, this compares names and values but not their order. Fields the user
    // never saw or filled must still arrive as empty parts; a missing one fails the test.
    expect(parts).toEqual({
      role: 'Seller/Buyer/Indentor/Assured',
      FcEmailid: email,
      FcPhone: '',
      FcCountrycode: '',
      SurveySubType: 'Shortage/Non Delivey',
      AgentId: '',
      SpotPersonName: '',
      InvoiceValue: '1000',
      SurveyLoc: 'Bhiwandi warehouse 4',
      ValidFrom: '',
      CargoDesc: '',
      SubCommodity: 'Metal Hand Tools',
      Commodity: 'Metal',
      TransitTo: '',
      SurveyLocAddress: 'Dock Road 1, Bhiwandi',
      ModeOfTransport: 'Road Transit',
      LangLat: '',
      TurnOver: '',
      SumAssured: '1100',
      EstimateLossValue: '250',
      InsurerId: '',
      PolicyNo: 'POL-E2E-1',
      SurveyType: 'Post Loss Inspection',
      Weather: '',
      VoyageCommenceOn: ddmmyyyy(voyage),
      FcId: '',
      SurveyId: '',
      SpotPersonPhone: '',
      ValidTo: '',
      PackageDesc: '',
      AssuredId: '',
      LossDiscoveredDate: ddmmyyyy(loss),
      InvoiceDate: '',
      TransitFrom: '',
      TransitPolicyType: 'Inland Transit / Goods in Transit',
      InsurerName: '',
      PrecarriagePlace: '',
      FinalDeliveryPlace: '',
      PreCarrToPortLoad: '',
      PortLoadToPortDest: '',
      PortDestToFinalDest: '',
      HsnCode: '',
      HsnDetail: '',
    });
    // Comparing the whole list also shows that no second file was sent.
    expect(kept.files.map((f) => [f.fileName, f.sha256])).toEqual([
      [document.name, sha256(document.buffer)],
    ]);
  });

  test('a wrong code is refused, and "Next" needs a verified code', async ({ page }) => {
    const { email } = newPerson('wrongcode');
    await openClaimLink(page, 'File Claim');
    await choose(page, 'I am a', 'Insurer/Re-Insurer');
    // Pressed before any code has been requested, so the step must refuse to move on.
    await press(page, 'Next');
    await dismissAlert(page, 'Otp is not verified');

    await page.getByLabel('Email', { exact: true }).fill(email);
    await press(page, 'Request OTP');
    await dismissAlert(page, 'Please check your email / phone for OTP');
    await page.getByLabel('Enter OTP').fill('000000');
    await press(page, 'Verify OTP');
    await dismissAlert(page, 'Invalid OTP.. try again');
    // A refused code must leave the step as unverified as before, so "Next" gives the same alert
    // as at the start.
    await press(page, 'Next');
    await dismissAlert(page, 'Otp is not verified');
    // The request button is still there, which shows that the form has not left the identity step.
    await expect(page.getByRole('button', { name: 'Request OTP' })).toBeVisible();
  });

  test('a server failure keeps every value, and submitting again succeeds', async ({
    page,
    pageProblems,
  }) => {
    // The browser reports the injected 500 as a failed resource load, which the fixture would
    // otherwise count against the test.
    pageProblems.allow(/500 \(Internal Server Error\)/);
    const { email } = newPerson('retry');
    const loss = daysFromToday(-1);
    await fillPostLossClaim(page, {
      email,
      voyage: daysFromToday(-10),
      loss,
      document: pdf('retry.pdf', 'retry'),
    });
    // Used up by this claim's first post.
    await setFault({ path: '/api/SurveyReg/PostFileClaim', method: 'POST', status: 500, times: 1 });
    await press(page, 'Submit');
    await dismissAlert(page, 'Please try again');
    await expect(page.getByLabel('Survey Spot/Location', { exact: true })).toHaveValue(
      'Bhiwandi warehouse 4',
    );
    // Anchored only at the start, so the row may show more after the file name. The chosen file
    // has to survive the failure along with the typed values.
    await expect(chosenFiles(page)).toHaveText([/^retry\.pdf/]);
    expect(await claimsWith('FcEmailid', email)).toEqual([]);
    await press(page, 'Submit');
    await expect(page.getByRole('heading', { name: /^Claim QVCLM\d+ filed$/ })).toBeVisible();
    // The failed post kept nothing and the second one kept a single claim, so resubmitting does
    // not file it twice.
    expect(await claimsWith('FcEmailid', email)).toHaveLength(1);
  });
});
