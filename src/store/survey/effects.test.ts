/*
 * Drives the survey effects through a real store against a fake API, and checks what is sent, how
 * the request ends and what is left in the store. A test registers answers by method and path,
 * dispatches an effect with a request from requestWith, then reads settled() for what was resolved
 * or rejected. Effects differ in what they accept as success, so the tables pair reply statuses
 * and codes with the expected ending. The report effects also depend on a survey having been
 * selected in the store beforehand.
 */
import { envelope, ok, type FakeAnswer } from '../../test/fakeApi';
import { createTestStore, requestWith, type StoreUnderTest } from '../../test/store';

let t: StoreUnderTest;

beforeEach(() => {
  t = createTestStore();
  // These ids come back in the expectations below: 31 in the surveyor list paths, 12 in the bodies
  // that carry the signed-in user.
  t.store.dispatch.user.setUserDetails({ userID: 12, surveyorId: 31 });
});

afterEach(() => t.restore());

const state = () => t.store.getState();
/**
 * Looks the effect up by its name, because the tables below hold effect names as strings; the cast
 * gives up type checking of the request.
 */
const dispatchSurvey = (effect: string, request: unknown): Promise<void> =>
  (t.store.dispatch.survey as unknown as Record<string, (r: unknown) => Promise<void>>)[effect](
    request,
  );

describe('survey lists', () => {
  // The survey type picks the endpoint and is not sent itself; the path ends with the surveyor id
  // 31 from the store and the survey status 2 from the request.
  it.each([
    ['Cargo Condition Inspection', 'SurveyReg/GetCCSurveysBySurveyorId/31/2'],
    ['Post Loss Inspection', 'SurveyReg/GetSurveysBySurveyorId/31/2'],
  ])('getSurveyorSurveyListAction for %s resolves with the reply', async (surveyType, path) => {
    t.api.on('GET', path, envelope(1, [{ surveyId: 'S1' }]));
    const req = requestWith({ body: { surveyType, surveyStatus: 2 } });
    await t.store.dispatch.survey.getSurveyorSurveyListAction(req.request);
    expect(req.settled()).toEqual({
      resolved: { code: 1, message: '', details: [{ surveyId: 'S1' }] },
    });
    // The loading flag has to be back to false once the effect is over, or a screen bound to it
    // would stay busy.
    expect(state().loading.effects.survey.getSurveyorSurveyListAction).toBe(false);
  });

  it('getRegSurveyListAction posts the query to the path ending in -1 and rejects a refusal', async () => {
    t.api.on('POST', 'SurveyReg/GetSurveysByUserIds/-1', envelope(0, null, 'none'));
    const body = {
      startDate: null,
      endDate: null,
      startRec: 0,
      recSize: 0,
      page: 0,
      isAscending: false,
      userids: [12],
    };
    const req = requestWith({ body });
    await t.store.dispatch.survey.getRegSurveyListAction(req.request);
    expect(t.api.requests[0].body).toEqual(body);
    // A reply with code 0 is a refusal even though the call itself went through, and the whole
    // reply is passed on as the reason.
    expect(req.settled()).toEqual({ rejected: { code: 0, details: null, message: 'none' } });
  });

  it('getLinkedSurveyAction posts the user id in a list and rejects a failure', async () => {
    // Two answers for one path are used in turn: the first call gets the list, the second gets
    // status 500.
    t.api.on('POST', 'SurveyReg/GetLinkedSurveysByUserIds/1', envelope(1, [{ surveyId: 'L1' }]), {
      status: 500,
    });
    const first = requestWith({ body: { surveyStatus: 1 } });
    await t.store.dispatch.survey.getLinkedSurveyAction(first.request);
    // The body is only the list of user ids; the survey status 1 travels as the last part of the
    // path.
    expect(t.api.requests[0].body).toEqual([12]);
    expect(first.settled()).toEqual({
      resolved: { code: 1, message: '', details: [{ surveyId: 'L1' }] },
    });
    const req = requestWith({ body: { surveyStatus: 1 } });
    await t.store.dispatch.survey.getLinkedSurveyAction(req.request);
    expect(req.settled()).toEqual({ rejected: { message: 'Error' } });
  });
});

