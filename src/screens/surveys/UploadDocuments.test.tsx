/*
 * Drives the document upload screen through its rendered controls, with fakes in place of the
 * server, picker, file reader, connectivity, alerts and outbox storage. Each test registers its
 * replies before rendering, because the list is requested without any press, then picks files and
 * presses buttons. Results are read in two places: the text on the screen and the requests the
 * fake API recorded. The API fake is installed anew before each test and restored after it, so
 * replies and recorded requests belong to one test.
 */
import { createHash } from 'node:crypto';

import { act, screen, waitFor } from '@testing-library/react-native';

import { SURVEY_DOCS } from '../../config/settings';
import { fakeConnectivity } from '../../test/fakes/connectivity';
import { fakeOutboxStore } from '../../test/fakes/outboxStore';

import { fakeAlert } from '../../test/fakes/alert';
import { fakeDocumentPicker, pickedDocument } from '../../test/fakes/documentPicker';
import { chosenFileNames, filePicker } from '../../test/filePicker';
import { fakeFileReader } from '../../test/fakes/fileReader';
import {
  envelope,
  heldReply,
  installFakeApi,
  renderSurveyScreens,
  signedInStore,
  type FakeApi,
} from '../../test/surveysKit';
import UploadDocuments from './UploadDocuments';

const LIST = 'SurveyReg/GetSurveyDocuments/ORQVSRY10000/0';
/**
 * Computed from the same text that the matching "Verify" case serves as file content, so the two
 * hashes agree; changing this text alone would turn that case into a mismatch.
 */
const FILED_HASH = createHash('sha256').update('bill of lading').digest('hex');
/**
 * The filed record shared by the upload, "Verify" and "Check all documents" tests. Its docId of 7
 * is repeated in the broken-record reply, and its documentLocation is the last part of the
 * download path, so those values must change together.
 */
const storedDocument = {
  docId: 7,
  surveyId: 'ORQVSRY10000',
  fileName: 'bill of lading.pdf',
  documentLocation: 'bill.pdf',
  uploadedDate: '2026-12-24T09:15:00.000Z',
  receivedAt: '2026-12-24T09:15:00.000Z',
  uploadedBy: 5,
  uploadedByName: 'Surveyor One',
  fileHash: FILED_HASH,
  verified: true,
};
const UPLOAD = 'SurveyReg/PostSurveyFileAsB64';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => api.restore());

/**
 * The survey is put in the store before rendering because the screen takes its id from
 * selectedSurveyDetails. Slot 0 holds the survey, 1 its documents and 2 its schedule, which may be
 * null.
 */
function renderUpload() {
  const store = signedInStore();
  store.dispatch.survey.setSelectedSurveyDetails({
    0: { surveyId: 'ORQVSRY10000' },
    1: [],
    2: null,
  });
  return renderSurveyScreens([{ name: 'UploadDocuments', component: UploadDocuments }], store);
}

/**
 * The picker's answer has to be queued before the press that asks for it. The closing check proves
 * the form holds exactly these names, so a later empty or shortened list is the effect of the
 * upload and not of a failed pick.
 */
async function pickFiles(
  user: Awaited<ReturnType<typeof renderUpload>>['user'],
  ...names: string[]
) {
  fakeDocumentPicker.willPick(...names.map((name) => pickedDocument({ name })));
  await user.press(filePicker());
  expect(chosenFileNames()).toEqual(names);
}

/**
 * Keeps only alerts titled "Info". The size refusal puts its message in the title, so it would not
 * appear here and is read through fakeAlert.last() instead.
 */
const infoAlerts = () =>
  fakeAlert
    .all()
    .filter((shown) => shown.title === 'Info')
    .map((shown) => shown.message);

