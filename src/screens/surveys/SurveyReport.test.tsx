/*
 * Renders the report screen for a survey placed in the store and checks the title, the sections
 * and the requests for each transport type key. A report needs two replies, its own record and the
 * invoice goods, and a failure of either replaces the sections with a message. The key selects the
 * layout, while the survey's type decides which general report is requested. A key with no layout
 * leaves the frame alone and sends nothing.
 */
import { screen, waitFor } from '@testing-library/react-native';

import SurveyReport from './SurveyReport';
import {
  envelope,
  heldReply,
  installFakeApi,
  renderSurveyScreens,
  signedInStore,
  type FakeApi,
} from '../../test/surveysKit';

const GOODS = 'SurveyReport/FindSurveyInvoiceGoods/S-1';
/**
 * Two goods, so the cargo-condition layout is expected to draw two blocks.
 */
const goods = [
  { id: 1, hsncode: '8471', description: 'Laptops', quantity: 10 },
  { id: 2, hsncode: '8517', description: 'Phones', quantity: 5 },
];

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => api.restore());

/**
 * The route carries only the transport type. The survey, and with it the S-1 in the request paths,
 * comes from the store, so the details must be set before rendering and the same store handed to
 * the navigator.
 */
function renderReport(transportType: string | undefined, surveyType = 'Post Loss Inspection') {
  const store = signedInStore();
  store.dispatch.survey.setSelectedSurveyDetails({
    0: { surveyId: 'S-1', surveyType },
    1: [],
    2: { scheduledDate: '2023-03-10T09:30:00' },
  });
  return renderSurveyScreens(
    [{ name: 'SurveyReport', component: SurveyReport, initialParams: { transportType } }],
    store,
  );
}

describe('SurveyReport', () => {
  // Each row gives the key, the survey type, the title, the report path and some section headings
  // that tell its layout from the others.
  it.each([
    [
      'Survey General - PL',
      'Post Loss Inspection',
      'Survey General Summary Report',
      'SurveyReport/FindSurveyGeneralBySurveyId/S-1',
      ['General', 'Estimate of Loss', 'Summary of Inspection'],
    ],
    [
      'Survey General - CC',
      'Cargo Condition Inspection',
      'Survey General Summary Report',
      'SurveyReport/FindSurveyCargoGeneralBySurveyId/S-1',
      ['Cargo condition General Survey Report', 'Carrier and Carriage Details', 'Lashing'],
    ],
    [
      'Import - Sea',
      'Post Loss Inspection',
      'Import Cargo Summary - By Sea',
      'SurveyReport/FindSurveyImportSeaBySurveyId/S-1',
      ['Customs', 'Details For Loss Adjustment'],
    ],
    [
      'Inland - Road',
      'Cargo Condition Inspection',
      'Inland Survey Summary - By Road',
      'SurveyReport/FindSurveyInlandRoadBySurveyId/S-1',
      ['Accident on Highway', 'Details For Loss Adjustment'],
    ],
  ])('%s of a %s survey', async (key, type, title, path, sections) => {
    api.on('GET', path, envelope(1, { surveyid: 'S-1', consignorName: 'Acme Exports' }));
    api.on('GET', GOODS, envelope(1, goods));
    await renderReport(key, type);
    expect(screen.getByText(title)).toBeOnTheScreen();
    for (const section of sections) expect(await screen.findByText(section)).toBeOnTheScreen();
    // Sorting both sides leaves the order of the two requests open while still fixing that there
    // are exactly two.
    expect(api.requests.map((request) => request.path).sort()).toEqual([GOODS, path].sort());
  });

  // Key and survey type disagree on purpose. "Survey General - CC" on a post-loss survey draws the
  // cargo-condition sections but asks for the post-loss record.
  it.each([
    ['Survey General - CC', 'Post Loss Inspection', 'SurveyReport/FindSurveyGeneralBySurveyId/S-1'],
    [
      'Survey General - PL',
      'Cargo Condition Inspection',
      'SurveyReport/FindSurveyCargoGeneralBySurveyId/S-1',
    ],
  ])('%s of a %s survey picks its request by the survey type', async (key, type, path) => {
    api.on('GET', path, envelope(1, {}));
    api.on('GET', GOODS, envelope(1, goods));
    await renderReport(key, type);
    // The awaited heading belongs to the layout named by the key, which shows that the mismatched
    // type changes the request alone.
    await screen.findByText(key.endsWith('CC') ? 'Lashing' : 'Estimate of Loss');
    expect(api.sentTo(path)).toHaveLength(1);
  });

  it('shows the goods blocks in the cargo-condition layout, never in the post-loss one', async () => {
    api.on('GET', 'SurveyReport/FindSurveyCargoGeneralBySurveyId/S-1', envelope(1, {}));
    api.on('GET', 'SurveyReport/FindSurveyGeneralBySurveyId/S-1', envelope(1, {}));
    api.on('GET', GOODS, envelope(1, goods));
    const cc = await renderReport('Survey General - CC', 'Cargo Condition Inspection');
    expect(await screen.findAllByTestId('invoice-goods-block')).toHaveLength(2);
    expect(screen.getByText('Phones')).toBeOnTheScreen();
    // The first screen has to go before the second is rendered, or its goods blocks would be
    // counted in the checks that follow.
    await cc.unmount();

    await renderReport('Survey General - PL');
    await screen.findByText('Estimate of Loss');
    expect(screen.queryAllByTestId('invoice-goods-block')).toHaveLength(0);
    expect(screen.queryByText('Laptops')).toBeNull();
  });

  // The message is taken from the reply when it has one. A 500 without a body falls back to
  // "Error", giving "Error. Please Try again".
  it.each([
    [
      'a report reply with a false code',
      envelope(0, null, 'No report filed'),
      envelope(1, goods),
      'No report filed',
    ],
    ['a failed goods reply', envelope(1, {}), { status: 500 } as const, 'Error'],
  ])(
    'shows the message and ". Please Try again" after %s',
    async (_case, report, goodsAnswer, message) => {
      api.on('GET', 'SurveyReport/FindSurveyImportSeaBySurveyId/S-1', report);
      api.on('GET', GOODS, goodsAnswer);
      await renderReport('Import - Sea');
      expect(await screen.findByText(`${message}. Please Try again`)).toBeOnTheScreen();
      // In the second case the report itself arrived, yet its sections stay hidden because the
      // goods did not.
      expect(screen.queryByText('Customs')).toBeNull();
    },
  );

  it('shows a spinner until the reply arrives', async () => {
    // Only the report reply is held; the goods answer at once, so one finished reply is not enough
    // to end the spinner.
    const held = heldReply(envelope(1, {}));
    api.on('GET', 'SurveyReport/FindSurveyInlandRoadBySurveyId/S-1', held.responder);
    api.on('GET', GOODS, envelope(1, []));
    await renderReport('Inland - Road');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await held.release();
    expect(await screen.findByText('Accident on Highway')).toBeOnTheScreen();
    expect(screen.getByText('Invoice Details of Goods')).toBeOnTheScreen();
    // With no goods the section heading remains and simply has no blocks under it.
    expect(screen.queryAllByTestId('invoice-goods-block')).toHaveLength(0);
  });

  it.each([['Export - Air'], [undefined]])(
    'key %s takes the default title, an empty body and no request',
    async (key) => {
      await renderReport(key);
      expect(screen.getByText('Survey General Summary Report')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      // Text is matched as a whole string, so the title containing the word "General" does not
      // count as the section heading.
      expect(screen.queryByText('General')).toBeNull();
      expect(api.requests).toHaveLength(0);
    },
  );
});
