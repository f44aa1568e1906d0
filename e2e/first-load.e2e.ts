/*
 * Guards what the browser has to download for the first screens. collectScripts records every app
 * script the page fetches, and scriptsContaining searches their text for strings typical of the
 * heavy libraries. Recording must start before the page is opened, or the first scripts are
 * missed.
 */
import type { Page, Response } from '@playwright/test';

import { expectSignedIn, openLogin, signInWithPassword } from './authFlows';
import { demoAccount, expect, test } from './helpers';

const SCRIPTS = '/_expo/static/js/web/';

/** Every script of the app the page fetched, by file name, with its text. */
function collectScripts(page: Page): Map<string, Promise<string>> {
  // Holds promises because the event handler does not wait for the bodies; they are awaited later,
  // during the search. A script fetched twice keeps one entry, with the later text.
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response: Response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith(SCRIPTS) && response.ok()) {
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
  // Waits for each body in turn, so names come back in the order the scripts were first seen. The
  // patterns have no g flag; with one, test() would remember its position between texts and could
  // skip a match.
  for (const [name, text] of scripts) if (pattern.test(await text)) names.push(name);
  return names;
}

// Code that only later screens need, by a text each library's code carries.
const ANIMATION_RUNTIME = /ReanimatedError|createWorkletRuntime|\[Worklets\]/;
const VIDEO_SERVICE_SDK = /twilio/i;
const MAP_LIBRARY = /leaflet-control-zoom/;
const CHARTS = /BarChart/;

test.describe('first load', () => {
  test('Login comes with its own code only, compressed and cached for good', async ({ page }) => {
    const scripts = collectScripts(page);
    // Created before openLogin, because the bundle may arrive while that call is still running.
    const bundle = page.waitForResponse((response) =>
      /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(response.url()),
    );
    await openLogin(page);

    const headers = (await bundle).headers();
    expect(headers['content-encoding']).toBe('br');
    // 31536000 seconds is 365 days. With immutable, the browser does not ask again within that
    // time, so changed code needs a new file name.
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');

    const names = [...scripts.keys()];
    // A name such as Dashboard- followed by its hash would fail here, which catches another
    // screen's code being loaded along with Login.
    expect(names.every((name) => /^(index|__common|__expo-metro-runtime)-/.test(name))).toBe(true);
    for (const library of [ANIMATION_RUNTIME, VIDEO_SERVICE_SDK, MAP_LIBRARY, CHARTS]) {
      // The second argument puts the pattern into the failure message, since the loop would not
      // otherwise tell which library was found.
      expect(await scriptsContaining(scripts, library), String(library)).toEqual([]);
    }
  });

  test('the dashboard brings the charts, and no screen brings the animation runtime', async ({
    page,
  }) => {
    const scripts = collectScripts(page);
    await openLogin(page);
    const surveyor = demoAccount(1);
    await signInWithPassword(page, surveyor.email, surveyor.password);
    await expectSignedIn(page);
    // Opens the drawer as well, so that scripts it needs count in the checks below.
    await page.getByRole('button', { name: 'Open menu' }).click();

    // Exactly one script may contain the chart code, and it must be the dashboard's own. A copy in
    // a shared script would fail this.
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
    pageProblems.allow(/Failed to load resource|net::ERR_FAILED/);
    // Read on every request, not once when the route is set up, so changing it later lets the next
    // try through.
    let refuse = true;
    await page.route(`**${SCRIPTS}Register-*.js`, (route) =>
      refuse ? route.abort('failed') : route.continue(),
    );
    await openLogin(page);
    await page.getByRole('button', { name: 'Don’t have an account? Register here!' }).click();
    await expect(
      page.getByText('This screen could not be loaded. Check your connection and try again.'),
    ).toBeVisible();

    // Must change before the click, because the click requests the script again at once.
    refuse = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Tidewell Marine Network')).toBeVisible();
  });
});