describe('getSurveyDetailsAction', () => {
  // The id 'S 1' holds a space on purpose: it must reach each path encoded as S%201.
  const paths = [
    'SurveyReg/SurveyId/S%201',
    'SurveyReg/GetSurveyDocumentsOnReg/S%201',
    'SurveyReport/GetSurveyScheduleBySurveyId/S%201',
  ];
  const survey = { surveyId: 'S 1', surveyType: 'Post Loss Inspection' };

  // Answers are matched to paths by position: survey, documents, schedule.
  function answer(...answers: FakeAnswer[]) {
    paths.forEach((path, at) => t.api.on('GET', path, answers[at]));
  }

  it('asks all three at once, commits the record and then resolves with it (code not looked at)', async () => {
    t.store.dispatch.survey.setSelectedSurveyDetails({ 0: { surveyId: 'old' }, 1: [], 2: null });
    // The documents reply has code 0 and is still accepted, so its list ends up under key 1.
    answer(envelope(1, survey), envelope(0, [{ doc: 1 }]), envelope(1, { videoRoomPwd: 'pw' }));
    let storedAtResolve: unknown;
    const req = requestWith({ body: { id: 'S 1' } });
    // Reads the store at the very moment resolve is called. The record must be committed by then,
    // because a caller may read the selected survey from the store as soon as it is told of
    // success.
    req.resolve.mockImplementation(() => (storedAtResolve = state().survey.selectedSurveyDetails));
    await t.store.dispatch.survey.getSurveyDetailsAction(req.request);
    const selected = { 0: survey, 1: [{ doc: 1 }], 2: { videoRoomPwd: 'pw' } };
    expect(req.settled()).toEqual({ resolved: selected });
    expect(storedAtResolve).toEqual(selected);
    // Both sides are sorted because the three requests are made together and their order is not
    // part of the contract.
    expect(t.api.requests.map((r) => r.path).sort()).toEqual([...paths].sort());
  });

  // One bad reply among the three rejects the whole request, and the reason comes from that reply.
  // Status 201 is refused even with code 1 in its body, and a reply without a usable message gives
  // 'Error'.
  it.each<[string, FakeAnswer[], object]>([
    [
      'the schedule fails',
      [envelope(1, survey), envelope(1, []), { status: 500 }],
      { message: 'Error' },
    ],
    [
      'the first reply is 201 with a text',
      [{ status: 201, body: { code: 1, message: 'Moved' } }, envelope(1, []), envelope(1, {})],
      { code: 1, message: 'Moved' },
    ],
    [
      'the survey is not found',
      [envelope(0, null, 'No survey'), envelope(1, []), envelope(1, {})],
      { code: 0, details: null, message: 'No survey' },
    ],
    [
      'the survey reply is not JSON',
      [{ status: 200, rawText: '<html>' }, envelope(1, []), envelope(1, {})],
      { message: 'Error' },
    ],
  ])('rejects when %s and leaves no survey selected', async (_case, answers, reason) => {
    // An earlier survey is selected first, so the null expected at the end proves that a failed
    // load clears it and does not leave the old survey on show.
    t.store.dispatch.survey.setSelectedSurveyDetails({ 0: { surveyId: 'old' }, 1: [], 2: null });
    answer(...answers);
    const req = requestWith({ body: { id: 'S 1' } });
    await t.store.dispatch.survey.getSurveyDetailsAction(req.request);
    expect(req.settled()).toEqual({ rejected: reason });
    expect(state().survey.selectedSurveyDetails).toBeNull();
  });

  // A null schedule is a valid answer and is stored as null under key 2, unlike the survey reply
  // with code 0 and null details, which rejects.
  it('keeps a survey without a schedule, with the schedule as nothing', async () => {
    answer(envelope(1, survey), envelope(1, []), envelope(1, null));
    const req = requestWith({ body: { id: 'S 1' } });
    await t.store.dispatch.survey.getSurveyDetailsAction(req.request);
    expect(state().survey.selectedSurveyDetails).toEqual({ 0: survey, 1: [], 2: null });
  });
});

