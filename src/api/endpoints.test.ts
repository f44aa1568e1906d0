/*
 * Checks what the endpoint functions put on the wire, using a fake API that records requests in
 * place of a server. A large table compares each call with the shared wire description, looked up
 * by endpoint name, through the sent() and described() helpers. The later groups cover what that
 * table cannot show: literal encoded paths, the dashboard chosen by role, downloads and upload
 * progress, and which sign-in replies change the default bearer header. They share one fake,
 * installed before each test and restored after it.
 */
import { installFakeApi, ok, type FakeApi } from '../test/fakeApi';
import { SURVEY_DOCS } from '../config/settings';
import { ApiClient } from './ApiClient';
import * as endpoints from './endpoints';
import type { ApiReply } from './types';
import { allEndpoints } from '../shared/wire';
import { pathOf, type Endpoint } from '../shared/wire/endpoint';

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
});

afterEach(() => api.restore());

/** Answers every request with a 200 and returns what went over the wire. */
async function sent(call: () => Promise<ApiReply> | undefined) {
  // The fallback answer must be in place before the call runs. The call may return undefined
  // instead of a promise, as dashboardSummaryApi does for an unknown role, and awaiting that is
  // harmless.
  api.otherwise(ok({ code: 1 }));
  await call();
  return api.requests.map(({ method, path, body }) => ({ method, path, body }));
}

/**
 * Serves both as the argument of the three place lookups and as their expected path parameters, so
 * the two cannot drift apart. The space in the search text makes encoding matter.
 */
const place = { searchValue: 'New Delhi', transitPolicyType: 'SW5sYW5k' };

const ENDPOINTS = new Map(allEndpoints());
function described(name: string): Endpoint {
  const endpoint = ENDPOINTS.get(name);
  // Names the missing endpoint at once. For the table below this runs while the tests are being
  // collected, outside any single test, so a mistyped name fails there instead of as an obscure
  // path mismatch.
  if (endpoint === undefined) throw new Error(`No endpoint ${name}`);
  return endpoint;
}
const file = { fileContent: 'QQ==', fileName: 'a.pdf', fileSize: 1, fileUri: 'f', fileType: 'pdf' };

