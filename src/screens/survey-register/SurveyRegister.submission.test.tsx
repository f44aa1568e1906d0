// The register wizard's last step and the submission: registration, documents, fee;
// most tests start on step 4 with the earlier steps filled in, one clicks through them all.
import { act, screen, waitFor } from '@testing-library/react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { envelope, type FakeApi } from '../../test/fakeApi';
import { fakeAlert } from '../../test/fakes/alert';
import { fakeConnectivity } from '../../test/fakes/connectivity';
import { fakeOutboxStore } from '../../test/fakes/outboxStore';
import { fakeDocumentPicker, pickedDocument } from '../../test/fakes/documentPicker';
import { chosenFileNames, filePicker } from '../../test/filePicker';
import { fakeFileReader } from '../../test/fakes/fileReader';
import { fakePaymentCheckout } from '../../test/fakes/paymentCheckout';
import {
  DAY,
  FEE,
  FEE_ORDER,
  installWizardApi,
  REGISTER,
  UPLOAD,
  cargoValues,
  fillStep1,
  fillStep2,
  fillStep3,
  fillStep4,
  onStep4,
  registrations,
  renderWizard,
  surveyTypeValues,
} from '../../test/surveyWizard';
import { pinClock } from '../../test/clock';

/**
 * Assigned anew before each test, so the replies set with api.on and the requests counted
 * afterwards belong to that one test.
 */
let api: FakeApi;
beforeEach(() => {
  // Dates are picked relative to now; a still clock keeps them on the intended days.
  pinClock();
  // Tests that need another answer override it with api.on after this line has installed the usual
  // replies.
  api = installWizardApi();
});
afterEach(() => {
  // Both undo the setup above: the fake API is taken out, and the timers go back to the real ones
  // so that the pinned clock does not reach another suite.
  api.restore();
  jest.useRealTimers();
});

/** The registration reply, held until the test releases it. */
function heldRegistration() {
  // A placeholder that satisfies the compiler. The promise executor below runs at once, so the
  // real resolver is in place before this helper returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The request is recorded when it is sent, but its reply waits for the gate. A test can
  // therefore see one registration counted while the wizard is still busy with it.
  api.on('POST', REGISTER, async () => {
    await gate;
    return envelope(1, 'ORQVSRY20001');
  });
  return { release: () => release() };
}

