/** @jest-environment node */
import type { RouteOptions } from 'fastify';

import { allEndpoints } from '../../../src/shared/wire';
import { pathOf, routePath, type Endpoint } from '../../../src/shared/wire/endpoint';
import * as claims from '../../../src/shared/wire/claims';
import * as dashboards from '../../../src/shared/wire/dashboards';
import * as deviceKeys from '../../../src/shared/wire/deviceKeys';
import * as evidence from '../../../src/shared/wire/evidence';
import * as login from '../../../src/shared/wire/login';
import * as lookups from '../../../src/shared/wire/lookups';
import * as reports from '../../../src/shared/wire/reports';
import * as surveys from '../../../src/shared/wire/surveys';
import * as tracking from '../../../src/shared/wire/tracking';
import { apiRoutes, contextOf } from '../api';
import type { SharedState } from '../core/context';
import { createFastify, registerCommon } from '../core/http';
import { bodyJsonSchema } from '../core/wireSchema';
import { authed, body, call, serversPerTest, signIn } from '../test/harness';

/** The routes the API server registers, as Fastify's `onRoute` hook hears them. */
async function registeredRoutes(shared: SharedState): Promise<RouteOptions[]> {
  // Built on the test's own shared state, so the second app needs no setup of its own beyond a
  // context.
  const ctx = await contextOf({ mode: 'test', printCodes: false, shared });
  const app = createFastify(ctx);
  const routes: RouteOptions[] = [];
  // Has to come before the two registration calls, because Fastify runs `onRoute` just for routes
  // added after the hook.
  app.addHook('onRoute', (route) => {
    routes.push(route);
  });
  await registerCommon(app, ctx);
  await apiRoutes(app, ctx);
  // `ready` finishes loading plugins, whose routes may be added late. The app is then closed
  // without having listened, and the collected list outlives it.
  await app.ready();
  await app.close();
  return routes;
}

/**
 * Both sides of the comparison are keyed through this, as in "GET /api/x". The single space
 * matters: a test below splits the key there to get at the path.
 */
const key = (method: string, url: string) => `${method} ${url}`;

describe('the wire description and the routes the API server registers', () => {
  const s = serversPerTest();
  let routes: Map<string, RouteOptions>;
  beforeEach(async () => {
    routes = new Map();
    for (const route of await registeredRoutes(s.shared)) {
      // Fastify allows one method or a list of them on a route; wrapping and flattening handles
      // both, giving a list entry per method.
      for (const method of [route.method].flat()) {
        // Fastify can add a HEAD route beside a GET one by itself. Kept in, those would show up as
        // routes nobody described.
        if (method !== 'HEAD') routes.set(key(method, route.url), route);
      }
    }
  });

  // Needs no server, so it is worked out once while the tests are being collected; the routes are
  // gathered again before each test.
  const described = allEndpoints();

  it('has every endpoint at its method and path, validating the body it describes', () => {
    // Collects a line for each mismatch instead of stopping at the first, so a failure prints the
    // names of all endpoints that have drifted.
    const drift = described.flatMap(([name, endpoint]) => {
      // `routePath` gives the path as the router holds it, with its parameters unfilled; `pathOf`,
      // used further down, puts values in.
      const route = routes.get(key(endpoint.method, `/api/${routePath(endpoint)}`));
      if (route === undefined) return [`${name}: not registered`];
      const schema = route.schema?.body;
      // Without a described body the expected schema is undefined, and so is its JSON text. A
      // route that checks a body nobody described therefore counts as drift too.
      const expected = endpoint.body ? bodyJsonSchema(endpoint.body) : undefined;
      // Compared as text, so the order of keys inside the schemas counts as well as their content.
      return JSON.stringify(schema) === JSON.stringify(expected)
        ? []
        : [`${name}: the route checks another body`];
    });
    expect(drift).toEqual([]);
  });

  it('describes every route under /api/ the server registers', () => {
    // The reverse of the test above: that one finds endpoints without a route, this one routes
    // without an endpoint. Together they keep the two sets equal under /api/.
    const paths = new Set(described.map(([, e]) => key(e.method, `/api/${routePath(e)}`)));
    // Routes elsewhere on the server are outside the description and are passed over.
    const undescribed = [...routes.keys()].filter(
      (route) => route.split(' ')[1].startsWith('/api/') && !paths.has(route),
    );
    expect(undescribed).toEqual([]);
  });

  it('names each endpoint once', () => {
    // A set drops repeats, so two endpoints sharing a method and path make it smaller than the
    // list: three keys with one repeated give 3 against 2.
    const keys = described.map(([, e]) => key(e.method, e.path));
    expect(keys.length).toBe(new Set(keys).size);
  });
});