// Each row holds the test name, the call, the endpoint's name, its path parameters, the expected
// body and, where there is one, the query. An undefined body means that none is sent. Some
// expected bodies differ from the argument on purpose: getAuthToken adds the surveyor role, and
// the vehicle lookups add apiLevel 1 and isProduction true. The getVehicleVahanInfoApi row also
// passes an extra field, which must not reach the wire; the cast to never gets it past the type
// check.
describe.each([
  [
    'loginApi',
    () => endpoints.loginApi({ username: 'u', password: 'p' }),
    'login.login',
    {},
    { username: 'u', password: 'p' },
  ],
  [
    'loginOtpApi',
    () => endpoints.loginOtpApi({ email: 'u@x.io' }),
    'login.sendLoginOtp',
    {},
    { email: 'u@x.io' },
  ],
  [
    'getAuthToken',
    () => endpoints.getAuthToken({ oldToken: 't' }),
    'login.authToken',
    {},
    { oldToken: 't', role: 'surveyor' },
  ],
  ['signUpApi', () => endpoints.signUpApi({ a: 1 }), 'login.registerUser', {}, { a: 1 }],
  [
    'forgotPasswordOtpApi',
    () => endpoints.forgotPasswordOtpApi({ email: 'e' }),
    'login.sendResetOtp',
    {},
    { email: 'e' },
  ],
  [
    'forgotPasswordApi',
    () => endpoints.forgotPasswordApi({ email: 'e', otp: '1' }),
    'login.resetPassword',
    {},
    { email: 'e', otp: '1' },
  ],
  [
    'getUserDetailsApi',
    () => endpoints.getUserDetailsApi(12),
    'login.userDetails',
    { userId: 12 },
    undefined,
  ],
  [
    'getGeneralReportIdApi',
    () => endpoints.getGeneralReportIdApi(1),
    'login.userMenu',
    { defaultRole: 1 },
    undefined,
  ],
  [
    'fileClaimOTPApi',
    () => endpoints.fileClaimOTPApi({ firstName: 'A', email: 'e', phone: '9' }),
    'login.sendAnonymousOtp',
    {},
    { firstName: 'A', email: 'e', phone: '9' },
  ],
  [
    'getInsurerNamesApi',
    () => endpoints.getInsurerNamesApi(),
    'lookups.insurerNames',
    {},
    undefined,
  ],
  ['getCountryListApi', () => endpoints.getCountryListApi(), 'lookups.countryList', {}, undefined],
  ['getPortListApi', () => endpoints.getPortListApi(), 'lookups.portList', {}, undefined],
  ['getGenRolesListApi', () => endpoints.getGenRolesListApi(), 'lookups.roleList', {}, undefined],
  ['getCityListApi', () => endpoints.getCityListApi(place), 'lookups.cityList', place, undefined],
  [
    'getMarineListApi',
    () => endpoints.getMarineListApi(place),
    'lookups.marinePortList',
    place,
    undefined,
  ],
  [
    'getAirportListApi',
    () => endpoints.getAirportListApi(place),
    'lookups.airportList',
    place,
    undefined,
  ],
  [
    'getHsnDetailsApi',
    () => endpoints.getHsnDetailsApi({ code: '0901' }),
    'lookups.hsnDetail',
    { code: '0901' },
    undefined,
  ],
  [
    'CountryCodeListApi',
    () => endpoints.CountryCodeListApi(),
    'lookups.countryCodes',
    {},
    undefined,
  ],
  [
    'surveyRegisterApi',
    () => endpoints.surveyRegisterApi({ SurveyType: 'x', Userid: 4 }),
    'surveys.registerSurvey',
    {},
    { SurveyType: 'x', Userid: 4 },
  ],
  [
    'uploadFileApi',
    () => endpoints.uploadFileApi({ ...file, surveyId: 'S1', docID: 1 }),
    'surveys.uploadDocument',
    {},
    { ...file, surveyId: 'S1', docID: 1 },
  ],
  [
    'registerDeviceKeyApi',
    () => endpoints.registerDeviceKeyApi({ deviceLabel: 'Pixel 8', publicKey: 'BA==' }),
    'deviceKeys.registerDeviceKey',
    {},
    { deviceLabel: 'Pixel 8', publicKey: 'BA==' },
  ],
  [
    'updateSurveyFeesApi',
    () => endpoints.updateSurveyFeesApi({ fee: 1 }),
    'fees.reportSurveyFee',
    {},
    { fee: 1 },
  ],
  [
    'getSurveyDetailsByUserIdApi',
    () =>
      endpoints.getSurveyDetailsByUserIdApi({
        startDate: null,
        endDate: null,
        startRec: 0,
        recSize: 0,
        page: 0,
        isAscending: false,
        userids: [9],
      }),
    'surveys.registeredSurveys',
    { status: -1 },
    {
      startDate: null,
      endDate: null,
      startRec: 0,
      recSize: 0,
      page: 0,
      isAscending: false,
      userids: [9],
    },
  ],
  [
    'getSurveyDetailsByIdApi',
    () => endpoints.getSurveyDetailsByIdApi('ORQVSRY1'),
    'surveys.surveyById',
    { id: 'ORQVSRY1' },
    undefined,
  ],
  [
    'getSurveyDocumentsOnRegApi',
    () => endpoints.getSurveyDocumentsOnRegApi('S1'),
    'surveys.registrationDocuments',
    { id: 'S1' },
    undefined,
  ],
  [
    'getSurveyDocumentsApi',
    () => endpoints.getSurveyDocumentsApi('S1', 0),
    'surveys.surveyDocuments',
    { surveyid: 'S1', docid: 0 },
    undefined,
  ],
  [
    'verifySurveyDocumentsApi',
    () => endpoints.verifySurveyDocumentsApi('S 1/2'),
    'surveys.verifyDocuments',
    { id: 'S 1/2' },
    undefined,
  ],
  ['getLogKeyApi', () => endpoints.getLogKeyApi(), 'evidence.logKey', {}, undefined],
  [
    'getLogProofApi',
    () => endpoints.getLogProofApi('S1', 3),
    'evidence.logProof',
    { surveyId: 'S1' },
    undefined,
    { from: 3 },
  ],
  [
    'getEvidencePackApi',
    () => endpoints.getEvidencePackApi('S 1/2'),
    'evidence.evidencePack',
    { surveyId: 'S 1/2' },
    undefined,
  ],
  [
    'getSurveysBySurveyorIdApi',
    () => endpoints.getSurveysBySurveyorIdApi(31, 2),
    'surveys.surveyorSurveys',
    { surveyorId: 31, status: 2 },
    undefined,
  ],
  [
    'getCCSurveysBySurveyorIdApi',
    () => endpoints.getCCSurveysBySurveyorIdApi(31, 7),
    'surveys.surveyorCargoSurveys',
    { surveyorId: 31, status: 7 },
    undefined,
  ],
  [
    'getLinkedSurveyApi',
    () => endpoints.getLinkedSurveyApi(8, 1),
    'surveys.linkedSurveys',
    { status: 1 },
    [8],
  ],
  [
    'IsValidSurveyIdApi',
    () =>
      endpoints.IsValidSurveyIdApi({
        startDate: null,
        endDate: null,
        surveyId: 'S1',
        userids: [0],
      }),
    'surveys.checkSurveyId',
    {},
    { startDate: null, endDate: null, surveyId: 'S1', userids: [0] },
  ],
  [
    'ClaimConsultantApi',
    () => endpoints.ClaimConsultantApi({ a: 1 }),
    'claims.claimConsultant',
    {},
    { a: 1 },
  ],
  [
    'fileClaimRegisterApi',
    () => endpoints.fileClaimRegisterApi({ a: 1 }),
    'claims.fileClaim',
    {},
    { a: 1 },
  ],
  [
    'getSurveyScheduleBySurveyIdApi',
    () => endpoints.getSurveyScheduleBySurveyIdApi('S1'),
    'reports.surveyScheduleOf',
    { id: 'S1' },
    undefined,
  ],
  [
    'getSurveyReportsApi',
    () => endpoints.getSurveyReportsApi('S1'),
    'reports.generalReport',
    { id: 'S1' },
    undefined,
  ],
  [
    'getCCSurveyReportsApi',
    () => endpoints.getCCSurveyReportsApi('S1'),
    'reports.cargoGeneralReport',
    { id: 'S1' },
    undefined,
  ],
  [
    'getSurveyImportSeaApi',
    () => endpoints.getSurveyImportSeaApi('S1'),
    'reports.importSeaReport',
    { id: 'S1' },
    undefined,
  ],
  [
    'getSurveyInlandRoadApi',
    () => endpoints.getSurveyInlandRoadApi('S1'),
    'reports.inlandRoadReport',
    { id: 'S1' },
    undefined,
  ],
  [
    'getSurveyInvoiceGoodsApi',
    () => endpoints.getSurveyInvoiceGoodsApi('S1'),
    'reports.invoiceGoods',
    { id: 'S1' },
    undefined,
  ],
  [
    'getVideoAccessTokenApi',
    () => endpoints.getVideoAccessTokenApi({ roomName: 'r', isProd: true }),
    'video.videoAccessToken',
    {},
    { roomName: 'r', isProd: true },
  ],
  [
    'getVehicleVahanInfoApi',
    () =>
      endpoints.getVehicleVahanInfoApi({ userid: 1, vehiclenumber: 'MH12', extra: 'x' } as never),
    'tracking.vahanInfo',
    {},
    { userid: 1, vehiclenumber: 'MH12', apiLevel: 1, isProduction: true },
  ],
  [
    'getVehicleFastagInfoApi',
    () => endpoints.getVehicleFastagInfoApi({ userid: 1, vehiclenumber: 'MH12' }),
    'tracking.fastagInfo',
    {},
    { userid: 1, vehiclenumber: 'MH12', apiLevel: 1, isProduction: true },
  ],
  [
    'getVehicleLDBInfoApi',
    () => endpoints.getVehicleLDBInfoApi({ userid: 1, containerNumber: 'MSKU1' }),
    'tracking.ldbInfo',
    {},
    { userid: 1, containerNumber: 'MSKU1', apiLevel: 1, isProduction: true },
  ],
  [
    'getVehicleSarathiInfoApi',
    () => endpoints.getVehicleSarathiInfoApi({ userid: 1, dlnumber: 'DL1', dob: '15-01-1990' }),
    'tracking.sarathiInfo',
    {},
    { userid: 1, dlnumber: 'DL1', dob: '15-01-1990', apiLevel: 1, isProduction: true },
  ],
] as const)('%s', (_name, call, endpointName, params, body, query?: object) => {
  // The method and path are the wire description's; the rows name the endpoint, not its path.
  const endpoint = described(endpointName);
  it(`sends to ${endpointName}`, async () => {
    // The expected path is built by pathOf from the row's parameters, so this proves that the
    // function uses the right endpoint with the right values, not that the address itself is
    // spelled correctly.
    const path = pathOf(endpoint, params, query as never);
    // Comparing the whole list also proves that exactly one request went out.
    expect(await sent(call)).toEqual([{ method: endpoint.method, path, body }]);
  });
});

