/** @jest-environment node */
import {
  authed,
  body,
  call,
  serversPerTest,
  signIn,
  startServers,
  stopServers,
} from '../test/harness';
import { movableClock } from './options';
import { TEST_START } from '../test/seedTemplate';

/**
 * Sends requests to the `api` and `claims` servers and checks what a client sees on the wire:
 * status, reason phrase, CORS header and the `{code, message}` body. Two endpoint tables feed the
 * tests of the 401 rule, one for endpoints that need a token and one for those that answer
 * without. Later groups cover malformed input, CORS, injected faults and the `/__dev` routes,
 * where a test first changes server state by one request and then observes it by another, so the
 * order of calls matters. Tests that need other options start their own servers and stop them in a
 * `finally`.
 */
const s = serversPerTest();

// Every protected endpoint, with a body that would otherwise pass.
const PROTECTED_ROWS: [string, string, unknown?][] = [
  ['GET', '/api/Login/GetUserDetailsByUserId/101'],
  ['GET', '/api/Login/GetUserMenu/1'],
  ['POST', '/api/SurveyReg/postSurveyRegAsJson', { SurveyType: 'Post Loss Inspection' }],
  ['POST', '/api/SurveyReg/PostSurveyFileAsB64', { surveyId: 'ORQVSRY10000', fileContent: 'QQ==' }],
  ['POST', '/api/SurveyReg/UpdateSurveyFee', { surveyId: 'ORQVSRY10000' }],
  ['POST', '/api/SurveyReg/GetSurveysByUserIds/-1', { userids: [101] }],
  ['GET', '/api/SurveyReg/GetSurveyDocuments/ORQVSRY10000/0'],
  ['GET', '/api/SurveyReg/GetSurveysBySurveyorId/2101/1'],
  ['GET', '/api/SurveyReg/GetCCSurveysBySurveyorId/2101/1'],
  ['POST', '/api/SurveyReg/GetLinkedSurveysByUserIds/1', [101]],
  ['POST', '/api/SurveyReg/PostClaimConsultant', {}],
  ['POST', '/api/SurveyReg/PostFileClaim', {}],
  ['GET', '/api/SurveyReport/FindSurveyGeneralBySurveyId/ORQVSRY10000'],
  ['GET', '/api/SurveyReport/FindSurveyCargoGeneralBySurveyId/ORQVSRY10003'],
  ['GET', '/api/SurveyReport/FindSurveyImportSeaBySurveyId/ORQVSRY10000'],
  ['GET', '/api/SurveyReport/FindSurveyInlandRoadBySurveyId/ORQVSRY10002'],
  ['GET', '/api/SurveyReport/FindSurveyInvoiceGoods/ORQVSRY10000'],
  ['POST', '/api/Ulip/GetVahanInfo', { vehiclenumber: 'MH12AB1234' }],
  ['POST', '/api/Ulip/GetFastagInfo', { vehiclenumber: 'MH12AB1234' }],
  ['POST', '/api/Ulip/GetLDBInfo', { containerNumber: 'MSKU1234565' }],
  ['POST', '/api/Ulip/GetSarathiInfo', { dlnumber: 'MH1420110012345' }],
  ['GET', '/api/SurveyReg/GetDashBoardDetailsForSurveyor/2101/2026'],
  ['GET', '/api/SurveyReg/GetDashBoardDetailsForBroker/3104/2026'],
  ['GET', '/api/SurveyReg/GetDashBoardDetailsForAssured/5102/2026'],
  ['GET', '/api/SurveyReg/GetDashBoardDetailsForShipper/4105/2026'],
  ['POST', '/api/SurveyReg/GetDashBoardDetailsForInsurerAdmin/2026', [103]],
];

/**
 * Endpoints that must answer 200 without a valid token. Each body has to be good enough for that
 * status, though not for success: a business refusal also has status 200. The survey rows name a
 * survey that a guest may see, because one test below expects `code` 1 from them.
 */