describe('UploadDocuments', () => {
  it("lists the survey's stored documents", async () => {
    api.on(
      'GET',
      LIST,
      envelope(1, [
        {
          surveyId: 'ORQVSRY10000',
          fileName: 'invoice.pdf',
          documentLocation: '80846c5e.pdf',
          uploadedDate: '2023-03-04T10:00:00',
        },
      ]),
    );
    await renderUpload();
    // Its own name and a formatted date; the stored name is the download address, never shown.
    expect(await screen.findByText('invoice.pdf')).toBeOnTheScreen();
    // The reply's time carries no zone, so JavaScript reads it as local time and 10:00 stays 10:00
    // wherever the test runs.
    expect(screen.getByText('4 Mar 2023, 10:00')).toBeOnTheScreen();
    expect(screen.queryByText(/80846c5e/)).toBeNull();
    expect(screen.getByText('Documents Upload')).toBeOnTheScreen();
    expect(screen.getByText(' Uploaded Documents List')).toBeOnTheScreen();
  });

  // A failed request must end the loading state just as an empty reply does, since the screen
  // writes "No data" only once loaded is true.
  it.each([
    ['no documents', envelope(1, [])],
    ['a failed list request', { status: 500 } as const],
  ])('shows "No data" after %s', async (_case, answer) => {
    api.on('GET', LIST, answer);
    await renderUpload();
    expect(await screen.findByText('No data')).toBeOnTheScreen();
  });

  it('files every picked file once through the outbox, with its progress, then lists it', async () => {
    // Two replies in order: the empty list for the first load, and the filed document for the load
    // that follows the upload.
    api.on('GET', LIST, envelope(1, []), envelope(1, [storedDocument]));
    // Holding the first upload's reply keeps the screen in its sending state long enough to be
    // checked; it goes on only at held.release().
    const held = heldReply(envelope(1, storedDocument));
    api.on('POST', UPLOAD, held.responder, envelope(1, storedDocument));
    const { user } = await renderUpload();
    await screen.findByText('No data');
    await pickFiles(user, 'a.pdf', 'b.png');
    await user.press(screen.getByRole('button', { name: 'Upload Files' }));

    expect(await screen.findByText('Sending 1 of 2…')).toBeOnTheScreen();
    // The progress reads 100% while the reply is still held, so it measures what was sent and not
    // what the server has accepted.
    expect(screen.getByText('Sending 100%')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'a.pdf upload' })).toBeOnTheScreen();
    // The picked list empties once the outbox has the files, without waiting for the server.
    expect(chosenFileNames()).toEqual([]);
    // The screen stays usable while files upload.
    expect(screen.getByRole('button', { name: 'Upload Files' })).toBeEnabled();

    await held.release();
    await waitFor(() => expect(api.sentTo(UPLOAD)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText(/^Sending/)).toBeNull());
    // The bodies are compared in the order they were sent, which must be the order of picking.
    // Each fileHash must be 64 lowercase hex digits, the length of a SHA-256.
    const sent = api.sentTo(UPLOAD).map((request) => request.body as Record<string, unknown>);
    expect(sent.map((body) => body.fileName)).toEqual(['a.pdf', 'b.png']);
    for (const body of sent) {
      expect(body).toMatchObject({
        surveyId: 'ORQVSRY10000',
        docID: 1,
        userID: 5,
        fileHash: expect.stringMatching(/^[0-9a-f]{64}$/),
        capturedAt: expect.any(String),
      });
    }
    expect(await screen.findByText('bill of lading.pdf')).toBeOnTheScreen();
    expect(infoAlerts()).toEqual([]);
  });

  it('keeps files while offline, says so, and sends them when the connection returns', async () => {
    api.on('GET', LIST, envelope(1, []));
    api.on('POST', UPLOAD, envelope(1, storedDocument));
    // Going offline before the press means both files reach the outbox without a single request.
    fakeConnectivity.setOnline(false);
    const { user } = await renderUpload();
    await pickFiles(user, 'a.pdf', 'b.pdf');
    await user.press(screen.getByRole('button', { name: 'Upload Files' }));
    expect(await screen.findByText('Waiting for connection — 2 files')).toBeOnTheScreen();
    expect(screen.getAllByText('Waiting')).toHaveLength(2);
    expect(api.sentTo(UPLOAD)).toHaveLength(0);

    // No button is pressed here: the return of the connection alone must start the sending. The
    // act wrapper lets the state updates it causes settle first.
    await act(async () => fakeConnectivity.setOnline(true));
    await waitFor(() => expect(api.sentTo(UPLOAD)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText(/Waiting for connection/)).toBeNull());
  });

  it('shows a refusal, keeps the file as "Not sent" and lets it be removed', async () => {
    api.on('GET', LIST, envelope(1, []));
    // An envelope whose first value is 0 is a refusal that did arrive, unlike a lost connection,
    // so the file ends as "Not sent" with the server's reason in the alert.
    api.on('POST', UPLOAD, envelope(0, null, 'Not allowed'));
    const { user } = await renderUpload();
    await pickFiles(user, 'a.pdf');
    await user.press(screen.getByRole('button', { name: 'Upload Files' }));
    expect(await screen.findByText('Not sent')).toBeOnTheScreen();
    expect(infoAlerts()).toEqual(['a.pdf: Not allowed']);
    await user.press(screen.getByRole('button', { name: 'Remove a.pdf' }));
    await waitFor(() => expect(screen.queryByText('Not sent')).toBeNull());
    // Still one request after the removal, so a refused file is neither retried by itself nor sent
    // again by removing it.
    expect(api.sentTo(UPLOAD)).toHaveLength(1);
  });

  it('keeps a file the device could not keep picked, and files it on the next press', async () => {
    api.on('GET', LIST, envelope(1, []));
    api.on('POST', UPLOAD, envelope(1, storedDocument));
    const { user } = await renderUpload();
    await pickFiles(user, 'a.pdf');
    // Storage starts failing after the pick and before the press, so the failure falls on the
    // enqueueing. The screen must then keep the file in the form, because the outbox has no copy
    // of it.
    fakeOutboxStore.failWrites();
    await user.press(screen.getByRole('button', { name: 'Upload Files' }));
    await waitFor(() =>
      expect(infoAlerts()).toEqual([
        'a.pdf: The document could not be kept on this device: storage full',
      ]),
    );
    expect(chosenFileNames()).toEqual(['a.pdf']);
    fakeOutboxStore.failWrites(false);
    await user.press(screen.getByRole('button', { name: 'Upload Files' }));
    await waitFor(() => expect(api.sentTo(UPLOAD)).toHaveLength(1));
    expect(chosenFileNames()).toEqual([]);
  });

  it('refuses a file over 10 MB before reading it', async () => {
    api.on('GET', LIST, envelope(1, []));
    const { user } = await renderUpload();
    // The size is 10,485,761 bytes, one more than 10 × 1024 × 1024, which tests the limit from
    // just above.
    fakeDocumentPicker.willPick(pickedDocument({ name: 'hold.mp4', size: 10 * 1024 * 1024 + 1 }));
    await user.press(filePicker());
    expect(fakeAlert.last()?.title).toBe('hold.mp4 is larger than 10 MB and was not added');
    expect(chosenFileNames()).toEqual([]);
    // The reported size alone decides, so a large file is never loaded into memory just to be
    // turned away.
    expect(fakeFileReader.reads()).toEqual([]);
  });

  it.each([
    ['the same bytes', 'bill of lading', 'Matches the filed record'],
    ['other bytes', 'something else', 'Does not match the filed record'],
  ])('"Verify" downloads the stored file and, for %s, says so', async (_case, stored, verdict) => {
    api.on('GET', LIST, envelope(1, [storedDocument]));
    api.on('GET', `${SURVEY_DOCS}bill.pdf`, {
      status: 200,
      bytes: new TextEncoder().encode(stored),
    });
    const { user } = await renderUpload();
    // This tick comes from the stored record and is there before "Verify" is pressed; the press
    // then checks the downloaded bytes and may take it away.
    expect(await screen.findByText('✓ Received intact')).toBeOnTheScreen();
    expect(screen.getByText('Not signed')).toBeOnTheScreen();
    expect(screen.getByText(FILED_HASH.slice(0, 12))).toBeOnTheScreen();
    expect(screen.getByText('Surveyor One')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText(verdict)).toBeOnTheScreen();
    // No tick stays beside a file that no longer matches its record.
    expect(screen.queryAllByText(/^✓/)).toHaveLength(stored === 'bill of lading' ? 1 : 0);
  });

  // The answer covers the whole survey, yet the card must show its own result. In the second case
  // broken.docId is 7, the docId of the listed document, so that card reports the mismatch and
  // loses its tick.
  it.each([
    [
      'every record intact',
      envelope(1, { intact: true, checked: 1, broken: null }, 'Every document matches'),
      'The document matches its filed record',
      'Matches the filed record',
    ],
    [
      'a changed file',
      envelope(
        1,
        { intact: false, checked: 1, broken: { docId: 7, reason: 'The stored file was changed' } },
        'bill.pdf: The stored file was changed',
      ),
      'bill.pdf: The stored file was changed',
      'Does not match the filed record',
    ],
  ])(
    '"Check all documents" asks the server and shows %s, on the card too',
    async (_case, answer, text, cardText) => {
      api.on('GET', LIST, envelope(1, [storedDocument]));
      api.on('GET', 'SurveyReg/VerifySurveyDocuments/ORQVSRY10000', answer);
      const { user } = await renderUpload();
      await user.press(await screen.findByRole('button', { name: 'Check all documents' }));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByText(cardText)).toBeOnTheScreen();
      expect(screen.queryAllByText(/^✓/)).toHaveLength(
        cardText === 'Matches the filed record' ? 1 : 0,
      );
    },
  );

  it('does not send a file that could not be read, and says so', async () => {
    api.on('GET', LIST, envelope(1, []));
    api.on('POST', UPLOAD, envelope(1, 'ok'));
    // The uri is built again from the name alone, so it has to equal the one pickFiles gets for
    // "broken.pdf"; otherwise the read would succeed.
    fakeFileReader.failFor(pickedDocument({ name: 'broken.pdf' }).uri, 'Permission denied');
    const { user } = await renderUpload();
    await pickFiles(user, 'good.pdf', 'broken.pdf');
    await user.press(screen.getByRole('button', { name: 'Upload Files' }));
    await waitFor(() => expect(api.sentTo(UPLOAD)).toHaveLength(1));
    // One unreadable file costs only itself: it is reported by name while good.pdf is still sent.
    expect(infoAlerts()).toEqual(['broken.pdf could not be read and was not uploaded']);
    expect(
      api.sentTo(UPLOAD).map((request) => (request.body as { fileName: string }).fileName),
    ).toEqual(['good.pdf']);
  });

  it('does nothing without a selected file', async () => {
    api.on('GET', LIST, envelope(1, []));
    const { user } = await renderUpload();
    await screen.findByText('No data');
    // The button is enabled even with nothing picked, so it is the empty-list check in the upload
    // handler that stops the press, with no alert.
    await user.press(screen.getByRole('button', { name: 'Upload Files' }));
    expect(api.sentTo(UPLOAD)).toHaveLength(0);
    expect(infoAlerts()).toHaveLength(0);
  });
});