describe('stored documents and their upload', () => {
  it('downloads a stored document by its encoded name, without the bearer token', async () => {
    // A token has to be set first, or the missing header below would prove nothing. Downloads go
    // through a separate axios instance, which does not share this default header.
    ApiClient.setBearerToken('secret-token');
    api.otherwise({ status: 200, bytes: Uint8Array.from([1, 2, 3]) });
    const reply = await endpoints.getStoredDocumentApi('a b.pdf');
    // The recorded path shows the encoded name alone; the changing `fresh` value that download()
    // adds as a query parameter does not appear in it.
    expect(api.requests.map(({ path, authorization }) => ({ path, authorization }))).toEqual([
      { path: `${SURVEY_DOCS}a%20b.pdf`, authorization: undefined },
    ]);
    expect(Array.from(new Uint8Array(reply.data as ArrayBuffer))).toEqual([1, 2, 3]);
  });

  it("reports an upload's progress and keeps a refusal's status and body", async () => {
    // Uploads keep the body of an HTTP failure, whereas a plain get or post would complete with
    // the status alone. That lets the server's reason for a refusal reach the caller.
    api.otherwise({ status: 413, body: { code: 0, message: 'The document is larger than 10 MB' } });
    const progress: number[] = [];
    const reply = await endpoints.uploadFileApi({ ...file, surveyId: 'S1', docID: 1 }, (percent) =>
      progress.push(percent),
    );
    // Percentages are whole numbers worked out from the bytes sent, so half of the body reports 50
    // and all of it 100, even though the server then refuses the upload.
    expect(progress).toEqual([50, 100]);
    expect(reply).toEqual({
      status: 413,
      data: { code: 0, message: 'The document is larger than 10 MB' },
    });
  });
});

