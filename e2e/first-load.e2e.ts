/*
 * Checks what the browser has to fetch and run before the sign-in screen works, and what arrives
 * only later. The first test reads the raw HTML and then the entry script, which must carry none
 * of the listed libraries. Others use the screen before and after the rest of the app loads, and
 * make one screen's script fail. Scripts are gathered by a response listener, so it has to be
 * attached before the page is opened; their texts are then searched for patterns that give a
 * library away.
 */
import type { Page, Response } from '@playwright/test';

import { expectSignedIn, openLogin, signInWithPassword } from './authFlows';
import { demoAccount, expect, test } from './helpers';

const SCRIPTS = '/_expo/static/js/web/';

/** Every script of the app the page fetched, by file name, with its text. */
function collectScripts(page: Page): Map<string, Promise<string>> {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response: Response) => {
    const { pathname } = new URL(response.url());
    // Failed responses are left out: ok() holds only for statuses 200 to 299.
    if (pathname.startsWith(SCRIPTS) && response.ok()) {
      // Stores the promise without waiting, as a listener cannot hold up the page; readers await
      // it. The key is the path after the prefix, so "/_expo/static/js/web/App-1a.js" is kept as
      // "App-1a.js".
      scripts.set(pathname.slice(SCRIPTS.length), response.text());
    }
  });
  return scripts;
}

async function scriptsContaining(
  scripts: Map<string, Promise<string>>,
  pattern: RegExp,
): Promise<string[]> {
  const names: string[] = [];
  // Names come out in the order they were fetched. A Map's loop also visits entries added while it
  // awaits, so scripts arriving during the search are covered. The patterns have no g flag, so
  // test() starts afresh on each text.
  for (const [name, text] of scripts) if (pattern.test(await text)) names.push(name);
  return names;
}

// Code that only later screens need, by a text each library's code carries.
const ANIMATION_RUNTIME = /ReanimatedError|createWorkletRuntime|\[Worklets\]/;
const VIDEO_SERVICE_SDK = /twilio/i;
const MAP_LIBRARY = /leaflet-control-zoom/;
const CHARTS = /BarChart/;
const DRAWER = /drawerPosition/;
const NAVIGATOR = /NavigationContainer|getStateFromPath/;
const DROPDOWN = /selectedTextStyle/;
const SURVEY_EFFECTS = /getSurveyorSurveyListAction|reportPendingFeesAction/;
const TRACKING_EFFECTS = /getVehicleVahanInfoAction|getVehicleLDBInfoAction/;

test.describe('first load', () => {
  test('the page comes with the sign-in screen drawn and only the sign-in entry to run', async ({
    page,
  }) => {
    // The page as it arrives, before any script: the screen, its styles, and two scripts.
    const html = await (await page.request.get('/')).text();
    // If the root element were missing, indexOf would give -1 and the slice only the last
    // character, so the next check would fail.
    const root = html.slice(html.indexOf('<div id="root">'));
    expect(root).toContain('Sign in to continue');
    expect(root).toContain('aria-label="Email / Phone"');
    expect(html).toContain('<style id="react-native-stylesheet">');
    // No script holds the first paint: a small loader adds them once the screen has painted.
    expect(html).not.toMatch(/<script src=/);
    const list = /<script type="application\/json" id="later-scripts">([^<]*)<\/script>/.exec(html);
    // Without the list this falls back to an empty array, and the comparison below fails with a
    // readable difference instead of a parse error.
    const firstScripts = (JSON.parse(list?.[1] ?? '{}') as { first?: string[] }).first ?? [];
    expect(firstScripts.map((src) => src.split('/').pop())).toEqual([
      expect.stringMatching(/^__expo-metro-runtime-/),
      expect.stringMatching(/^index-[0-9a-f]+\.js$/),
    ]);

    const scripts = collectScripts(page);
    // The wait is set up before the page opens; started afterwards, it could miss the response and
    // time out.
    const bundle = page.waitForResponse((response) =>
      /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(response.url()),
    );
    await openLogin(page);
    const headers = (await bundle).headers();
    expect(headers['content-encoding']).toBe('br');
    // 31,536,000 seconds are 365 days. Such long caching fits a file name with a hash in it, since
    // changed code gets a new name.
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');

    const entry = [...scripts.keys()].filter((name) => /^index-/.test(name));
    expect(entry).toHaveLength(1);
    const entryText = await scripts.get(entry[0]);
    for (const library of [
      ANIMATION_RUNTIME,
      VIDEO_SERVICE_SDK,
      MAP_LIBRARY,
      CHARTS,
      DRAWER,
      NAVIGATOR,
      DROPDOWN,
      SURVEY_EFFECTS,
      TRACKING_EFFECTS,
    ]) {
      // The pattern is passed as the message, so a failure tells which library slipped into the
      // entry.
      expect(entryText, String(library)).not.toMatch(library);
    }
    // The shared chunk and the whole app are only fetched, later, and run once the person
    // moves on.
    await expect.poll(() => [...scripts.keys()].some((name) => /^App-/.test(name))).toBe(true);
  });

  test('the drawn screen takes typing and answers "Sign In" once its code has run', async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByLabel('Email / Phone').fill('not an address');
    // One press has to bring both messages: the address is malformed and the password was left
    // empty.
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByText('Enter valid Email or Phone number')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
  });

  test('moving on from the drawn screen keeps what was typed', async ({ page }) => {
    await openLogin(page);
    await page.getByLabel('Email / Phone').fill('surveyor@example.com');
    await page.getByRole('checkbox').click();
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.getByRole('link', { name: 'I already have an account? Sign In' }).click();
    await expect(page.getByText('Sign in to continue')).toBeVisible();
    // More than one screen can hold a field with this label, so only the one on show is read.
    const field = page.getByLabel('Email / Phone').filter({ visible: true });
    await expect(field).toHaveValue('surveyor@example.com');
    await expect(page.getByRole('checkbox')).toBeChecked();
  });

  test('the dashboard brings the charts, and no screen brings the animation runtime', async ({
    page,
  }) => {
    const scripts = collectScripts(page);
    await openLogin(page);
    const surveyor = demoAccount(1);
    await signInWithPassword(page, surveyor.email, surveyor.password);
    await expectSignedIn(page);
    await page.getByRole('button', { name: 'Open menu' }).click();

    // The exact list means the charts must sit in the Dashboard script alone; a copy in a shared
    // chunk would add a name and fail.
    expect(await scriptsContaining(scripts, CHARTS)).toEqual([
      expect.stringMatching(/^Dashboard-/),
    ]);
    expect(await scriptsContaining(scripts, ANIMATION_RUNTIME)).toEqual([]);
    expect(await scriptsContaining(scripts, VIDEO_SERVICE_SDK)).toEqual([]);
  });

  test('a screen whose code fails to arrive says so, and opens on another try', async ({
    page,
    pageProblems,
  }) => {
    // Aborting the request makes the browser log an error, which would otherwise be listed among
    // the page's problems.
    pageProblems.allow(/Failed to load resource|net::ERR_FAILED/);
    // The route handler reads this flag on every request, so clearing it later lets the retry
    // through without removing the route.
    let refuse = true;
    await page.route(`**${SCRIPTS}Register-*.js`, (route) =>
      refuse ? route.abort('failed') : route.continue(),
    );
    await openLogin(page);
    await page.getByRole('button', { name: 'Don’t have an account? Register here!' }).click();
    await expect(
      page.getByText('This screen could not be loaded. Check your connection and try again.'),
    ).toBeVisible();

    refuse = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Tidewell Marine Network')).toBeVisible();
  });
});