const ANONYMOUS_ROWS: [string, string, unknown?][] = [
  ['POST', '/api/Login', { username: 'surveyor@example.com', password: 'Demo@1234' }],
  ['POST', '/api/Login/SendOTP', { email: 'surveyor@example.com' }],
  ['POST', '/api/Login/GetAuthToken', { oldToken: 'x', username: 'y', role: 'surveyor' }],
  ['POST', '/api/Login/SendOTPForForgotPassword', { email: 'surveyor@example.com' }],
  ['POST', '/api/Login/SendAnonymousOTP', { email: 'a@example.com' }],
  ['GET', '/api/Login/GetLovInsuranceCompanies'],
  ['GET', '/api/Login/GetLovCountryList'],
  ['GET', '/api/Login/GetLovPortList'],
  ['GET', '/api/Login/GetLovGenRolesList'],
  ['GET', '/api/Ulip/GetCityListNew/pune/SW5sYW5kIFRyYW5zaXQgLyBHb29kcyBpbiBUcmFuc2l0'],
  ['GET', '/api/Login/GetLovMarinePortListNew/chennai/SW1wb3J0IFRyYWRlIFRyYW5zaXQ='],
  ['GET', '/api/Login/GetLovAirPortListNew/mumbai/RXhwb3J0IFRyYWRlIFRyYW5zaXQ='],
  ['GET', '/api/Ulip/GetHSNDetail/5201'],
  ['GET', '/api/Ulip/GetCountryCodes'],
  ['POST', '/api/SurveyReg/IsValidScheduledSurveyId', { surveyId: 'ORQVSRY10000', userids: [0] }],
  ['GET', '/api/SurveyReg/SurveyId/ORQVSRY10000'],
  ['GET', '/api/SurveyReg/GetSurveyDocumentsOnReg/ORQVSRY10000'],
  ['GET', '/api/SurveyReport/GetSurveyScheduleBySurveyId/ORQVSRY10000'],
  [
    'POST',
    '/api/Video/getAccessToken/',
    { userName: 'A', roomName: 'QV-ROOM-10000', roompassword: 'Tide9Kelp>>' },
  ],
  ['GET', '/BirtViewer/frameset?__report=report/Insurer/X.rptdesign&rpt_userid=101'],
  ['GET', '/tiles/3/4/2.png'],
];

// Rows as records: jest would take a missing third array member for a done callback.
const asCalls = (rows: [string, string, unknown?][]) =>
  rows.map(([method, url, payload]) => ({ method, url, payload }));
/**
 * Both tables become records before the tests are declared, since `it.each` fills `$method` and
 * `$url` in the titles from members of these names.
 */
const PROTECTED = asCalls(PROTECTED_ROWS);
const ANONYMOUS = asCalls(ANONYMOUS_ROWS);
/**
 * Splits the anonymous endpoints by how they treat a stale token. It is matched anywhere in the
 * URL, so a new row whose address contains one of these names falls into the group that expects
 * 401. Without a `g` flag, repeated `test` calls keep no position between rows.
 */
const SURVEY_LOOKUP = /SurveyId|SurveyDocumentsOnReg|GetSurveyScheduleBySurveyId/;