describe('dashboardSummaryApi picks the call by role', () => {
  // Roles come as numbers or as numeric text, and both forms must select a dashboard. Only role 3
  // sends a body, the user id wrapped in a list; the other four expect none.
  it.each([
    [1, 'dashboards.surveyorDashboard', undefined],
    ['4', 'dashboards.brokerDashboard', undefined],
    [2, 'dashboards.assuredDashboard', undefined],
    [5, 'dashboards.shipperDashboard', undefined],
    ['3', 'dashboards.insurerDashboard', [31]],
  ])('role %p: %s', async (role, endpointName, body) => {
    const requests = await sent(() =>
      endpoints.dashboardSummaryApi({ year: 2024, defaultrole: role, userid: 31 }),
    );
    const endpoint = described(endpointName);
    const path = pathOf(endpoint, { userid: 31, year: 2024 });
    expect(requests).toEqual([{ method: endpoint.method, path, body }]);
  });

  // The function returns undefined itself, not a promise of it, so the result is compared without
  // await. A caller has to allow for having no reply at all.
  it.each([6, 7, null, undefined, '', 'x'])('role %p: no request and no reply', async (role) => {
    expect(endpoints.dashboardSummaryApi({ year: 2024, defaultrole: role, userid: 31 })).toBe(
      undefined,
    );
    expect(api.requests).toHaveLength(0);
  });
});

