// A remembered session whose token expires: the dashboard's request is answered 401, the app
// renews the token once and the request succeeds. Moving the shared servers' clock would expire
// every other test's token too, so this file starts its own servers, sends the app's requests
// there and moves their clock past the token's life.
import fs from 'node:fs';
import path from 'node:path';

import { freePorts } from '../scripts/lib/e2ePorts';
import { startServers, type RunningServers } from '../scripts/lib/servers';
import { DEV_HEADERS, DEV_KEY, E2E, demoAccount, expect, openApp, test } from './helpers';

const TOKEN_TTL_S = 60;
const SHARED_API = `http://${E2E.host}:${E2E.apiPort}/`;

let servers: RunningServers | undefined;
let OWN_API = '';

test.beforeAll(async () => {
  const [apiPort, claimPort] = freePorts(E2E.host, [undefined, undefined]);
  OWN_API = `http://${E2E.host}:${apiPort}/`;
  const logFile = path.resolve(__dirname, '..', 'test-results', 'e2e-token-clock-server.log');
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  servers = await startServers({
    host: E2E.host,
    apiPort,
    claimPort,
    mode: 'test',
    output: fs.createWriteStream(logFile),
    devKey: DEV_KEY,
    extraEnv: { TOKEN_TTL_S: String(TOKEN_TTL_S) },
  });
});

test.afterAll(async () => {
  await servers?.stop();
});

test('an expired token is renewed once and the dashboard request succeeds', async ({
  page,
  pageProblems,
}) => {
  // The browser reports the expected 401 as a failed resource load.
  pageProblems.allow(/status of 401/);
  await page.route(
    (url) => url.href.startsWith(SHARED_API),
    async (route) => {
      const response = await route.fetch({
        url: route.request().url().replace(SHARED_API, OWN_API),
      });
      await route.fulfill({ response });
    },
  );
  const replies: { path: string; status: number }[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/api/')) replies.push({ path: pathname, status: response.status() });
  });

  const { email, password } = demoAccount(1);
  await openApp(page);
  await page.getByLabel('Email / Phone').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByText('Remember Me', { exact: true }).click();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Surveyor Dashboard')).toBeVisible();
  await expect(page.getByTestId('dashboard-surveyCount')).toHaveText(/\d/);

  const moved = await fetch(`${OWN_API}__dev/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...DEV_HEADERS },
    body: JSON.stringify({ advanceS: TOKEN_TTL_S + 1 }),
  });
  expect(moved.status).toBe(200);
  const year = new Date().getUTCFullYear() - 1;
  const dashboardPath = `/api/SurveyReg/GetDashBoardDetailsForSurveyor/2101/${year}`;
  await page.getByRole('button', { name: 'Year' }).click();
  await page.getByText(String(year), { exact: true }).click();

  await expect
    .poll(() => replies.filter((reply) => reply.path === dashboardPath).map((r) => r.status))
    .toEqual([401, 200]);
  expect(replies.filter((reply) => reply.path === '/api/Login/GetAuthToken')).toEqual([
    { path: '/api/Login/GetAuthToken', status: 200 },
  ]);
  await expect(page.getByText('Surveyor Dashboard')).toBeVisible();
  await expect(page.getByTestId('dashboard-surveyCount')).toHaveText(/\d/);
});