describe('report effects', () => {
  // The report effects take the survey id and type from this stored record, which is why their
  // requests below are empty.
  const select = (surveyType: string) =>
    t.store.dispatch.survey.setSelectedSurveyDetails({
      0: { surveyId: 'S1', surveyType },
      1: [],
      2: null,
    });
  const goodsPath = 'SurveyReport/FindSurveyInvoiceGoods/S1';

  // For getSurveyReportAction the type of the selected survey chooses the path: a cargo condition
  // survey reads FindSurveyCargoGeneralBySurveyId and a post loss survey reads
  // FindSurveyGeneralBySurveyId.
  it.each([
    [
      'getSurveyReportAction',
      'Cargo Condition Inspection',
      'SurveyReport/FindSurveyCargoGeneralBySurveyId/S1',
    ],
    [
      'getSurveyReportAction',
      'Post Loss Inspection',
      'SurveyReport/FindSurveyGeneralBySurveyId/S1',
    ],
    [
      'getSurveyImportSeaAction',
      'Post Loss Inspection',
      'SurveyReport/FindSurveyImportSeaBySurveyId/S1',
    ],
    [
      'getSurveyInlandRoadAction',
      'Cargo Condition Inspection',
      'SurveyReport/FindSurveyInlandRoadBySurveyId/S1',
    ],
  ])('%s for a %s survey reads %s with the invoice goods', async (effect, surveyType, path) => {
    select(surveyType);
    // The goods reply has code 0 here and its lines are still used; in the next table the same
    // code on the report itself rejects.
    t.api
      .on('GET', path, envelope(1, { remarks: 'ok' }))
      .on('GET', goodsPath, envelope(0, [{ id: 1 }]));
    const req = requestWith({});
    await dispatchSurvey(effect, req.request);
    expect(req.settled()).toEqual({ resolved: { 0: { remarks: 'ok' }, 1: [{ id: 1 }] } });
    expect(t.api.requests.map((r) => r.path).sort()).toEqual([path, goodsPath].sort());
  });

  // The last case differs from the others: the reply has code 1 but no details, so the effect
  // fails while handling it and the reason carries the caught error as _error.
  it.each<[string, FakeAnswer, FakeAnswer, object]>([
    [
      'the report has code 0',
      envelope(0, null, 'No report'),
      envelope(1, []),
      { code: 0, details: null, message: 'No report' },
    ],
    ['the goods fail', envelope(1, {}), { status: 500 }, { message: 'Error' }],
    [
      'the report has no details',
      envelope(1),
      envelope(1, []),
      { message: 'Error', _error: expect.any(Error) },
    ],
  ])('rejects when %s', async (_case, reportAnswer, goodsAnswer, reason) => {
    select('Post Loss Inspection');
    t.api
      .on('GET', 'SurveyReport/FindSurveyGeneralBySurveyId/S1', reportAnswer)
      .on('GET', goodsPath, goodsAnswer);
    const req = requestWith({});
    await t.store.dispatch.survey.getSurveyReportAction(req.request);
    expect(req.settled()).toEqual({ rejected: reason });
  });

  // Key 1 is an empty list and not null, so a reader of the result can go through the lines
  // without a check.
  it('null invoice goods read as no lines', async () => {
    select('Post Loss Inspection');
    t.api
      .on('GET', 'SurveyReport/FindSurveyGeneralBySurveyId/S1', envelope(1, {}))
      .on('GET', goodsPath, envelope(1, null));
    const req = requestWith({});
    await t.store.dispatch.survey.getSurveyReportAction(req.request);
    expect(req.settled()).toEqual({ resolved: { 0: {}, 1: [] } });
  });

  // Nothing is selected in the fresh store, so the effect fails before it can build a path. The
  // failure still reaches reject, so the caller is not left waiting.
  it('without a selected survey fails inside with no request', async () => {
    const req = requestWith({});
    await t.store.dispatch.survey.getSurveyImportSeaAction(req.request);
    expect(req.settled()).toEqual({ rejected: { message: 'Error', _error: expect.any(Error) } });
    expect(t.api.requests).toHaveLength(0);
  });
});