describe('step 4 and the submission', () => {
  // Checks both halves of the choice: "No" makes the four fields required, and "Yes" must remove
  // what was typed into them, not only hide it.
  it('asks for the spot person while "No" is chosen, and drops the fields with "Yes"', async () => {
    const w = await renderWizard(onStep4());
    await w.user.press(screen.getByRole('radio', { name: 'No' }));
    await w.press('Submit');
    for (const message of [
      'Survey Spot/Location is required',
      'Person Name is required',
      'Phone No. is required',
      'Address is required',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // Type a name, switch to "Yes" and back to "No". The field must come back empty, which shows
    // that the value left the form as well as the screen.
    await w.user.type(screen.getByLabelText('Person Name'), 'Ravi');
    await w.user.press(screen.getByRole('radio', { name: 'Yes' }));
    await w.user.press(screen.getByRole('radio', { name: 'No' }));
    expect(screen.getByLabelText('Person Name').props.value).toBe('');
    // The wizard's submit handler runs only for valid values, so the failed validation above must
    // not have sent a registration.
    expect(registrations(api)).toHaveLength(0);
  });

  // The one test that clicks through all four steps, so it is given longer than the rest.
  it('registers a post-loss survey without documents and shows the success view', async () => {
    // Without a start the wizard opens on step 1 with its defaults, so each step has to be filled
    // in before "Next" lets it go on.
    const w = await renderWizard();
    await fillStep1(w);
    await fillStep2(w, 'Multimodal');
    // The three leg pickers share one label, so the last argument chooses among them. Positions 0,
    // 1 and 2 end up as preCarrToPortLoad, portLoadToPortDest and portDestToFinalDest in the body
    // checked below.
    await w.pick('Select here', 'Sea Voyage', 0);
    await w.pick('Select here', 'Road Transit', 1);
    await w.pick('Select here', 'Rail Transit', 2);
    await fillStep3(w);
    await fillStep4(w);
    await w.press('Submit');
    expect(await screen.findByText(/^Survey ORQVSRY\w+ registered$/)).toBeOnTheScreen();
    const [body] = registrations(api);
    // toMatchObject checks only the listed properties, so other fields in the body do not fail the
    // test. The survey type is expected under two spellings of its key, and a change to the body
    // has to keep both.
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
    // These fixed dates hold only because the clock is pinned; the steps pick their days relative
    // to now, so with a running clock the strings would differ from day to day.
    expect(body).toMatchObject({
      VoyageCommenceOn: '03/06/2026',
      LossDiscoveredDate: '08/06/2026',
    });
    // A partial match cannot prove that a key is absent, so this needs its own check: with "Yes"
    // chosen, the spot person's name is left out of the body altogether.
    expect(body).not.toHaveProperty('SpotPersonName');
    // With an empty file list nothing goes to the upload address, and this post-loss survey ends
    // without a checkout or a fee line in the confirmation.
    expect(api.sentTo(UPLOAD)).toHaveLength(0);
    expect(fakePaymentCheckout.opened()).toHaveLength(0);
    expect(screen.queryByText('Survey fee paid')).toBeNull();
  }, 15_000);

  it('uploads both documents of a cargo-condition survey, then takes the fee', async () => {
    // Passing false gives the cargo-condition survey, the kind for which these tests expect a
    // checkout. Plain onStep4() is used where the submission should end without one.
    const w = await renderWizard(onStep4(false));
    await fillStep4(w);
    // The picker's answer has to be set before the press that opens it. Both files come back from
    // a single pick.
    fakeDocumentPicker.willPick(
      pickedDocument({ name: 'a.pdf' }),
      pickedDocument({ name: 'b.png', mimeType: 'image/png' }),
    );
    await w.user.press(filePicker());
    await w.press('Submit');
    expect(await screen.findByText(/^Survey ORQVSRY\w+ registered$/)).toBeOnTheScreen();
    const uploads = api.sentTo(UPLOAD).map((r) => r.body as Record<string, unknown>);
    // Sorting lets this line check the two names without depending on the order in which they were
    // sent.
    expect(uploads.map((u) => u.fileName).sort()).toEqual(['a.pdf', 'b.png']);
    // Every upload has to carry the id that the registration returned, so the documents can only
    // go out after that reply has arrived.
    expect(uploads[0]).toMatchObject({ surveyId: 'ORQVSRY20001', docID: 1, userID: 5 });
    expect(registrations(api)[0]).toMatchObject({
      LossDiscoveredDate: null,
      FileList: [
        { fileName: 'a.pdf', fileSize: 1024, fileType: 'application/pdf' },
        { fileName: 'b.png', fileSize: 1024, fileType: 'image/png' },
      ],
    });
    // The registration describes each file by name, size and type only. The content travels in the
    // separate upload requests, and searching the whole serialized body catches it at any depth.
    expect(JSON.stringify(registrations(api)[0])).not.toContain('fileContent');
    // The checkout takes the order the server opened, at the server's amount.
    expect(api.sentTo(FEE_ORDER)).toHaveLength(1);
    // The checkout counts in hundredths of a rupee: the amount 1500 here is the same fee as the
    // ₹15 on the receipt below, 1500 / 100 = 15.
    expect(fakePaymentCheckout.opened()[0]).toMatchObject({
      amount: 1500,
      order_id: 'order_1',
      prefill: { name: 'Asha Rao', email: 'asha@example.com', contact: '9876543210' },
    });
    // The confirmation names the survey and the fee's receipt.
    expect(screen.getByText('Survey ORQVSRY20001 registered')).toBeOnTheScreen();
    expect(screen.getByText('₹15')).toBeOnTheScreen();
    expect(screen.getByText('pay_test_1')).toBeOnTheScreen();
    expect(screen.getByText('Paid on')).toBeOnTheScreen();

    // The button navigates back instead of opening a named screen, so it reaches the Dashboard
    // because that is the route before this one.
    await w.press('Back to Home');
    expect(w.navigation.getCurrentRoute()?.name).toBe('Dashboard');
  });

  // Covers the case where money was taken but the report of it failed. The retry must resume at
  // the report, without a second registration or a second payment.
  it('records the paid fee; a failed report is made again on the next "Submit", with one checkout', async () => {
    // The answers are used in order: the first report gets no reply, the second succeeds.
    api.on(
      'POST',
      FEE,
      'network-error',
      envelope(1, { feePaid: true, surveyFee: 15 }, 'Survey fee updated'),
    );
    const w = await renderWizard(onStep4(false));
    await fillStep4(w);
    await w.press('Submit');
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({
        title: 'Error !',
        message:
          'Your payment was received, but it could not be recorded yet. Press Submit to try again; you will not be charged again.',
      }),
    );
    // The step's own field is still there, so the failed report left the user on step 4 with a
    // form that can be sent again.
    expect(screen.getByText('Address')).toBeOnTheScreen();
    await w.press('Submit');
    expect(await screen.findByText(/^Survey ORQVSRY\w+ registered$/)).toBeOnTheScreen();
    // Two presses, but one checkout and one registration: the wizard's submission memory carries
    // the finished parts over to the second press.
    expect(fakePaymentCheckout.opened()).toHaveLength(1);
    expect(registrations(api)).toHaveLength(1);
    const report = {
      surveyId: 'ORQVSRY20001',
      orderId: 'order_1',
      paymentId: 'pay_test_1',
      signature: 'sig_test_1',
    };
    // Both reports must be identical. The payment id and signature from the single checkout have
    // to be kept, because the second run has no new checkout to take them from.
    expect(api.sentTo(FEE).map((sent) => sent.body)).toEqual([report, report]);
  });

  it('pays on a second "Submit" after a cancelled checkout without registering again', async () => {
    // This answer serves the first checkout only; the second one is paid, which is why the second
    // "Submit" reaches the success view.
    fakePaymentCheckout.answer({
      paid: false,
      failure: { code: 'PAYMENT_CANCELLED', description: 'Payment cancelled by user' },
    });
    const w = await renderWizard(onStep4(false));
    await fillStep4(w);
    await w.press('Submit');
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({
        title: 'Error !',
        message: 'Payment cancelled by user',
      }),
    );
    expect(screen.getByText('Address')).toBeOnTheScreen();
    await w.press('Submit');
    expect(await screen.findByText(/^Survey ORQVSRY\w+ registered$/)).toBeOnTheScreen();
    // Unlike a payment that could not be reported, a cancelled one leaves nothing to reuse. The
    // registration is kept at one, while the checkout has to open a second time.
    expect(registrations(api)).toHaveLength(1);
    expect(fakePaymentCheckout.opened()).toHaveLength(2);
  });

  it('sends the documents through the outbox: a refused one is kept as "Not sent", the survey goes on', async () => {
    // The reply depends on the file name, so one document fails and the other succeeds within the
    // same submission.
    api.on('POST', UPLOAD, (request) =>
      (request.body as { fileName: string }).fileName === 'b.png'
        ? envelope(0, null, 'disk full')
        : envelope(1, null, 'Files Uploaded'),
    );
    const w = await renderWizard(onStep4());
    await fillStep4(w);
    fakeDocumentPicker.willPick(
      pickedDocument({ name: 'a.pdf' }),
      pickedDocument({ name: 'b.png' }),
    );
    await w.user.press(filePicker());
    await w.press('Submit');
    expect(await screen.findByText(/^Survey ORQVSRY\w+ registered$/)).toBeOnTheScreen();
    // The upload's result can arrive after the success view is shown, so this waits for it. A
    // refused document does not undo the registration; it stays listed with a button to remove it.
    expect(await screen.findByText('Not sent')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove b.png' })).toBeOnTheScreen();
    expect(registrations(api)).toHaveLength(1);
    // Each document was sent once and in the order picked, so the refused one was not sent again
    // by itself up to this point.
    expect(api.sentTo(UPLOAD).map((r) => (r.body as { fileName: string }).fileName)).toEqual([
      'a.pdf',
      'b.png',
    ]);
  });

  it('shows the documents still waiting on the success view while offline', async () => {
    const w = await renderWizard(onStep4());
    await fillStep4(w);
    fakeDocumentPicker.willPick(
      pickedDocument({ name: 'a.pdf' }),
      pickedDocument({ name: 'b.pdf' }),
    );
    await w.user.press(filePicker());
    // Going offline here holds back the outbox only. The fake API still answers the registration,
    // so the survey reaches the success view with its two documents waiting.
    fakeConnectivity.setOnline(false);
    await w.press('Submit');
    expect(await screen.findByText(/^Survey ORQVSRY\w+ registered$/)).toBeOnTheScreen();
    expect(screen.getByText('Waiting for connection — 2 files')).toBeOnTheScreen();
    // The change of connection updates mounted components, so it is wrapped in act. No further
    // press is needed: coming online is what starts the two uploads.
    await act(async () => fakeConnectivity.setOnline(true));
    await waitFor(() => expect(api.sentTo(UPLOAD)).toHaveLength(2));
  });

  it('when a document cannot be kept on the device, says so and keeps only it for the next Submit', async () => {
    const w = await renderWizard(onStep4());
    await fillStep4(w);
    fakeDocumentPicker.willPick(pickedDocument({ name: 'a.pdf' }));
    await w.user.press(filePicker());
    // Writes start to fail only now, after the file was picked. The registration still succeeds,
    // and the submission stops at putting the document into the outbox.
    fakeOutboxStore.failWrites();
    await w.press('Submit');
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({
        title: 'Error !',
        message: 'Error in file upload . Please try again',
      }),
    );
    // With storage working again, the second press picks up the remembered registration and has
    // only the document left to store.
    fakeOutboxStore.failWrites(false);
    await w.press('Submit');
    expect(await screen.findByText(/^Survey ORQVSRY\w+ registered$/)).toBeOnTheScreen();
    // Two presses but one registration, because the form did not change between them. The next
    // test shows the opposite case.
    expect(registrations(api)).toHaveLength(1);
    // The success view waits for the document to be stored, not for it to be sent, so the upload
    // may come a little later.
    await waitFor(() => expect(api.sentTo(UPLOAD)).toHaveLength(1));
  });

  it('registers anew when the form changed after a document could not be kept', async () => {
    // Writes keep failing for the whole test, so neither press can finish. That is why it waits
    // for the second registration and not for the success view.
    fakeOutboxStore.failWrites();
    const w = await renderWizard(onStep4());
    await fillStep4(w);
    fakeDocumentPicker.willPick(pickedDocument({ name: 'a.pdf' }));
    await w.user.press(filePicker());
    await w.press('Submit');
    await waitFor(() => expect(fakeAlert.last()?.title).toBe('Error !'));
    // Typing into the address makes the form differ from the one that was registered. The
    // remembered survey no longer matches, so the next press must register again: 2 requests
    // instead of 1.
    await w.user.type(screen.getByLabelText('Address'), ', Kochi');
    await w.press('Submit');
    await waitFor(() => expect(registrations(api)).toHaveLength(2));
  });

  it('refuses a document over 10 MB before reading it', async () => {
    // One byte over the limit: 10 * 1024 * 1024 + 1 = 10,485,761 bytes.
    const big = pickedDocument({ name: 'hold-video.mp4', size: 10 * 1024 * 1024 + 1 });
    const w = await renderWizard(onStep4());
    await fillStep4(w);
    fakeDocumentPicker.willPick(big, pickedDocument({ name: 'good.pdf' }));
    await w.user.press(filePicker());
    expect(fakeAlert.last()?.title).toBe('hold-video.mp4 is larger than 10 MB and was not added');
    // The size reported by the picker is enough to refuse the file, so its content is never loaded
    // into memory.
    expect(fakeFileReader.reads()).not.toContain(big.uri);
    // Only the large file is dropped; the other one from the same pick is still added.
    expect(chosenFileNames()).toEqual(['good.pdf']);
  });

  it('does not upload a file whose read failed', async () => {
    const broken = pickedDocument({ name: 'broken.pdf' });
    // The failure is tied to this file's uri and has to be set before the pick, so that the read
    // of good.pdf still works.
    fakeFileReader.failFor(broken.uri, 'cannot read');
    const w = await renderWizard(onStep4());
    await fillStep4(w);
    fakeDocumentPicker.willPick(broken, pickedDocument({ name: 'good.pdf' }));
    await w.user.press(filePicker());
    // Forgets alerts raised while picking, so that the empty list expected at the end speaks for
    // the submission alone.
    fakeAlert.reset();
    await w.press('Submit');
    expect(await screen.findByText(/^Survey ORQVSRY\w+ registered$/)).toBeOnTheScreen();
    expect(api.sentTo(UPLOAD).map((r) => (r.body as { fileName: string }).fileName)).toEqual([
      'good.pdf',
    ]);
    expect(fakeAlert.all()).toEqual([]);
  });

  // Two ways to fail: a reply that carries the server's own message, which is shown with ". Please
  // try again" after it, and a status 500 without a message, for which the text falls back to
  // "Error".
  it.each([
    [envelope(0, null, 'Policy already registered'), 'Policy already registered. Please try again'],
    [{ status: 500, body: { code: 0 } }, 'Error. Please try again'],
  ] as const)('shows a failed registration and stays on step 4', async (answer, text) => {
    api.on('POST', REGISTER, answer);
    const w = await renderWizard(onStep4());
    await fillStep4(w);
    await w.press('Submit');
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({ title: 'Error !', message: text }),
    );
    // An enabled button shows that the busy state was cleared after the failure; otherwise the
    // user could not try again.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('keeps the footer disabled while the survey is registered', async () => {
    // The reply must be held before "Submit" is pressed, or the busy state could be over before it
    // is checked.
    const held = heldRegistration();
    const w = await renderWizard(onStep4());
    await fillStep4(w);
    fakeDocumentPicker.willPick(pickedDocument());
    await w.user.press(filePicker());
    await w.press('Submit');
    // Waiting for the recorded request makes sure the submission is really in progress when the
    // buttons are checked.
    await waitFor(() => expect(registrations(api)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    // Releasing the reply lets the rest of the submission run and update state, hence act.
    await act(async () => held.release());
    expect(await screen.findByText(/^Survey ORQVSRY\w+ registered$/)).toBeOnTheScreen();
  });

  it('says the connection is missing when registration gets no reply, and keeps the entries', async () => {
    // No reply at all is worded differently from a refusal: the message names the connection and
    // promises that the entries are kept.
    api.on('POST', REGISTER, 'network-error');
    const w = await renderWizard(onStep4());
    await fillStep4(w);
    await w.press('Submit');
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({
        title: 'Error !',
        message: 'No connection. Your entries are kept; try again when you are online.',
      }),
    );
    // Any character other than white space will do: the point is that the address was not emptied,
    // not what it says.
    expect(screen.getByLabelText('Address')).toHaveDisplayValue(/\S/);
  });
});

