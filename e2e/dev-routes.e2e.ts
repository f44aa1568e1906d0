// The development routes from a browser: a page of another site (here the web app itself, on its
// own port) can neither read the outbox nor reset or break the servers, while the outbox stays
// readable at its own address.
import { API_ORIGIN, DEV_KEY, expect, openApp, test } from './helpers';

test('a page of another site can neither read nor change the development routes', async ({
  page,
  pageProblems,
}) => {
  // The browser reports each refused request on the console.
  pageProblems.allow(/CORS|Failed to load resource|net::ERR_FAILED|status of 403/);
  const statuses: [string, number][] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/__dev/')) statuses.push([pathname, response.status()]);
  });
  await openApp(page);

  const outcome = await page.evaluate(
    async ({ api, key }) => {
      const attempt = async (path: string, init?: RequestInit) => {
        try {
          const response = await fetch(`${api}${path}`, init);
          return `read ${response.status}`;
        } catch {
          return 'blocked';
        }
      };
      return {
        outbox: await attempt('/__dev/outbox'),
        // Even a page that knew the key cannot send it: the preflight finds no CORS.
        resetWithKey: await attempt('/__dev/reset', {
          method: 'POST',
          headers: { 'X-Dev-Key': key, 'Content-Type': 'application/json' },
          body: '{}',
        }),
        // A request the browser sends without asking first (a form would do the same).
        reset: await attempt('/__dev/reset', { method: 'POST', mode: 'no-cors', body: '{}' }),
        faults: await attempt('/__dev/faults', {
          method: 'POST',
          mode: 'no-cors',
          body: JSON.stringify({ path: '/api/Login', status: 500 }),
        }),
      };
    },
    { api: API_ORIGIN, key: DEV_KEY },
  );
  // No-cors requests resolve with an opaque reply (status 0) the page cannot read.
  expect(outcome).toEqual({
    outbox: 'blocked',
    resetWithKey: 'blocked',
    reset: 'read 0',
    faults: 'read 0',
  });
  // What the server answered them: refused, each; nothing of theirs got through.
  const changing = () => statuses.filter(([path]) => path !== '/__dev/outbox');
  await expect.poll(() => changing().filter(([, status]) => status === 403).length).toBe(2);
  expect(changing().filter(([, status]) => status !== 403)).toEqual([]);
});

test('the outbox page stays readable at its own address', async ({ page, pageProblems }) => {
  pageProblems.allow(/favicon\.ico/);
  const response = await page.goto(`${API_ORIGIN}/__dev/outbox`);
  expect(response?.status()).toBe(200);
  expect(response?.headers()['access-control-allow-origin']).toBeUndefined();
  await expect(page.locator('body')).toContainText(/\[.*\]|Outbox/s);
});