describe('getSurveyDocumentsList', () => {
  // The numeric status decides between these rows: 200 passes in spite of code 0, and 203 fails in
  // spite of code 1 and the text "OK".
  it.each<[string, FakeAnswer, 'resolved' | 'rejected']>([
    ['status 200 with code 0', envelope(0, []), 'resolved'],
    [
      'status text "OK" with status 203',
      { status: 203, statusText: 'OK', body: { code: 1 } },
      'rejected',
    ],
  ])('%s is %s', async (_case, answer, kind) => {
    t.api.on('GET', 'SurveyReg/GetSurveyDocuments/S1/0', answer);
    // The document id 0 is a real value and must appear in the path; treating it as absent would
    // ask for a different address.
    const req = requestWith({ params: { surveyid: 'S1', docid: 0 } });
    await t.store.dispatch.survey.getSurveyDocumentsList(req.request);
    // Exactly one key means that the request ended one way only, never both resolved and rejected.
    expect(Object.keys(req.settled())).toEqual([kind]);
  });
});

describe('calls that add fields to the body', () => {
  // Each row gives the body passed in and then the body sent. isProd false becomes true and Userid
  // 99 becomes 12, so those two are overwritten, while uploadFileAction adds userID 12 only when
  // the body has none and keeps a given 5.
  it.each([
    [
      'remoteVideoSurveyAction',
      'Video/getAccessToken/',
      { roomName: 'r', isProd: false },
      { roomName: 'r', isProd: true },
    ],
    [
      'surveyRegisterAction',
      'SurveyReg/postSurveyRegAsJson',
      { SurveyType: 'x', Userid: 99 },
      { SurveyType: 'x', Userid: 12 },
    ],
    [
      'uploadFileAction',
      'SurveyReg/PostSurveyFileAsB64',
      { fileName: 'a', surveyId: 'S1', docID: 1 },
      { userID: 12, fileName: 'a', surveyId: 'S1', docID: 1 },
    ],
    [
      'uploadFileAction',
      'SurveyReg/PostSurveyFileAsB64',
      { userID: 5, surveyId: 'S1' },
      { userID: 5, surveyId: 'S1' },
    ],
  ])('%s sends %p', async (effect, path, body, sent) => {
    t.api.on('POST', path, envelope(1, 'done'));
    const req = requestWith({ body });
    await dispatchSurvey(effect, req.request);
    expect(t.api.requests[0].body).toEqual(sent);
    expect(req.settled()).toEqual({ resolved: { code: 1, message: '', details: 'done' } });
  });
});

describe('lookups and checks', () => {
  // These replies have no code, message and details around them, so the body itself is the result.
  // The HSN code '09 01' is encoded as 09%2001 in the path.
  it.each([
    ['getInsurerNamesAction', {}, 'GET', 'Login/GetLovInsuranceCompanies', ['Acme']],
    [
      'getHsnDetailsAction',
      { params: { code: '09 01' } },
      'GET',
      'Ulip/GetHSNDetail/09%2001',
      { result: { hsn_results: [] } },
    ],
  ] as const)(
    '%s resolves with the bare reply body',
    async (effect, fields, method, path, body) => {
      t.api.on(method, path, ok(body));
      const req = requestWith(fields);
      await dispatchSurvey(effect, req.request);
      expect(req.settled()).toEqual({ resolved: body });
    },
  );

  // The body goes out exactly as given: userids stays [0] and is not replaced by the signed-in
  // user 12.
  it.each([
    [
      'IsValidSurveyIdApiAction',
      'SurveyReg/IsValidScheduledSurveyId',
      { startDate: null, endDate: null, surveyId: 'S1', userids: [0] },
    ],
  ] as const)(
    '%s posts the body and rejects a refusal with the server text',
    async (effect, path, body) => {
      t.api.on('POST', path, envelope(0, null, 'Invalid Survey ID'));
      const req = requestWith({ body });
      await dispatchSurvey(effect, req.request);
      expect(t.api.requests[0]).toMatchObject({ path, body });
      // The server's own text must come through in the reason, since it is what tells the user why
      // the id was refused.
      expect(req.settled()).toEqual({
        rejected: { code: 0, details: null, message: 'Invalid Survey ID' },
      });
    },
  );
});