describe('the claims server', () => {
  const s = serversPerTest();

  it('takes the two claim forms at the paths the API server takes them as JSON', () => {
    for (const form of [claims.claimConsultant, claims.fileClaim]) {
      // Asks the router alone; no form is sent, so this says nothing about how the claims server
      // reads one.
      expect(s.claims.hasRoute({ method: 'POST', url: `/api/${form.path}` })).toBe(true);
    }
  });
});

describe('replies as the description says', () => {
  const s = serversPerTest();
  // This survey has a schedule, invoice goods, report keys and two documents in the seed, so one
  // id serves all the look-ups by survey.
  const survey = 'ORQVSRY10000';

  // One request of each kind the seed data answers with success.
  const requests: [string, Endpoint, string, unknown?][] = [
    ['the user', login.userDetails, pathOf(login.userDetails, { userId: 101 })],
    ['the menu', login.userMenu, pathOf(login.userMenu, { defaultRole: 1 })],
    ['insurers', lookups.insurerNames, lookups.insurerNames.path],
    ['countries', lookups.countryList, lookups.countryList.path],
    ['ports', lookups.portList, lookups.portList.path],
    ['roles', lookups.roleList, lookups.roleList.path],
    [
      'cities',
      lookups.cityList,
      pathOf(lookups.cityList, {
        searchValue: 'mum',
        transitPolicyType: 'SW5sYW5kIFRyYW5zaXQgLyBHb29kcyBpbiBUcmFuc2l0',
      }),
    ],
    ['HSN codes', lookups.hsnDetail, pathOf(lookups.hsnDetail, { code: '0901' })],
    ['country codes', lookups.countryCodes, lookups.countryCodes.path],
    ['a survey', surveys.surveyById, pathOf(surveys.surveyById, { id: survey })],
    [
      'its documents',
      surveys.surveyDocuments,
      pathOf(surveys.surveyDocuments, { surveyid: survey, docid: 0 }),
    ],
    ['their check', surveys.verifyDocuments, pathOf(surveys.verifyDocuments, { id: survey })],
    [
      'the surveyor list',
      surveys.surveyorSurveys,
      pathOf(surveys.surveyorSurveys, { surveyorId: 2101, status: 1 }),
    ],
    ['linked surveys', surveys.linkedSurveys, pathOf(surveys.linkedSurveys, { status: 1 }), [101]],
    ['its schedule', reports.surveyScheduleOf, pathOf(reports.surveyScheduleOf, { id: survey })],
    ['its report', reports.generalReport, pathOf(reports.generalReport, { id: survey })],
    ['its goods', reports.invoiceGoods, pathOf(reports.invoiceGoods, { id: survey })],
    ['device keys', deviceKeys.deviceKeys, deviceKeys.deviceKeys.path],
    ['the log key', evidence.logKey, evidence.logKey.path],
    [
      'a log proof',
      evidence.logProof,
      pathOf(evidence.logProof, { surveyId: survey }, { from: 0 }),
    ],
    [
      'the dashboard',
      dashboards.surveyorDashboard,
      pathOf(dashboards.surveyorDashboard, { userid: 2101, year: 2026 }),
    ],
    ['a vehicle', tracking.vahanInfo, tracking.vahanInfo.path, { vehiclenumber: 'MH12AB1234' }],
    [
      'toll passages',
      tracking.fastagInfo,
      tracking.fastagInfo.path,
      { vehiclenumber: 'MH12AB1234' },
    ],
    [
      'container events',
      tracking.ldbInfo,
      tracking.ldbInfo.path,
      { containerNumber: 'MSKU1234565' },
    ],
  ];

  // The table's rows are passed by index: jest would print the schemas in each title.
  it.each(requests.map(([what], row) => [what, row] as const))('%s', async (_what, row) => {
    // `payload` is undefined in the rows that send no body.
    const [, endpoint, path, payload] = requests[row];
    // Every row is asked as the surveyor, user 101 with surveyor id 2101, which is why those two
    // ids appear in the paths above.
    const token = await signIn(s.api, 'surveyor@example.com');
    const reply = await call(
      s.api,
      authed(token, { method: endpoint.method, url: `/api/${path}`, payload }),
    );
    expect(reply.statusCode).toBe(200);
    const sent: unknown = body(reply);
    // An endpoint is described in one of two ways: `details` covers just that part of the usual
    // envelope, so the code is checked apart, while `reply` covers the entire body.
    if (endpoint.details) {
      expect(sent).toMatchObject({ code: 1 });
      // `safeParse` returns its error instead of throwing, so a mismatch prints what the schema
      // objected to.
      expect(
        endpoint.details.safeParse((sent as { details: unknown }).details).error,
      ).toBeUndefined();
    } else {
      // Without this line an endpoint with neither description would pass: the optional call below
      // would yield undefined, which is just what it expects.
      expect(endpoint.reply).toBeDefined();
      expect(endpoint.reply?.safeParse(sent).error).toBeUndefined();
    }
  });
});
