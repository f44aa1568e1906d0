// Screenshot of a page in headless Chromium at a phone's size.
// Usage: node scripts/screenshot.mjs <url> <out.png> [--width 390] [--height 844] [--full-page]
//        [--wait-for "text on the page"] [--scroll]
// --scroll: the app scrolls inside its own view, so take one picture per screenful of the
// tallest scrolling element: out-1.png, out-2.png, ...
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

/**
 * ES modules have no require of their own, and the Chromium helper is loaded through one.
 */
const require = createRequire(import.meta.url);
const { findChromium, chromiumArgs } = require('./lib/chromium');

/**
 * Returns the argument after the flag, or the fallback when the flag is absent or comes last with
 * nothing behind it.
 */
function option(args, name, fallback) {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
}

/**
 * Page errors are collected and returned beside the file names instead of thrown, so a broken page
 * still gets its picture.
 */
export async function screenshot(
  url,
  out,
  { width = 390, height = 844, fullPage = false, waitFor, scroll = false } = {},
) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: chromiumArgs().filter((arg) => arg !== '--headless'),
  });
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    // The listeners go on before the navigation, so errors raised while the page loads are caught
    // too.
    const problems = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console: ${message.text()}`);
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    if (waitFor) await page.getByText(waitFor, { exact: false }).first().waitFor();
    // evaluate waits for the promise the page returns, so the picture is not taken before the
    // fonts have loaded.
    await page.evaluate(() => document.fonts?.ready);
    await page.waitForTimeout(500);
    if (!scroll) {
      await page.screenshot({ path: out, fullPage });
      return { problems, files: [out] };
    }
    const files = [];
    // The cap of 40 pictures ends the loop on a list that keeps growing as it is scrolled.
    for (let shot = 1; shot <= 40; shot += 1) {
      const file = out.replace(/\.png$/, '') + `-${shot}.png`;
      await page.screenshot({ path: file });
      files.push(file);
      // This function runs inside the page and cannot see local variables, so the step is passed
      // in. At the default height it is 844 - 80 = 764 pixels, which leaves an overlap between
      // pictures. The browser clamps scrollTop at the end, so an unchanged value means the bottom
      // was already in the last picture.
      const moved = await page.evaluate((step) => {
        const scrollers = [...document.querySelectorAll('*')].filter(
          (el) =>
            el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
        );
        const tallest = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        if (!tallest) return false;
        const before = tallest.scrollTop;
        tallest.scrollTop = before + step;
        return tallest.scrollTop !== before;
      }, height - 80);
      if (!moved) break;
      await page.waitForTimeout(300);
    }
    return { problems, files };
  } finally {
    await browser.close();
  }
}

// True only when run as a command; importing screenshot() from another script starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const [url, out] = args;
  if (!url || !out || url.startsWith('--')) {
    console.error(
      'Usage: node scripts/screenshot.mjs <url> <out.png> [--width 390] [--height 844] [--full-page]',
    );
    process.exit(2);
  }
  const { problems, files } = await screenshot(url, out, {
    width: Number(option(args, '--width', 390)),
    height: Number(option(args, '--height', 844)),
    fullPage: args.includes('--full-page'),
    waitFor: option(args, '--wait-for', undefined),
    scroll: args.includes('--scroll'),
  });
  for (const problem of problems) console.warn(problem);
  console.log(`Saved ${files.join(', ')}`);
}
