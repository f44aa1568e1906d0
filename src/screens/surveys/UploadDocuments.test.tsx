import { screen, waitFor } from '@testing-library/react-native';

import { fakeAlert } from '../../test/fakes/alert';
import { fakeDocumentPicker, pickedDocument } from '../../test/fakes/documentPicker';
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
const UPLOAD = 'SurveyReg/PostSurveyFileAsB64';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => api.restore());

function renderUpload() {
  const store = signedInStore();
  store.dispatch.survey.setSelectedSurveyDetails({
    0: { surveyId: 'ORQVSRY10000' },
    1: [],
    2: null,
  });
  return renderSurveyScreens([{ name: 'UploadDocuments', component: UploadDocuments }], store);
}

async function pickFiles(user: ReturnType<typeof renderUpload>['user'], ...names: string[]) {
  fakeDocumentPicker.willPick(...names.map((name) => pickedDocument({ name })));
  await user.press(screen.getByText(/file\(s\) selected/));
  await screen.findByText(new RegExp(`^${names.length} file\\(s\\) selected`));
}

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
          documentLocation: 'invoice.pdf',
          uploadedDate: '2023-03-04T10:00:00',
        },
      ]),
    );
    renderUpload();
    expect(await screen.findByText('invoice.pdf')).toBeOnTheScreen();
    expect(screen.getByText('2023-03-04T10:00:00')).toBeOnTheScreen();
    expect(screen.getByText('Documents Upload')).toBeOnTheScreen();
    expect(screen.getByText(' Uploaded Documents List')).toBeOnTheScreen();
  });

  it.each([
    ['no documents', envelope(1, [])],
    ['a failed list request', { status: 500 } as const],
  ])('shows "No data" after %s', async (_case, answer) => {
    api.on('GET', LIST, answer);
    renderUpload();
    expect(await screen.findByText('No data')).toBeOnTheScreen();
  });

  it('uploads every picked file and reports each outcome, without reloading the list', async () => {
    api.on('GET', LIST, envelope(1, []));
    api.on('POST', UPLOAD, envelope(1, 'ok'), envelope(0, null, 'disk full'), envelope(1, 'ok'));
    const { user } = renderUpload();
    await screen.findByText('No data');
    await pickFiles(user, 'a.pdf', 'b.png', 'c.pdf');
    await user.press(screen.getByRole('button', { name: 'Upload Files' }));

    await waitFor(() => expect(infoAlerts()).toHaveLength(3));
    expect([...infoAlerts()].sort()).toEqual([
      'Files Uploaded',
      'Files Uploaded',
      'Files notUploaded',
    ]);
    const sent = api.sentTo(UPLOAD).map((request) => request.body as Record<string, unknown>);
    expect(sent.map((body) => body.fileName).sort()).toEqual(['a.pdf', 'b.png', 'c.pdf']);
    for (const body of sent) {
      expect(body).toMatchObject({ surveyId: 'ORQVSRY10000', docID: 1, userID: 5 });
      expect(body.fileContent).not.toBe('');
    }
    expect(api.sentTo(LIST)).toHaveLength(1);
    expect(screen.getByText(/^3 file\(s\) selected/)).toBeOnTheScreen();
  });

  it('shows the alerts in the order the uploads complete', async () => {
    api.on('GET', LIST, envelope(1, []));
    const slow = heldReply(envelope(0, null, 'no'));
    api.on('POST', UPLOAD, slow.responder, envelope(1, 'ok'));
    const { user } = renderUpload();
    await pickFiles(user, 'a.pdf', 'b.pdf');
    await user.press(screen.getByRole('button', { name: 'Upload Files' }));
    await waitFor(() => expect(infoAlerts()).toEqual(['Files Uploaded']));
    await slow.release();
    await waitFor(() => expect(infoAlerts()).toEqual(['Files Uploaded', 'Files notUploaded']));
  });

  it('does not send a file that could not be read, and says so', async () => {
    api.on('GET', LIST, envelope(1, []));
    api.on('POST', UPLOAD, envelope(1, 'ok'));
    fakeFileReader.failFor(pickedDocument({ name: 'broken.pdf' }).uri, 'Permission denied');
    const { user } = renderUpload();
    await pickFiles(user, 'good.pdf', 'broken.pdf');
    await user.press(screen.getByRole('button', { name: 'Upload Files' }));
    await waitFor(() => expect(infoAlerts()).toHaveLength(2));
    expect(infoAlerts()).toContain('broken.pdf could not be read and was not uploaded');
    expect(infoAlerts()).toContain('Files Uploaded');
    expect(
      api.sentTo(UPLOAD).map((request) => (request.body as { fileName: string }).fileName),
    ).toEqual(['good.pdf']);
  });

  it('keeps "Upload Files" disabled while uploads run, then allows another round', async () => {
    api.on('GET', LIST, envelope(1, []));
    const held = heldReply(envelope(1, 'ok'));
    api.on('POST', UPLOAD, held.responder, envelope(1, 'ok'));
    const { user } = renderUpload();
    await pickFiles(user, 'a.pdf');
    const button = screen.getByRole('button', { name: 'Upload Files' });
    await user.press(button);
    await waitFor(() => expect(api.sentTo(UPLOAD)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Upload Files' })).toBeDisabled();
    await user.press(screen.getByRole('button', { name: 'Upload Files' }));
    expect(api.sentTo(UPLOAD)).toHaveLength(1);

    await held.release();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Upload Files' })).toBeEnabled());
    await user.press(screen.getByRole('button', { name: 'Upload Files' }));
    await waitFor(() => expect(api.sentTo(UPLOAD)).toHaveLength(2));
  });

  it('does nothing without a selected file', async () => {
    api.on('GET', LIST, envelope(1, []));
    const { user } = renderUpload();
    await screen.findByText('No data');
    await user.press(screen.getByRole('button', { name: 'Upload Files' }));
    expect(api.sentTo(UPLOAD)).toHaveLength(0);
    expect(infoAlerts()).toHaveLength(0);
  });
});
