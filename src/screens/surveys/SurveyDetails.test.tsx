/*
 * Drives the survey details screen through rendered navigation, with fakes for the server,
 * sharing, alerts, payment and file saving. Most tests go through one helper that puts a selection
 * in the store, registers the document answer and waits for the list to settle, so that they can
 * assert at once. A selection is keyed by position, with the survey under 0 and the schedule under
 * 2. The tests that open a survey by its address skip the helper, because there the loading itself
 * is under test. The last group follows the evidence pack from request to saved file, including
 * its failures.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { SelectedSurvey } from '../../api/types';
import { fakeAlert } from '../../test/fakes/alert';
import { fakeShare } from '../../test/fakes/share';
import { fakeFileSaver, fakePaymentCheckout } from '../../test/fakes';
import { shareMessage } from './detailsRules';
import SurveyDetails from './SurveyDetails';
import {
  envelope,
  heldReply,
  installFakeApi,
  renderSurveyScreens,
  signedInStore,
  type FakeApi,
} from '../../test/surveysKit';

/**
 * The gaps matter as much as the values: sumAssured is empty, and there is neither a destination
 * nor a mode of transport, which lets the tests see how missing data is shown.
 */
const survey = {
  surveyId: 'ORQVSRY10000',
  surveyType: 'Post Loss Inspection',
  surveySubType: 'Marine Cargo',
  invoiceValue: 125000,
  sumAssured: '',
  transitFrom: 'Singapore',
  createdOn: '2023-03-03T14:05:00',
  reportKeys: ['Survey General - PL', 'Import - Sea', 'Inland - Road', 'Survey General - CC'],
};
const schedule = {
  scheduledDate: '2023-03-10T17:30:00',
  videoRoomId: 'ROOM-1',
  videoRoomPwd: 'pw-123',
};

/**
 * Prints the route's name and params, so one text lookup proves both where a press led and what it
 * passed on. The params appear in the order in which the screen wrote them, so the expected
 * strings depend on that order.
 */