describe('path parameters', () => {
  // These paths are written out in full, unlike those of the table above, so a change to a
  // described path or to the encoding shows up here. In the third row the slash of 'S 1/2' becomes
  // %2F and stays inside its segment. In the last, two leaves are joined by a comma, encoded as
  // %2C.
  it.each([
    [
      'a search text with a space, as typed',
      () => endpoints.getCityListApi(place),
      'Ulip/GetCityListNew/New%20Delhi/SW5sYW5k',
    ],
    [
      'the registered list, always -1',
      () => endpoints.getSurveyDetailsByUserIdApi({ userids: [9] }),
      'SurveyReg/GetSurveysByUserIds/-1',
    ],
    [
      'a log proof for a survey id with a space and a slash',
      () => endpoints.getLogProofApi('S 1/2', 3),
      'SurveyReg/LogProof/S%201%2F2?from=3',
    ],
    [
      'a log proof with leaves',
      () => endpoints.getLogProofApi('S1', 0, ['ab', 'cd']),
      'SurveyReg/LogProof/S1?from=0&leaves=ab%2Ccd',
    ],
  ])('%s', async (_case, call, path) => {
    expect((await sent(call))[0].path).toBe(path);
  });

  // Left as they are, the slash would start a new segment, the question mark a query and the hash
  // a fragment, and the percent sign could be read as an escape.
  it.each([
    ['a/b?c#d%e', 'a%2Fb%3Fc%23d%25e'],
    ['Inland Transit / Goods', 'Inland%20Transit%20%2F%20Goods'],
  ])('%p stays one path segment', async (text, segment) => {
    const requests = await sent(() => endpoints.getHsnDetailsApi({ code: text }));
    expect(requests[0].path).toBe(`Ulip/GetHSNDetail/${segment}`);
    // Decoding must give back exactly the text that was passed in, so the expected segment is
    // checked for loss as well as for form.
    expect(decodeURIComponent(segment)).toBe(text);
  });

  // Percent-encoding leaves dots unchanged, and URL resolution removes such segments:
  // Ulip/GetHSNDetail/.. would resolve to Ulip/, a different address. The error is thrown
  // synchronously, so the call is wrapped in a function and not awaited.
  it.each(['.', '..'])('refuses the dot segment %p before any request', async (text) => {
    expect(() => endpoints.getHsnDetailsApi({ code: text })).toThrow('dot segment');
    expect(api.requests).toHaveLength(0);
  });
});

describe('loginApi', () => {
  // The message becomes the token only when the code equals 1, as a number or as text, and the
  // message is not empty. The second row matters most: a refusal carries its explanation in the
  // same field, and that text must not end up as a bearer token.
  it.each([
    ['a success', { code: 1, message: 'tok', details: {} }, 'Bearer tok'],
    [
      'a refusal that carries a text',
      { code: 0, message: 'Invalid username or password' },
      'Bearer before',
    ],
    ['a success whose code is text', { code: '1', message: 'tok2', details: {} }, 'Bearer tok2'],
    ['a reply without a message', { code: 1, message: '' }, 'Bearer before'],
  ])('after %s the default header is %p', async (_case, body, header) => {
    // Starting from a known header tells an untouched one apart from one that was cleared or
    // overwritten.
    ApiClient.setBearerToken('before');
    api.on('POST', 'Login', ok(body));
    const reply = await endpoints.loginApi({ username: 'u', password: 'p' });
    // Whatever happens to the header, the caller still gets the server's body unchanged, refusals
    // included.
    expect(reply.data).toEqual(body);
    expect(ApiClient.bearerHeader()).toBe(header);
  });
});
