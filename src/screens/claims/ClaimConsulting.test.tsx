/*
 * Drives the claim consulting enquiry from the sign-in screen to the server's reply, with fakes
 * for the alert, the document picker, the file reader and the claims endpoint. Each test first
 * lines up the replies with `answerClaims`, then opens the wizard, goes through its two steps and
 * looks at the recorded posts. Together they cover the exact multipart body, what survives leaving
 * the screen, missing contacts, failed replies with a retry, and files that are slow, too many or
 * unreadable.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeAlert, fakeDocumentPicker, fakeFileReader } from '../../test/fakes';
import { pickedDocument } from '../../test/fakes/documentPicker';
import { chosenFileNames, filePicker } from '../../test/filePicker';
import { answerClaims, fileNames, renderFromLogin, textParts } from '../../test/claimsKit';

// Each test drives the claim wizard through several steps, so it gets longer than the default.
jest.setTimeout(15_000);

/**
 * Filled in as a test goes along. The optional calls in `afterEach` let the clean-up run even when
 * a test failed before one of them was set.
 */
let claims: ReturnType<typeof answerClaims> | undefined;
let restoreApi: (() => void) | undefined;
afterEach(() => {
  claims?.restore();
  restoreApi?.();
});

async function openEnquiry() {
  const app = await renderFromLogin();
  // Stored before the first press, so the API is restored even if opening the enquiry fails.
  restoreApi = app.api.restore;
  await app.user.press(await screen.findByText('Claim Consulting Enquiry'));
  await screen.findByText('Claim Details');
  return app;
}

// The first question's answers: its "Yes" and "No" come first on the screen.
const firstAnswer = (answer: 'Yes' | 'No') => screen.getAllByRole('radio', { name: answer })[0];

/**
 * Leaves the company name blank, which is why the body below carries an empty `CompanyName`.
 */
async function fillContacts(user: Awaited<Awaited<ReturnType<typeof openEnquiry>>>['user']) {
  await user.type(screen.getByLabelText('Please provide your name'), 'Priya Nair');
  await user.type(screen.getByLabelText('Your Work Email'), 'priya@example.com');
  await user.type(screen.getByLabelText('Your Mobile Number'), '9812345670');
}

