import { installFakeApi, ok, type FakeApi } from '../test/fakeApi';
import { SURVEY_DOCS } from '../config/settings';
import { ApiClient } from './ApiClient';
import * as endpoints from './endpoints';
import type { ApiReply } from './types';

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
});

afterEach(() => api.restore());

/** Answers every request with a 200 and returns what went over the wire. */
async function sent(call: () => Promise<ApiReply> | undefined) {
  api.otherwise(ok({ code: 1 }));
  await call();
  return api.requests.map(({ method, path, body }) => ({ method, path, body }));
}

const place = { searchValue: 'New Delhi', transitPolicyType: 'SW5sYW5k' };
const file = { fileContent: 'QQ==', fileName: 'a.pdf', fileSize: 1, fileUri: 'f', fileType: 'pdf' };

describe.each([
  [
    'loginApi',
    () => endpoints.loginApi({ username: 'u', password: 'p' }),
    'POST',
    'Login',
    { username: 'u', password: 'p' },
  ],
  [
    'loginOtpApi',
    () => endpoints.loginOtpApi({ email: 'u@x.io' }),
    'POST',
    'Login/SendOTP',
    { email: 'u@x.io' },
  ],
  [
    'getAuthToken',
    () => endpoints.getAuthToken({ oldToken: 't' }),
    'POST',
    'Login/GetAuthToken',
    { oldToken: 't', role: 'surveyor' },
  ],
  ['signUpApi', () => endpoints.signUpApi({ a: 1 }), 'POST', 'Login/RegisterUser', { a: 1 }],
  [
    'forgotPasswordOtpApi',
    () => endpoints.forgotPasswordOtpApi({ email: 'e' }),
    'POST',
    'Login/SendOTPForForgotPassword',
    { email: 'e' },
  ],
  [
    'forgotPasswordApi',
    () => endpoints.forgotPasswordApi({ email: 'e', otp: '1' }),
    'POST',
    'Login/SendNewPassForForgotPassword',
    { email: 'e', otp: '1' },
  ],
  [
    'getUserDetailsApi',
    () => endpoints.getUserDetailsApi(12),
    'GET',
    'Login/GetUserDetailsByUserId/12',
    undefined,
  ],
  [
    'getGeneralReportIdApi',
    () => endpoints.getGeneralReportIdApi(1),
    'GET',
    'Login/GetUserMenu/1',
    undefined,
  ],
  [
    'fileClaimOTPApi',
    () => endpoints.fileClaimOTPApi({ firstName: 'A', email: 'e', phone: '9' }),
    'POST',
    'Login/SendAnonymousOTP',
    { firstName: 'A', email: 'e', phone: '9' },
  ],
  [
    'getInsurerNamesApi',
    () => endpoints.getInsurerNamesApi(),
    'GET',
    'Login/GetLovInsuranceCompanies',
    undefined,
  ],
  [
    'getCountryListApi',
    () => endpoints.getCountryListApi(),
    'GET',
    'Login/GetLovCountryList',
    undefined,
  ],
  ['getPortListApi', () => endpoints.getPortListApi(), 'GET', 'Login/GetLovPortList', undefined],
  [
    'getGenRolesListApi',
    () => endpoints.getGenRolesListApi(),
    'GET',
    'Login/GetLovGenRolesList',
    undefined,
  ],
  [
    'getCityListApi',
    () => endpoints.getCityListApi(place),
    'GET',
    'Ulip/GetCityListNew/New%20Delhi/SW5sYW5k',
    undefined,
  ],
  [
    'getMarineListApi',
    () => endpoints.getMarineListApi(place),
    'GET',
    'Login/GetLovMarinePortListNew/New%20Delhi/SW5sYW5k',
    undefined,
  ],
  [
    'getAirportListApi',
    () => endpoints.getAirportListApi(place),
    'GET',
    'Login/GetLovAirPortListNew/New%20Delhi/SW5sYW5k',
    undefined,
  ],
  [
    'getHsnDetailsApi',
    () => endpoints.getHsnDetailsApi({ code: '0901' }),
    'GET',
    'Ulip/GetHSNDetail/0901',
    undefined,
  ],
  [
    'CountryCodeListApi',
    () => endpoints.CountryCodeListApi(),
    'GET',
    'Ulip/GetCountryCodes',
    undefined,
  ],
  [
    'surveyRegisterApi',
    () => endpoints.surveyRegisterApi({ SurveyType: 'x', Userid: 4 }),
    'POST',
    'SurveyReg/postSurveyRegAsJson',
    { SurveyType: 'x', Userid: 4 },
  ],
  [
    'uploadFileApi',
    () => endpoints.uploadFileApi({ ...file, surveyId: 'S1', docID: 1 }),
    'POST',
    'SurveyReg/PostSurveyFileAsB64',
    { ...file, surveyId: 'S1', docID: 1 },
  ],
  [
    'registerDeviceKeyApi',
    () => endpoints.registerDeviceKeyApi({ deviceLabel: 'Pixel 8', publicKey: 'BA==' }),
    'POST',
    'SurveyReg/RegisterDeviceKey',
    { deviceLabel: 'Pixel 8', publicKey: 'BA==' },
  ],
  [
    'updateSurveyFeesApi',
    () => endpoints.updateSurveyFeesApi({ fee: 1 }),
    'POST',
    'SurveyReg/UpdateSurveyFee',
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
    'POST',
    'SurveyReg/GetSurveysByUserIds/-1',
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
    'GET',
    'SurveyReg/SurveyId/ORQVSRY1',
    undefined,
  ],
  [
    'getSurveyDocumentsOnRegApi',
    () => endpoints.getSurveyDocumentsOnRegApi('S1'),
    'GET',
    'SurveyReg/GetSurveyDocumentsOnReg/S1',
    undefined,
  ],
  [
    'getSurveyDocumentsApi',
    () => endpoints.getSurveyDocumentsApi('S1', 0),
    'GET',
    'SurveyReg/GetSurveyDocuments/S1/0',
    undefined,
  ],
  [
    'verifySurveyDocumentsApi',
    () => endpoints.verifySurveyDocumentsApi('S 1/2'),
    'GET',
    'SurveyReg/VerifySurveyDocuments/S%201%2F2',
    undefined,
  ],
  ['getLogKeyApi', () => endpoints.getLogKeyApi(), 'GET', 'SurveyReg/LogKey', undefined],
  [
    'getLogProofApi',
    () => endpoints.getLogProofApi('S 1/2', 3),
    'GET',
    'SurveyReg/LogProof/S%201%2F2?from=3',
    undefined,
  ],
  [
    'getLogProofApi with leaves',
    () => endpoints.getLogProofApi('S1', 0, ['ab', 'cd']),
    'GET',
    'SurveyReg/LogProof/S1?from=0&leaves=ab%2Ccd',
    undefined,
  ],
  [
    'getEvidencePackApi',
    () => endpoints.getEvidencePackApi('S 1/2'),
    'GET',
    'SurveyReg/EvidencePack/S%201%2F2',
    undefined,
  ],
  [
    'getSurveysBySurveyorIdApi',
    () => endpoints.getSurveysBySurveyorIdApi(31, 2),
    'GET',
    'SurveyReg/GetSurveysBySurveyorId/31/2',
    undefined,
  ],
  [
    'getCCSurveysBySurveyorIdApi',
    () => endpoints.getCCSurveysBySurveyorIdApi(31, 7),
    'GET',
    'SurveyReg/GetCCSurveysBySurveyorId/31/7',
    undefined,
  ],
  [
    'getLinkedSurveyApi',
    () => endpoints.getLinkedSurveyApi(8, 1),
    'POST',
    'SurveyReg/GetLinkedSurveysByUserIds/1',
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
    'POST',
    'SurveyReg/IsValidScheduledSurveyId',
    { startDate: null, endDate: null, surveyId: 'S1', userids: [0] },
  ],
  [
    'ClaimConsultantApi',
    () => endpoints.ClaimConsultantApi({ a: 1 }),
    'POST',
    'SurveyReg/PostClaimConsultant',
    { a: 1 },
  ],
  [
    'fileClaimRegisterApi',
    () => endpoints.fileClaimRegisterApi({ a: 1 }),
    'POST',
    'SurveyReg/PostFileClaim',
    { a: 1 },
  ],
  [
    'getSurveyScheduleBySurveyIdApi',
    () => endpoints.getSurveyScheduleBySurveyIdApi('S1'),
    'GET',
    'SurveyReport/GetSurveyScheduleBySurveyId/S1',
    undefined,
  ],
  [
    'getSurveyReportsApi',
    () => endpoints.getSurveyReportsApi('S1'),
    'GET',
    'SurveyReport/FindSurveyGeneralBySurveyId/S1',
    undefined,
  ],
  [
    'getCCSurveyReportsApi',
    () => endpoints.getCCSurveyReportsApi('S1'),
    'GET',
    'SurveyReport/FindSurveyCargoGeneralBySurveyId/S1',
    undefined,
  ],
  [
    'getSurveyImportSeaApi',
    () => endpoints.getSurveyImportSeaApi('S1'),
    'GET',
    'SurveyReport/FindSurveyImportSeaBySurveyId/S1',
    undefined,
  ],
  [
    'getSurveyInlandRoadApi',
    () => endpoints.getSurveyInlandRoadApi('S1'),
    'GET',
    'SurveyReport/FindSurveyInlandRoadBySurveyId/S1',
    undefined,
  ],
  [
    'getSurveyInvoiceGoodsApi',
    () => endpoints.getSurveyInvoiceGoodsApi('S1'),
    'GET',
    'SurveyReport/FindSurveyInvoiceGoods/S1',
    undefined,
  ],
  [
    'getVideoAccessTokenApi',
    () => endpoints.getVideoAccessTokenApi({ roomName: 'r', isProd: true }),
    'POST',
    'Video/getAccessToken/',
    { roomName: 'r', isProd: true },
  ],
  [
    'getVehicleVahanInfoApi',
    () =>
      endpoints.getVehicleVahanInfoApi({ userid: 1, vehiclenumber: 'MH12', extra: 'x' } as never),
    'POST',
    'Ulip/GetVahanInfo',
    { userid: 1, vehiclenumber: 'MH12', apiLevel: 1, isProduction: true },
  ],
  [
    'getVehicleFastagInfoApi',
    () => endpoints.getVehicleFastagInfoApi({ userid: 1, vehiclenumber: 'MH12' }),
    'POST',
    'Ulip/GetFastagInfo',
    { userid: 1, vehiclenumber: 'MH12', apiLevel: 1, isProduction: true },
  ],
  [
    'getVehicleLDBInfoApi',
    () => endpoints.getVehicleLDBInfoApi({ userid: 1, containerNumber: 'MSKU1' }),
    'POST',
    'Ulip/GetLDBInfo',
    { userid: 1, containerNumber: 'MSKU1', apiLevel: 1, isProduction: true },
  ],
  [
    'getVehicleSarathiInfoApi',
    () => endpoints.getVehicleSarathiInfoApi({ userid: 1, dlnumber: 'DL1', dob: '15-01-1990' }),
    'POST',
    'Ulip/GetSarathiInfo',
    { userid: 1, dlnumber: 'DL1', dob: '15-01-1990', apiLevel: 1, isProduction: true },
  ],
] as const)('%s', (_name, call, method, path, body) => {
  it(`sends ${method} ${path}`, async () => {
    expect(await sent(call)).toEqual([{ method, path, body }]);
  });
});