describe('focus and blur', () => {
  it('starts again on step 1 with its defaults after the screen was left', async () => {
    // Starts with values that differ from the defaults in both step and survey type, so that a
    // reset which restored the starting values would be noticed.
    await renderWizard({
      step: 3,
      values: {
        ...surveyTypeValues('Cargo Condition Inspection', 'Pre Dispatch'),
        ...cargoValues(),
      },
    });
    expect(screen.getByText('Voyage Commenced Date')).toBeOnTheScreen();
    // Leaving the screen is what resets the wizard, through its blur handler. The screen stays the
    // same on return, so the clean state has to come from that reset.
    await act(async () => NavigationService.navigate('Dashboard'));
    await act(async () => NavigationService.navigate('SurveyRegister'));
    expect(screen.getByText('Select Survey Type')).toBeOnTheScreen();
    expect(screen.getByText('Post Loss Inspection')).toBeOnTheScreen();
    expect(screen.queryByText('Pre Dispatch')).toBeNull();
    // One request for each showing: the list of insurers is fetched again after the screen was
    // left.
    expect(api.sentTo('Login/GetLovInsuranceCompanies')).toHaveLength(2);
  });

  it("checks a new run's loss date against its own voyage date, never the last run's", async () => {
    const w = await renderWizard({ step: 3, values: { ...surveyTypeValues(), ...cargoValues() } });
    // The first run's voyage date is 3 days ago. If it survived the reset, the loss date of 5 days
    // ago picked later would come before it and raise an alert.
    await w.pickDate('Voyage Date', new Date(Date.now() - 3 * DAY));
    await act(async () => NavigationService.navigate('Dashboard'));
    await act(async () => NavigationService.navigate('SurveyRegister'));
    // The wizard is back on step 1 after the return, so the first two steps have to be filled in
    // by hand to reach the dates again.
    await fillStep1(w);
    await fillStep2(w);
    fakeAlert.reset();
    // Earlier than the left run's voyage date, but this run has none yet.
    await w.pickDate('Loss Date', new Date(Date.now() - 5 * DAY));
    expect(fakeAlert.all()).toEqual([]);
  });
});