describe('the 401 rule', () => {
  it.each(PROTECTED)(
    '$method $url answers 401 "Unauthorized" without a valid token',
    async ({ method, url, payload }) => {
      // Three ways to have no account: no header at all, a well-formed bearer token that was not
      // issued, and a scheme that `bearer` does not recognise. The reply must be the same for
      // each, so a caller cannot tell them apart.
      const variants: Record<string, string>[] = [
        {},
        { authorization: 'Bearer garbage' },
        { authorization: 'Basic abc' },
      ];
      for (const headers of variants) {
        const reply = await call(s.api, { method, url, payload, headers });
        expect(reply.statusCode).toBe(401);
        expect(reply.statusMessage).toBe('Unauthorized');
        expect(reply.headers['access-control-allow-origin']).toBe('*');
        // The comparison is exact: a reply that also carried `details: null`, as `refusal` builds
        // it, would fail here.
        expect(body(reply)).toEqual({ code: 0, message: 'Unauthorized' });
      }
    },
  );

  it('answers 401 once the token has expired', async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    // The advance must at least reach the token's lifetime. Landing exactly on `expiresAt` is
    // enough, because `accountOfRequest` compares with `>=`.
    s.clock.advance(3600);
    const reply = await call(s.api, authed(token, { url: '/api/Login/GetUserMenu/1' }));
    expect(reply.statusCode).toBe(401);
  });

  const withAuthorization = (request: (typeof ANONYMOUS)[number], authorization: string) =>
    call(s.api, { ...request, headers: { authorization } });

  // Only the status is compared, since some rows are refused in the body. The renewal row, for
  // example, sends the unknown token `x`, for which `renewToken` returns undefined, and still has
  // to answer 200.
  it.each(ANONYMOUS.filter(({ url }) => !SURVEY_LOOKUP.test(url)))(
    '$method $url ignores a stale Authorization header',
    async (request) => {
      expect((await withAuthorization(request, 'Bearer stale-token')).statusCode).toBe(200);
    },
  );

  // With a token these answer under the access rule, so a stale one is refused like anywhere
  // else (and renewed by the app); a header without a single token counts as none.
  it.each(ANONYMOUS.filter(({ url }) => SURVEY_LOOKUP.test(url)))(
    '$method $url refuses a stale token and ignores a malformed header',
    async (request) => {
      // The header holds one token, so `optionalUser` looks it up, finds no account and sends 401
      // instead of falling back to the guest's view.
      expect((await withAuthorization(request, 'Bearer stale-token')).statusCode).toBe(401);
      // `bearer` accepts a single run of non-space characters after the scheme. Here four words
      // follow, so the pattern fails, no token is seen and the request continues as a guest's.
      const malformed = await withAuthorization(request, 'Bearer Invalid username or password');
      // The status alone would prove little: the rate gate's refusal in `surveyReader` is also a
      // 200, but with `code` 0.
      expect([malformed.statusCode, body(malformed).code]).toEqual([200, 1]);
    },
  );
});

describe('bad input', () => {
  // Sends the text exactly as written, so that broken or empty JSON reaches the server's own
  // parser.
  const login = (rawBody: string, contentType = 'application/json') =>
    call(s.api, {
      method: 'POST',
      url: '/api/Login',
      rawBody,
      headers: { 'content-type': contentType },
    });

  // Each request is wrapped in a function because the table is built while tests are being
  // declared, before a test runs. The row with wrong member types depends on `coerceTypes: false`:
  // with coercion, the number 1 would pass as the string "1".
  it.each([
    ['malformed JSON', () => login('{"username":'), 400],
    ['an empty JSON body', () => login(''), 400],
    ['wrong member types', () => login('{"username":1,"password":true}'), 400],
    ['a missing member', () => login('{"username":"surveyor@example.com"}'), 400],
    ['a list in place of a record', () => login('[]'), 400],
    ['an unknown content type', () => login('<x/>', 'application/xml'), 415],
    ['an unknown endpoint', () => call(s.api, { url: '/api/Nope' }), 404],
  ])('answers %s with a 4xx envelope', async (_label, send, status) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
    expect(body(reply)).toEqual({ code: 0, message: expect.any(String) });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  // Only the announced length is too large: 151 MiB is 158,334,976 bytes against a limit of
  // 157,286,400, while the body sent is two bytes long.
  it('refuses a body announced above 150 MiB with 413', async () => {
    const reply = await call(s.api, {
      method: 'POST',
      url: '/api/Login',
      rawBody: '{}',
      headers: { 'content-type': 'application/json', 'content-length': String(151 * 1024 * 1024) },
    }).catch(() => undefined);
    // The server may answer before the socket closes, or close it at once; it must not crash.
    if (reply !== undefined) expect(reply.statusCode).toBe(413);
    // Runs even when the first reply was lost with its socket, and shows that the server still
    // takes requests.
    expect((await call(s.api, { url: '/healthz' })).statusCode).toBe(200);
  });
});

describe('CORS on the replies to malformed requests', () => {
  // The method follows from the body: GET without one, POST with one, even if the body is broken.
  const raw = (server: 'api' | 'claims', url: string, rawBody?: string, headers = {}) =>
    call(s[server], { method: rawBody === undefined ? 'GET' : 'POST', url, rawBody, headers });
  const json = { 'content-type': 'application/json' };

  // The rows fail at different stages, and the CORS header is set in different places for them.
  // Broken path escapes go to `frameworkErrors`, before any hook; body errors go through the error
  // handler; oversized headers are answered by `clientErrorHandler` on the bare socket. The
  // 20,000-character filler exceeds Node's default header limit of 16 KiB. A broken escape in the
  // query is no error, as the router decodes only the path.
  it.each([
    ['an address with a broken escape', () => raw('api', '/api/SurveyReg/SurveyId/%'), 400],
    ['a broken escape on the claims server', () => raw('claims', '/api/x%zz'), 400],
    ['a broken query escape', () => raw('api', '/api/Login/GetLovCountryList?x=%'), 200],
    [
      'malformed JSON on the claims server',
      () => raw('claims', '/api/SurveyReg/PostFileClaim', '{', json),
      400,
    ],
    [
      'a broken multipart form',
      () =>
        raw('claims', '/api/SurveyReg/PostFileClaim', '--zz\r\nbad', {
          'content-type': 'multipart/form-data; boundary=zz',
        }),
      400,
    ],
    [
      'a JSON body in another character set',
      () => raw('api', '/api/Login', '{}', { 'content-type': 'application/json; charset=utf-16' }),
      400,
    ],
    [
      'a body announced too large',
      () =>
        raw('api', '/api/Login', '{}', { ...json, 'content-length': String(151 * 1024 * 1024) }),
      413,
    ],
    [
      'headers too large to read',
      () =>
        raw('api', '/api/Login/GetLovCountryList', undefined, { 'x-filler': 'a'.repeat(20_000) }),
      431,
    ],
  ])('answers %s with CORS and an envelope', async (_label, send, status) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // The row that expects 200 gets a normal reply, so the error shape is not required of it.
    if (status !== 200) expect(body(reply)).toEqual({ code: 0, message: expect.any(String) });
  });
});