describe('stored documents and their upload', () => {
  it('downloads a stored document by its encoded name, without the bearer token', async () => {
    ApiClient.setBearerToken('secret-token');
    api.otherwise({ status: 200, bytes: Uint8Array.from([1, 2, 3]) });
    const reply = await endpoints.getStoredDocumentApi('a b.pdf');
    expect(api.requests.map(({ path, authorization }) => ({ path, authorization }))).toEqual([
      { path: `${SURVEY_DOCS}a%20b.pdf`, authorization: undefined },
    ]);
    expect(Array.from(new Uint8Array(reply.data as ArrayBuffer))).toEqual([1, 2, 3]);
  });

  it("reports an upload's progress and keeps a refusal's status and body", async () => {
    api.otherwise({ status: 413, body: { code: 0, message: 'The document is larger than 10 MB' } });
    const progress: number[] = [];
    const reply = await endpoints.uploadFileApi({ ...file, surveyId: 'S1', docID: 1 }, (percent) =>
      progress.push(percent),
    );
    expect(progress).toEqual([50, 100]);
    expect(reply).toEqual({
      status: 413,
      data: { code: 0, message: 'The document is larger than 10 MB' },
    });
  });
});

describe('dashboardSummaryApi picks the call by role', () => {
  it.each([
    [1, 'GET', 'SurveyReg/GetDashBoardDetailsForSurveyor/31/2024', undefined],
    ['4', 'GET', 'SurveyReg/GetDashBoardDetailsForBroker/31/2024', undefined],
    [2, 'GET', 'SurveyReg/GetDashBoardDetailsForAssured/31/2024', undefined],
    [5, 'GET', 'SurveyReg/GetDashBoardDetailsForShipper/31/2024', undefined],
    ['3', 'POST', 'SurveyReg/GetDashBoardDetailsForInsurerAdmin/2024', [31]],
  ])('role %p: %s %s', async (role, method, path, body) => {
    const requests = await sent(() =>
      endpoints.dashboardSummaryApi({ year: 2024, defaultrole: role, userid: 31 }),
    );
    expect(requests).toEqual([{ method, path, body }]);
  });

  it.each([6, 7, null, undefined, '', 'x'])('role %p: no request and no reply', async (role) => {
    expect(endpoints.dashboardSummaryApi({ year: 2024, defaultrole: role, userid: 31 })).toBe(
      undefined,
    );
    expect(api.requests).toHaveLength(0);
  });
});

describe('path parameters', () => {
  it.each([
    ['a/b?c#d%e', 'a%2Fb%3Fc%23d%25e'],
    ['Inland Transit / Goods', 'Inland%20Transit%20%2F%20Goods'],
  ])('%p stays one path segment', async (text, segment) => {
    const requests = await sent(() => endpoints.getHsnDetailsApi({ code: text }));
    expect(requests[0].path).toBe(`Ulip/GetHSNDetail/${segment}`);
    expect(decodeURIComponent(segment)).toBe(text);
  });

  it.each(['.', '..'])('refuses the dot segment %p before any request', async (text) => {
    expect(() => endpoints.getHsnDetailsApi({ code: text })).toThrow('dot segment');
    expect(api.requests).toHaveLength(0);
  });
});

describe('loginApi', () => {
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
    ApiClient.setBearerToken('before');
    api.on('POST', 'Login', ok(body));
    const reply = await endpoints.loginApi({ username: 'u', password: 'p' });
    expect(reply.data).toEqual(body);
    expect(ApiClient.bearerHeader()).toBe(header);
  });
});