describe('claim consulting enquiry', () => {
  it('sends the answers, contacts and documents in order, confirms with the reference and returns to sign-in', async () => {
    claims = answerClaims(200);
    const { user, path } = await openEnquiry();
    expect(firstAnswer('No')).toBeChecked();
    await user.press(firstAnswer('Yes'));
    expect(firstAnswer('Yes')).toBeChecked();

    // The picker's answer has to be lined up before the press that opens it.
    fakeDocumentPicker.willPick(
      pickedDocument({ name: 'bill.pdf' }),
      pickedDocument({ name: 'photo.png', mimeType: 'image/png' }),
    );
    await user.press(filePicker());
    expect(chosenFileNames()).toEqual(['bill.pdf', 'photo.png']);

    await user.press(screen.getByRole('button', { name: 'Next' }));
    await fillContacts(user);
    await user.press(screen.getByRole('button', { name: 'Submit' }));

    expect(await screen.findByText('Enquiry QVCLM00042 sent')).toBeOnTheScreen();
    expect(screen.getByText('Reference: QVCLM00042')).toBeOnTheScreen();
    expect(fakeAlert.all()).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'Back to sign-in' }));
    await screen.findByText('Remember Me');
    expect(path()).toEqual(['Auth', 'Login']);
    expect(claims.posts).toHaveLength(1);
    const [post] = claims.posts;
    expect(post.url).toBe('http://127.0.0.1:5051/api/SurveyReg/PostClaimConsultant');
    expect(post.method).toBe('POST');
    // The enquiry is sent without signing in, so no token may go with it.
    expect(Object.keys(post.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    // The app must not set a content type itself: a multipart body needs the boundary that the
    // platform adds when it writes the header.
    expect(Object.keys(post.headers).map((h) => h.toLowerCase())).not.toContain('content-type');
    // The order of the parts is checked too. Only the first question was answered Yes, giving '1',
    // and the untouched ones go as '0'.
    expect(textParts(post.parts)).toEqual([
      ['IsHighvalLowFrequency', '1'],
      ['IsClaimDelayed', '0'],
      ['IsNeedHelp', '0'],
      ['ContactName', 'Priya Nair'],
      ['WorkEmail', 'priya@example.com'],
      ['CompanyName', ''],
      ['MobileNo', '9812345670'],
    ]);
    expect(fileNames(post.parts)).toEqual(['bill.pdf', 'photo.png']);
  });

  // The answers live in the store and outlast the screen, while the contacts live in the form,
  // which is reset on leaving. So "Yes" is still chosen on the second opening but the name is
  // empty.
  it('remembers an answer across openings and starts the form afresh', async () => {
    claims = answerClaims(200);
    const { user } = await openEnquiry();
    await user.press(firstAnswer('Yes'));
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await user.type(screen.getByLabelText('Please provide your name'), 'Priya');
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await user.press(await screen.findByText('Claim Consulting Enquiry'));
    await screen.findByText('Claim Details');
    expect(firstAnswer('Yes')).toBeChecked();
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByLabelText('Please provide your name')).toHaveDisplayValue('');
  });

  it('shows each missing contact and sends nothing', async () => {
    claims = answerClaims(200);
    const { user } = await openEnquiry();
    // Step 1 has no required field, so Next always moves on and the messages appear only on
    // Submit.
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Please Enter Your Name')).toBeOnTheScreen();
    expect(screen.getByText('Please Enter Email')).toBeOnTheScreen();
    expect(screen.getByText('Please Enter Mobile Number')).toBeOnTheScreen();
    // The form's validation stops the submit before `send` runs, so no request is made.
    expect(claims.posts).toHaveLength(0);
  });

  // Status 200 alone is not success: an HTML page or an empty body counts as a failure as well.
  // Only a missing reply gets the message about the connection.
  it.each([
    [201, 'Please try again'],
    [500, 'Please try again'],
    [{ status: 200, body: '<html><body>Bad Gateway</body></html>' }, 'Please try again'],
    [{ status: 200, body: '' }, 'Please try again'],
    ['no-reply' as const, 'Could not reach the server. Check your connection and try again.'],
  ])('a reply of %p shows %s and keeps step 2 with its values', async (answer, shown) => {
    // The first post gets the reply under test and the second gets 200, so pressing Submit again
    // shows that a retry works without retyping anything.
    claims = answerClaims(answer, 200);
    const { user } = await openEnquiry();
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await fillContacts(user);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(fakeAlert.last()?.title).toBe(shown);
    expect(screen.getByLabelText('Please provide your name')).toHaveDisplayValue('Priya Nair');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Enquiry QVCLM00042 sent')).toBeOnTheScreen();
    expect(claims.posts).toHaveLength(2);
  });

  it('disables both buttons while sending', async () => {
    let finish: (status: number) => void = () => undefined;
    // A promise as the answer holds the reply back, so the buttons can be looked at while the
    // request is under way.
    claims = answerClaims(new Promise<number>((resolve) => (finish = resolve)));
    const { user } = await openEnquiry();
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await fillContacts(user);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // The late reply changes the screen's state, so it is delivered inside `act` to have the new
    // render done before the next check.
    await act(async () => finish(500));
    expect(screen.getByRole('button', { name: 'Previous' })).toBeEnabled();
  });

  it('waits for every read, then stops at 51 files without sending', async () => {
    claims = answerClaims(200);
    const { user } = await openEnquiry();
    // Reads are held before any file is picked, so all 51 are still pending when Submit is
    // pressed.
    fakeFileReader.hold();
    fakeDocumentPicker.willPick(
      ...Array.from({ length: 51 }, (_, i) => pickedDocument({ name: `f${i}.pdf` })),
    );
    await user.press(filePicker());
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await fillContacts(user);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    // No alert yet: the limit is judged only after the reads have ended.
    expect(fakeAlert.all()).toHaveLength(0);
    await act(async () => fakeFileReader.release());
    // Fifty files is the most allowed, so 51 is the smallest count that is refused.
    expect(fakeAlert.last()?.title).toBe('Total number of files exceeds 50');
    expect(claims.posts).toHaveLength(0);
  });

  it('leaves out a file that failed to read and sends the others', async () => {
    claims = answerClaims(200);
    const { user } = await openEnquiry();
    // Created ahead of the pick because the reader's failure is set by the document's `uri`.
    const broken = pickedDocument({ name: 'broken.pdf' });
    fakeFileReader.failFor(broken.uri, 'The file could not be read');
    fakeDocumentPicker.willPick(pickedDocument({ name: 'good.pdf' }), broken);
    await user.press(filePicker());
    await user.press(screen.getByRole('button', { name: 'Next' }));
    await fillContacts(user);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Enquiry QVCLM00042 sent');
    // An unreadable file does not block the enquiry; it is simply missing from the body.
    expect(fileNames(claims.posts[0].parts)).toEqual(['good.pdf']);
  });
});