describe('CORS and health', () => {
  // A browser sends this preflight without the token, so the protected route must not answer it
  // with 401.
  it('allows the preflight of an authorised JSON post', async () => {
    const reply = await call(s.api, {
      method: 'OPTIONS',
      url: '/api/SurveyReg/postSurveyRegAsJson',
      headers: {
        origin: 'http://127.0.0.1:8080',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // The match is case-sensitive while the request names the headers in lower case, so this
    // checks the server's own `allowedHeaders` list and would fail on a mere echo of the request.
    expect(String(reply.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    expect(String(reply.headers['access-control-allow-headers'])).toMatch(/Content-Type/);
  });

  // `as const` keeps the names as literal types, so that `s[name]` type-checks. The health reply
  // is a bare object, not an envelope.
  it.each(['api', 'claims'] as const)('the %s server answers the health check', async (name) => {
    const reply = await call(s[name], { url: '/healthz' });
    expect(body(reply)).toEqual({ ok: true });
  });
});

/** Lets the event loop go round until `condition` holds, so I/O under way gets its turns. */
async function turnsUntil(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; !condition(); turn += 1) {
    if (turn > 10_000) throw new Error(`never ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('faults', () => {
  const signInCall = () =>
    call(s.api, {
      method: 'POST',
      url: '/api/Login',
      payload: { username: 'surveyor@example.com', password: 'Demo@1234' },
    });

  // `takeFault` lowers `times` from 1 to 0 on the first match and removes the fault, so the second
  // sign-in goes through.
  it('fails matching requests the given number of times', async () => {
    await call(s.api, {
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/api/Login', status: 503, times: 1 },
    });
    expect((await signInCall()).statusCode).toBe(503);
    expect((await signInCall()).statusCode).toBe(200);
  });

  // Also covers the loose matching: `Login` without a leading slash is read as `/api/login`, and
  // `post` is compared in upper case. Having no `times`, the fault stays in place for the second
  // call and ends only with the DELETE.
  it('answers an injected 401 with the reason phrase, until cleared', async () => {
    await call(s.api, {
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: 'Login', method: 'post', status: 401 },
    });
    const reply = await signInCall();
    expect([reply.statusCode, reply.statusMessage]).toEqual([401, 'Unauthorized']);
    expect((await signInCall()).statusCode).toBe(401);
    await call(s.api, { method: 'DELETE', url: '/__dev/faults' });
    expect((await signInCall()).statusCode).toBe(200);
  });

  it('slows a request down without failing it', async () => {
    await call(s.api, {
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/api/Login', delayMs: 150 },
    });
    // Only the timer that holds the request is faked; sockets and the database keep theirs.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
      ],
    });
    try {
      let answered = false;
      const reply = signInCall().finally(() => {
        answered = true;
      });
      await turnsUntil(() => jest.getTimerCount() === 1, 'held the request');
      await jest.advanceTimersByTimeAsync(149);
      expect([jest.getTimerCount(), answered]).toEqual([1, false]);
      await jest.advanceTimersByTimeAsync(1);
      expect(jest.getTimerCount()).toBe(0);
      expect((await reply).statusCode).toBe(200);
    } finally {
      jest.useRealTimers();
    }
  });

  // Without `path` there is nothing for `takeFault` to match a request against.
  it('refuses a malformed fault', async () => {
    const reply = await call(s.api, {
      method: 'POST',
      url: '/__dev/faults',
      payload: { status: 500 },
    });
    expect(reply.statusCode).toBe(400);
  });
});

describe('dev routes', () => {
  it('lists what was sent, newest last', async () => {
    await call(s.api, {
      method: 'POST',
      url: '/api/Login/SendOTP',
      payload: { email: 'surveyor@example.com' },
    });
    await call(s.api, {
      method: 'POST',
      url: '/api/Login/SendOTPForForgotPassword',
      payload: { email: '9876543210' },
    });
    const outbox = body<{ to: string; purpose: string; code: string; sentAt: string }[]>(
      await call(s.api, { url: '/__dev/outbox' }),
    );
    // The whole list is compared, so the outbox must be empty when the test begins. `to` repeats
    // what the caller typed, here a phone number in the `email` member.
    expect(outbox.map((e) => [e.to, e.purpose])).toEqual([
      ['surveyor@example.com', 'login-otp'],
      ['9876543210', 'reset-otp'],
    ]);
    expect(outbox[0].code).toMatch(/^\d{6}$/);
  });

  // The clock is not moved, so the 401 comes from the token being gone from the state and not from
  // its expiry.
  it('restores the seed on reset', async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    await call(s.api, { method: 'POST', url: '/__dev/reset' });
    expect((await call(s.api, authed(token, { url: '/api/Login/GetUserMenu/1' }))).statusCode).toBe(
      401,
    );
  });

  it('move a movable clock, so a token expires without waiting', async () => {
    // Standing still apart from the moves, from where the seed of the test servers is dated.
    const moved = await startServers({ ...movableClock(() => TEST_START), tokenTtlS: 60 });
    try {
      const token = await signIn(moved.api, 'surveyor@example.com');
      const menu = () => call(moved.api, authed(token, { url: '/api/Login/GetUserMenu/1' }));
      const advance = (advanceS: unknown) =>
        call(moved.api, { method: 'POST', url: '/__dev/clock', payload: { advanceS } });
      expect((await advance(59)).statusCode).toBe(200);
      expect((await menu()).statusCode).toBe(200);
      expect((await advance(0)).statusCode).toBe(400);
      expect((await advance(1)).statusCode).toBe(200);
      expect((await menu()).statusCode).toBe(401);
    } finally {
      await stopServers(moved);
    }
    // The harness's own clock is not movable from outside.
    const fixed = await call(s.api, {
      method: 'POST',
      url: '/__dev/clock',
      payload: { advanceS: 5 },
    });
    expect(fixed.statusCode).toBe(404);
  });

  // The fault sent here has a `path`, so a 404 means that the route does not exist; a malformed
  // one could have been refused with 400 by a route that does.
  it('are absent in a production start', async () => {
    const production = await startServers({ mode: 'production' });
    try {
      expect((await call(production.api, { url: '/__dev/outbox' })).statusCode).toBe(404);
      expect((await call(production.claims, { url: '/__dev/claims' })).statusCode).toBe(404);
      const fault = await call(production.api, {
        method: 'POST',
        url: '/__dev/faults',
        payload: { path: '/x' },
      });
      expect(fault.statusCode).toBe(404);
    } finally {
      await stopServers(production);
    }
  });
});