function Target({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const DOCUMENTS = 'SurveyReg/GetSurveyDocuments/ORQVSRY10000/0';

let api: FakeApi;
// Each test starts with its own fake server and an empty document list, so answers registered in
// one test do not reach the next.
beforeEach(() => {
  api = installFakeApi();
  api.on('GET', DOCUMENTS, envelope(1, []));
});
afterEach(() => api.restore());

/** The details screen, once its document list has loaded. */
async function renderDetails(selected: SelectedSurvey, documents: object[] = []) {
  // This replaces the empty default from beforeEach and has to come before rendering, because the
  // screen asks for its documents as soon as it is drawn.
  api.on('GET', DOCUMENTS, envelope(1, documents));
  const store = signedInStore();
  // The selection is in the store before the first render, so the screen starts with its survey on
  // hand.
  store.dispatch.survey.setSelectedSurveyDetails(selected);
  const view = await renderSurveyScreens(
    [
      { name: 'SurveyDetails', component: SurveyDetails },
      { name: 'UploadDocuments', component: Target },
      { name: 'VideoSurvey', component: Target },
      { name: 'SurveyReport', component: Target },
    ],
    store,
  );
  await screen.findByText('Documents');
  // The heading is there before the documents are, so it does not prove that they have loaded. "No
  // data" or the first "Verify" button does; without this wait, later assertions would race the
  // request.
  if (documents.length === 0) await screen.findByText('No data');
  else await screen.findAllByRole('button', { name: 'Verify' });
  return view;
}

/** The value shown under a cell's title. */
function valueUnder(title: string): string {
  // The title and its value share a parent, whose texts come in drawing order: index 0 is the
  // title and index 1 the value. A missing second text gives '', the same as an empty value, so ''
  // does not tell the two apart.
  const box = screen.getByText(title, { exact: true }).parent;
  const texts = within(box as never).getAllByText(/.*/);
  return String(texts[1]?.props.children ?? '');
}

describe('SurveyDetails', () => {
  it('offers the registrant "Pay" for an unpaid fee, pays it and shows it paid', async () => {
    // The order's amount of 1500 is a hundred times the fee of 15; the screen is expected to show
    // the fee, not the amount.
    api
      .on(
        'POST',
        'SurveyReg/CreateFeeOrder/ORQVSRY10000',
        envelope(1, {
          orderId: 'order_9',
          surveyId: 'ORQVSRY10000',
          amount: 1500,
          currency: 'INR',
          surveyFee: 15,
        }),
      )
      .on('POST', 'SurveyReg/UpdateSurveyFee', envelope(1, { feePaid: true, surveyFee: 15 }));
    // User 5 counts as the registrant for the signed-in store, while 77 in the next test does not.
    const unpaid = { ...survey, surveyType: 'Cargo Condition Inspection', userId: 5 };
    const { user } = await renderDetails({ 0: unpaid, 1: [], 2: schedule });
    expect(valueUnder('Survey Fee')).toBe('Not paid');
    expect(screen.getByText('The survey fee is not paid yet.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Pay' }));
    expect(await screen.findByText('Paid (₹15)')).toBeOnTheScreen();
    expect(fakePaymentCheckout.opened()).toHaveLength(1);
    // The order id comes from the first server answer, and the payment id and signature from the
    // fake checkout. Finding all of them in the update shows that the steps are joined up.
    expect(api.sentTo('SurveyReg/UpdateSurveyFee')[0].body).toMatchObject({
      surveyId: 'ORQVSRY10000',
      orderId: 'order_9',
      paymentId: 'pay_test_1',
      signature: 'sig_test_1',
    });
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
  });

  it('offers no "Pay" to someone who did not register the survey', async () => {
    const unpaid = { ...survey, surveyType: 'Cargo Condition Inspection', userId: 77 };
    await renderDetails({ 0: unpaid, 1: [], 2: schedule });
    // The fee's state is still shown to other users; only the button is withheld.
    expect(valueUnder('Survey Fee')).toBe('Not paid');
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
  });

  it('shows the registration data and the schedule', async () => {
    await renderDetails({ 0: survey, 1: [], 2: schedule });
    expect(screen.getByText('Survey Details')).toBeOnTheScreen();
    expect(valueUnder('Survey Id')).toBe('ORQVSRY10000');
    expect(valueUnder('Register Date and Time')).toBe('3 Mar 2023, 14:05');
    expect(valueUnder('Scheduled Date and Time')).toBe('10 Mar 2023, 17:30');
    // An empty string is shown as dashes, while the absent mode of transport in the next line
    // stays blank.
    expect(valueUnder('Sum Assured')).toBe('---');
    expect(valueUnder('Mode of Transport')).toBe('');
    // Half a route is still shown, with dashes in place of the missing destination.
    expect(valueUnder('Transit  From - TO')).toBe('Singapore to ---');
    expect(valueUnder('Remote Video Survey Room Password')).toBe('pw-123');
  });

  it('offers the video room and one button per report key', async () => {
    const { user } = await renderDetails({ 0: survey, 1: [], 2: schedule });
    expect(screen.getByRole('button', { name: 'Remote Video Survey' })).toBeOnTheScreen();
    for (const key of survey.reportKeys) {
      expect(screen.getByRole('button', { name: key })).toBeOnTheScreen();
    }
    // The report key travels unchanged as transportType, so the button's text and the param are
    // the same string.
    await user.press(screen.getByRole('button', { name: 'Inland - Road' }));
    expect(
      await screen.findByText(
        'SurveyReport {"surveyId":"ORQVSRY10000","transportType":"Inland - Road"}',
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    ['no schedule', null],
    ['an empty schedule', {}],
  ])('with %s shows no footer and no schedule values', async (_case, noSchedule) => {
    // The survey still has its report keys here. Their buttons vanish as well, because the whole
    // footer depends on the schedule.
    await renderDetails({ 0: survey, 1: [], 2: noSchedule });
    expect(screen.queryByRole('button', { name: 'Remote Video Survey' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Import - Sea' })).toBeNull();
    expect(valueUnder('Scheduled Date and Time')).toBe('');
    expect(valueUnder('Remote Video Survey Room Password')).toBe('');
  });

  it('shows only the video button for a scheduled survey without report keys', async () => {
    // The opposite case: the schedule alone keeps the footer, and missing report keys only leave
    // out their buttons.
    await renderDetails({ 0: { ...survey, reportKeys: undefined }, 1: [], 2: schedule });
    expect(screen.getByRole('button', { name: 'Remote Video Survey' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Survey General - PL' })).toBeNull();
  });

  it('opens the upload screen from the paperclip and from the button', async () => {
    const { user, ref } = await renderDetails({ 0: survey, 1: [], 2: schedule });
    await user.press(screen.getByRole('button', { name: 'Upload Documents' }));
    expect(
      await screen.findByText('UploadDocuments {"surveyId":"ORQVSRY10000"}'),
    ).toBeOnTheScreen();
    // Going back returns to the details screen, so the second control can be pressed from the same
    // place. It runs inside act because the navigation changes state outside a user event.
    await act(() => ref.goBack());
    await user.press(screen.getByRole('button', { name: 'Attach documents' }));
    expect(
      await screen.findByText('UploadDocuments {"surveyId":"ORQVSRY10000"}'),
    ).toBeOnTheScreen();
  });

  it('opened by its address, loads the survey it names when another one is on hand', async () => {
    const other = { ...survey, surveyId: 'ORQVSRY10002', surveySubType: 'Inland Cargo' };
    // The survey, its registration documents, its schedule and its stored documents are separate
    // requests, each needing an answer under the new id.
    api.on('GET', 'SurveyReg/SurveyId/ORQVSRY10002', envelope(1, other));
    api.on('GET', 'SurveyReg/GetSurveyDocumentsOnReg/ORQVSRY10002', envelope(1, []));
    api.on('GET', 'SurveyReport/GetSurveyScheduleBySurveyId/ORQVSRY10002', envelope(1, null));
    api.on('GET', 'SurveyReg/GetSurveyDocuments/ORQVSRY10002/0', envelope(1, []));
    // Requests with no answer of their own get an empty success, so they cannot fail the test.
    api.otherwise(envelope(1, []));
    const store = signedInStore();
    // The store holds ORQVSRY10000 while the route names ORQVSRY10002; this mismatch is what has
    // to start a load.
    store.dispatch.survey.setSelectedSurveyDetails({ 0: survey, 1: [], 2: schedule });
    await renderSurveyScreens(
      [
        {
          name: 'SurveyDetails',
          component: SurveyDetails,
          initialParams: { surveyId: 'ORQVSRY10002' },
        },
      ],
      store,
    );
    // The survey on hand has the subtype "Marine Cargo", so this text can only come from the one
    // that was loaded.
    expect(await screen.findByText('Inland Cargo')).toBeOnTheScreen();
    expect(store.getState().survey.selectedSurveyDetails?.[0].surveyId).toBe('ORQVSRY10002');
  });

  it('says so when the survey its address names cannot be opened', async () => {
    // Only the survey request is refused and the others succeed, so the message can be traced to
    // that refusal.
    api.on('GET', 'SurveyReg/SurveyId/NOPE', { status: 403 });
    api.otherwise(envelope(1, []));
    await renderSurveyScreens([
      { name: 'SurveyDetails', component: SurveyDetails, initialParams: { surveyId: 'NOPE' } },
    ]);
    expect(await screen.findByText('This survey could not be opened.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('shares the message of the survey', async () => {
    const { user } = await renderDetails({ 0: survey, 1: [], 2: schedule });
    await user.press(screen.getByRole('button', { name: 'Share' }));
    // The expected text is built with the same shareMessage, so this checks that the message is
    // handed on whole and once, not how it is worded.
    expect(fakeShare.messages()).toEqual([shareMessage(survey, schedule)]);
    expect(fakeAlert.all()).toHaveLength(0);
  });

  it("titles an alert with a failed share's message", async () => {
    fakeShare.willFail('Sharing is not available');
    const { user } = await renderDetails({ 0: survey, 1: [], 2: schedule });
    await user.press(screen.getByRole('button', { name: 'Share' }));
    expect(fakeAlert.last()?.title).toBe('Sharing is not available');
  });

  it('lists the documents with who filed them, when, their hash and what was checked', async () => {
    // The first document carries every field the card reports on; the second has little more than
    // a name and a hash, which brings out the fallback texts.
    await renderDetails({ 0: survey, 1: [], 2: schedule }, [
      {
        surveyId: 'ORQVSRY10000',
        fileName: 'a.pdf',
        documentLocation: '1f2e3d.pdf',
        receivedAt: '2026-12-24T15:05:00',
        capturedAt: '2026-12-24T15:01:00',
        uploadedByName: 'Asha Rao',
        fileHash: 'ab12cd34ef56'.repeat(5) + 'abcd',
        verified: true,
        signatureCheck: 'valid',
        signedOn: 'Pixel 8',
      },
      {
        surveyId: 'ORQVSRY10000',
        fileName: 'b.pdf',
        documentLocation: '9a8b7c.pdf',
        fileHash: 'f'.repeat(64),
      },
    ]);
    expect(screen.getByText('24 Dec 2026, 15:05')).toBeOnTheScreen();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    // The full hash has 5 * 12 + 4 = 64 characters, and the card shows the first 12.
    expect(screen.getByText('ab12cd34ef56')).toBeOnTheScreen();
    expect(screen.getByText('✓ Signed on Pixel 8 by Asha Rao')).toBeOnTheScreen();
    expect(
      screen.getByText('Captured 24 Dec 2026, 15:01 · received 24 Dec 2026, 15:05'),
    ).toBeOnTheScreen();
    // The second document has neither a verified flag nor a signature check, and each absence gets
    // its own wording.
    expect(screen.getByText('Not checked on arrival (no hash came with it)')).toBeOnTheScreen();
    expect(screen.getByText('Not signed')).toBeOnTheScreen();
  });
});

describe('Download evidence pack', () => {
  const PACK = 'SurveyReg/EvidencePack/ORQVSRY10000';
  // Four leading bytes and 18 zeros make 22 bytes, which the tests compare with what was saved.
  const zipBytes = Uint8Array.of(0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0));

  it('is busy while the pack is built, then keeps it under the name the server gave', async () => {
    // The answer is held back until release is called, so the busy state lasts long enough to be
    // checked.
    const held = heldReply({
      status: 200,
      bytes: zipBytes,
      headers: {
        'content-disposition': 'attachment; filename="ORQVSRY10000-evidence-20270102-093000.zip"',
      },
    });
    api.on('GET', PACK, held.responder);
    const { user } = await renderDetails({ 0: survey, 1: [], 2: schedule });
    await user.press(screen.getByRole('button', { name: 'Download evidence pack' }));
    expect(await screen.findByText('Building the evidence pack…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Download evidence pack' })).toBeDisabled();
    await held.release();
    expect(
      await screen.findByText('Saved ORQVSRY10000-evidence-20270102-093000.zip'),
    ).toBeOnTheScreen();
    // Comparing the whole list also proves that the file was saved exactly once, with its bytes
    // unchanged.
    expect(fakeFileSaver.saved()).toEqual([
      {
        fileName: 'ORQVSRY10000-evidence-20270102-093000.zip',
        bytes: zipBytes,
        type: 'application/zip',
      },
    ]);
    expect(screen.getByRole('button', { name: 'Download evidence pack' })).toBeEnabled();
  });

  // A refusal that brings a message shows that message. A failure with a body that is plain text
  // gets a general sentence, and a request that never got through gets one about the connection.
  it.each([
    [
      'a refusal with its text',
      { status: 403, body: { code: 0, message: 'Not allowed' } },
      'Not allowed',
    ],
    [
      'a server failure',
      { status: 500, rawText: 'oops' },
      'The evidence pack could not be made. Try again.',
    ],
    [
      'no connection',
      'network-error' as const,
      'Could not reach the server. Check your connection and try again.',
    ],
  ])('says why on %s and saves nothing', async (_what, answer, message) => {
    api.on('GET', PACK, answer);
    const { user } = await renderDetails({ 0: survey, 1: [], 2: schedule });
    await user.press(screen.getByRole('button', { name: 'Download evidence pack' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Even an answer that has a body must not end up as a file when the request failed.
    expect(fakeFileSaver.saved()).toEqual([]);
  });

  it('says so when the device cannot keep the file', async () => {
    // The download itself succeeds, so the failure can only come from saving. The screen shows its
    // own sentence rather than the "disk full" of the error.
    api.on('GET', PACK, { status: 200, bytes: zipBytes });
    fakeFileSaver.failWith(new Error('disk full'));
    const { user } = await renderDetails({ 0: survey, 1: [], 2: schedule });
    await user.press(screen.getByRole('button', { name: 'Download evidence pack' }));
    expect(
      await screen.findByText('The evidence pack could not be saved on this device.'),
    ).toBeOnTheScreen();
  });
});