describe('leaving during a submission', () => {
  // Follows a submission whose screen is left while the registration is under way: the
  // registration counts, the fee is not taken, and the message waits for the user to return.
  it('opens no checkout afterwards and tells the user on return', async () => {
    const held = heldRegistration();
    const w = await renderWizard(onStep4(false));
    await fillStep4(w);
    fakeDocumentPicker.willPick(pickedDocument());
    await w.user.press(filePicker());
    await w.press('Submit');
    await waitFor(() => expect(registrations(api)).toHaveLength(1));

    // The screen loses focus while the reply is still held, so everything after the registration
    // runs with the form already closed.
    await act(async () => NavigationService.navigate('Dashboard'));
    await act(async () => held.release());
    expect(fakePaymentCheckout.opened()).toHaveLength(0);
    // The user is on another screen now, so the notice is held back and not shown over it.
    expect(fakeAlert.all()).toEqual([]);

    await act(async () => NavigationService.navigate('SurveyRegister'));
    // Focus brings out the held notice. It names the survey, since the form that would have shown
    // its number has been reset.
    expect(fakeAlert.last()).toMatchObject({
      title: 'Info',
      message:
        'Survey ORQVSRY20001 was registered, but its survey fee was not taken because the form was closed.',
    });
    // The return starts a new form and does not resume the old submission, so there is still no
    // checkout.
    expect(screen.getByText('Select Survey Type')).toBeOnTheScreen();
    expect(fakePaymentCheckout.opened()).toHaveLength(0);
  });
});
