// What the benchmark measures in headless Chromium: the first screen's paint, the survey list and
// the tracking results at two lengths, and the renders one keystroke causes in a wizard form.
'use strict';

const { chromium } = require('playwright-core');
const { chromiumArgs, findChromium } = require('../lib/chromium');
const { DEMO_ACCOUNTS, DEMO_PASSWORD } = require('../lib/config');

// Lighthouse's slow-4G profile: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
const LOGIN_MARK = 'Sign in to continue';
const BLANK_MARK = 'Open up index.js';

async function launch() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
}

// Collects paints and long tasks from the start of the page.
const PAINT_OBSERVER = () => {
  const seen = { lcp: 0, fcp: 0, longTasks: [] };
  window.__bench = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * One cold load of url under slow-4G and a 4x slower CPU: the largest paint, and the blocking
 * time (the part of each long task beyond 50 ms) after the first paint, until the page is quiet.
 */
async function paintOnce(browser, url, mark) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(PAINT_OBSERVER);
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  await page.getByText(mark).first().waitFor({ timeout: 120_000 });
  // Quiet: no new paint or long task for 2 s.
  let last = '';
  for (let quiet = 0; quiet < 4;) {
    await page.waitForTimeout(500);
    const now = await page.evaluate(() => JSON.stringify(window.__bench));
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
  const seen = JSON.parse(last);
  await context.close();
  const blocking = seen.longTasks
    .filter((task) => task.start >= seen.fcp)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  return { lcp: seen.lcp, blocking };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// Notes when the sign-in screen first answers: the field's own message for a typed text that is
// no address, which only the running screen can show.
const ANSWER_TEXT = 'Enter valid Email or Phone number';
const ANSWER_WATCH = (text) => {
  window.__benchAnswer = 0;
  const look = () => {
    if (!window.__benchAnswer && document.body && document.body.innerText.includes(text)) {
      window.__benchAnswer = performance.now();
    }
  };
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
};

/**
 * One cold load of Login under the same conditions: when the screen is usable, that is when
 * text typed into "Email / Phone" reaches the form and "Sign In" answers with the field's
 * message. Typing and pressing are tried again and again from the first paint on; a press
 * before the code runs does nothing. Its own run, as input ends the largest-paint record.
 */
async function usableOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(ANSWER_WATCH, ANSWER_TEXT);
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  await page.getByText(LOGIN_MARK).first().waitFor({ timeout: 120_000 });
  const field = page.getByLabel('Email / Phone');
  const signIn = page.getByRole('button', { name: 'Sign In', exact: true });
  const deadline = Date.now() + 120_000;
  let answeredAt = 0;
  while (!answeredAt && Date.now() < deadline) {
    await field.fill('not-an-address', { timeout: 5_000 });
    await signIn.click({ timeout: 5_000 });
    answeredAt = await page.evaluate(() => window.__benchAnswer);
  }
  await context.close();
  if (!answeredAt) throw new Error('The sign-in screen never answered "Sign In".');
  return answeredAt;
}

/**
 * Medians of `runs` cold loads of the app's Login and of the blank app, taken in turns, and of
 * as many loads of Login for when it is usable.
 */
async function measurePaints(appUrl, blankUrl, runs) {
  const browser = await launch();
  try {
    const app = [];
    const blank = [];
    const usable = [];
    for (let run = 0; run < runs; run += 1) {
      app.push(await paintOnce(browser, appUrl, LOGIN_MARK));
      blank.push(await paintOnce(browser, blankUrl, BLANK_MARK));
      usable.push(await usableOnce(browser, appUrl));
    }
    const summary = (list) => ({
      lcp: median(list.map((entry) => entry.lcp)),
      blocking: median(list.map((entry) => entry.blocking)),
    });
    return { app: { ...summary(app), usable: median(usable) }, blank: summary(blank) };
  } finally {
    await browser.close();
  }
}

async function signIn(page, appUrl, role) {
  const account = DEMO_ACCOUNTS.find((candidate) => candidate.role === role);
  await page.goto(appUrl);
  // The sign-in screen comes drawn with the page; it takes input once the app has started.
  await page.locator('#root[data-ready]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.getByLabel('Email / Phone').fill(account.email);
  await page.getByLabel('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByText('Quick Links').waitFor({ timeout: 60_000 });
}

async function openFromDrawer(page, entry) {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: entry, exact: true }).click();
}

const benchId = (index) => `BENCH${String(index).padStart(5, '0')}`;

// The two layouts of the survey list: phone cards, and the table of a desk-sized window, whose
// rows are labelled "Survey <id>, <status>".
const LIST_LAYOUTS = {
  cards: {
    viewport: { width: 420, height: 860 },
    labelSelector: (id) => `[aria-label="Survey ${id}"]`,
  },
  table: {
    viewport: { width: 1280, height: 800 },
    labelSelector: (id) => `[role="row"][aria-label^="Survey ${id},"]`,
  },
};

// Notes when each survey-list reply has arrived in the page, and when the first card shows.
const LIST_WATCH = (firstSelector) => {
  const seen = { replyAt: 0, firstCardAt: 0 };
  window.__benchList = seen;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function watchedOpen(method, url, ...rest) {
    if (String(url).includes('GetSurveysBySurveyorId')) {
      this.addEventListener('loadend', () => {
        if (!seen.firstCardAt) seen.replyAt = performance.now();
      });
    }
    return open.call(this, method, url, ...rest);
  };
  const poll = () => {
    if (document.querySelector(firstSelector)) {
      seen.firstCardAt = performance.now();
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
};

/**
 * The surveyor's "Post Loss Survey" list with `count` surveys (the server's reply, its first
 * survey repeated under new ids), as cards or as the table: how long until the first card or
 * row shows, the page's element count then, and how long scrolling takes to bring the last.
 */
async function listOnce(browser, appUrl, count, layout = 'cards') {
  const { viewport, labelSelector } = LIST_LAYOUTS[layout];
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.route('**/SurveyReg/GetSurveysBySurveyorId/**', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    const [first = {}] = Array.isArray(body.details) ? body.details : [];
    body.details = Array.from({ length: count }, (_, index) => ({
      ...first,
      surveyId: benchId(index),
    }));
    await route.fulfill({ response: reply, json: body });
  });
  await page.addInitScript(LIST_WATCH, labelSelector(benchId(0)));
  await signIn(page, appUrl, 1);
  if (layout === 'table') {
    // The side navigation is always shown beside a desk-sized window.
    await page
      .getByTestId('drawer-menu')
      .getByRole('button', { name: 'Post Loss Survey', exact: true })
      .click();
  } else {
    await openFromDrawer(page, 'Post Loss Survey');
  }
  const firstCard = page.locator(labelSelector(benchId(0)));
  await firstCard.filter({ visible: true }).waitFor({ timeout: 60_000 });
  // From the reply's arrival in the page (its parsing included) to the first card drawn; the
  // transfer of the reply itself grows with its size whatever the list does.
  const { replyAt, firstCardAt } = await page.evaluate(() => window.__benchList);
  const firstCardMs = firstCardAt - replyAt;
  await page.waitForTimeout(500);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  const lastSelector = labelSelector(benchId(count - 1));
  const scroll = await firstCard.evaluate(async (card, selector) => {
    let list = card.parentElement;
    while (
      list &&
      !(
        list.scrollHeight > list.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(list).overflowY)
      )
    ) {
      list = list.parentElement;
    }
    if (!list) throw new Error('No scrolling list around the first card.');
    const heightAtStart = list.scrollHeight;
    const start = performance.now();
    const shown = () => {
      const target = document.querySelector(selector);
      if (!target) return false;
      const box = target.getBoundingClientRect();
      const frame = list.getBoundingClientRect();
      return box.bottom > frame.top && box.top < frame.bottom;
    };
    for (let frames = 0; frames < 3000 && !shown(); frames += 1) {
      list.scrollTop = list.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return {
      ms: performance.now() - start,
      reached: shown(),
      heightAtStart,
      heightAtEnd: list.scrollHeight,
    };
  }, lastSelector);
  await context.close();
  if (!scroll.reached) throw new Error(`The last of ${count} cards never showed.`);
  return {
    firstCardMs,
    domNodes,
    lastCardMs: scroll.ms,
    heightGrew: scroll.heightAtEnd > scroll.heightAtStart,
  };
}

/**
 * Runs `once` for each count, `runs` times in turn, and sums each count up: the median of every
 * number, and for a yes/no figure whether any run said yes.
 */
async function measureCounts(appUrl, counts, runs, once) {
  const browser = await launch();
  try {
    const results = {};
    for (const count of counts) results[count] = [];
    for (let run = 0; run < runs; run += 1) {
      for (const count of counts) results[count].push(await once(browser, appUrl, count));
    }
    const summary = {};
    for (const count of counts) {
      const list = results[count];
      summary[count] = Object.fromEntries(
        Object.keys(list[0]).map((key) => [
          key,
          typeof list[0][key] === 'boolean'
            ? list.some((entry) => entry[key])
            : median(list.map((entry) => entry[key])),
        ]),
      );
    }
    return summary;
  } finally {
    await browser.close();
  }
}

const measureLists = (appUrl, counts, runs) => measureCounts(appUrl, counts, runs, listOnce);
const measureTables = (appUrl, counts, runs) =>
  measureCounts(appUrl, counts, runs, (browser, url, count) =>
    listOnce(browser, url, count, 'table'),
  );

const trackId = (index) => `BENCHEV${String(index).padStart(5, '0')}`;

/**
 * The container's tracking results with `count` events (the server's reply, its first event
 * repeated under new serial numbers, every tenth with a place long enough to wrap): the page's
 * element count once the first event shows, and how long scrolling takes to bring the last.
 */
async function trackingOnce(browser, appUrl, count) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  await page.route('**/Ulip/GetLDBInfo', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    const [first = {}] = Array.isArray(body.details) ? body.details : [];
    body.details = Array.from({ length: count }, (_, index) => ({
      ...first,
      serialnumber: trackId(index),
      currentlocation: index % 10 === 0 ? 'Inland Container Depot, Tughlakabad, New Delhi' : 'JNPT',
    }));
    await route.fulfill({ response: reply, json: body });
  });
  await signIn(page, appUrl, 5);
  await openFromDrawer(page, 'Track My Cargo');
  const visible = (locator) => locator.filter({ visible: true });
  await visible(page.getByRole('button', { name: 'Track Your' })).click();
  await visible(page.getByText('Container', { exact: true }))
    .last()
    .click();
  await page.getByLabel('Container No').fill('MSKU1234565');
  await visible(page.getByRole('button', { name: 'Next', exact: true })).click();
  await page.getByRole('checkbox', { name: 'I abide by the above Agreement' }).click();
  await visible(page.getByRole('button', { name: 'Next', exact: true })).click();
  const firstEvent = page.getByTestId('container-event').first();
  await firstEvent.getByText(trackId(0), { exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const scroll = await firstEvent.evaluate(
    async (block, last) => {
      let list = block.parentElement;
      while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY))
        list = list.parentElement;
      if (!list) throw new Error('No scrolling list around the first event.');
      const heightAtStart = list.scrollHeight;
      const start = performance.now();
      const shown = () =>
        [...list.querySelectorAll('[data-testid="container-event"]')].some((node) => {
          if (!node.innerText.includes(last)) return false;
          const box = node.getBoundingClientRect();
          const frame = list.getBoundingClientRect();
          return box.bottom > frame.top && box.top < frame.bottom;
        });
      for (let frames = 0; frames < 3000 && !shown(); frames += 1) {
        list.scrollTop = list.scrollHeight;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return {
        ms: performance.now() - start,
        reached: shown(),
        heightAtStart,
        heightAtEnd: list.scrollHeight,
      };
    },
    trackId(count - 1),
  );
  await context.close();
  if (!scroll.reached) throw new Error(`The last of ${count} events never showed.`);
  return {
    domNodes,
    lastEventMs: scroll.ms,
    // More than the last block's own correction: the list grew as it was scrolled.
    heightGrew: Math.abs(scroll.heightAtEnd - scroll.heightAtStart) > 0.02 * scroll.heightAtStart,
  };
}

const measureTracking = (appUrl, counts, runs) => measureCounts(appUrl, counts, runs, trackingOnce);

// React calls this hook on every commit; the bench keeps the roots it sees.
const COMMIT_HOOK = () => {
  const commits = [];
  window.__benchCommits = commits;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberRoot: (_id, root) => commits.push(root),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
};

/**
 * Finds the form root above an input (the outermost component holding a form's control) and
 * counts how often it renders while `act` runs. A component that renders gets new hook records,
 * so a first hook not seen before marks one render.
 */
async function countFormRootRenders(page, input, act) {
  await input.evaluate((element) => {
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    const holdsForm = (fiber) => {
      for (let hook = fiber.memoizedState; hook && typeof hook === 'object'; hook = hook.next) {
        const value = hook.memoizedState;
        if (
          value &&
          typeof value === 'object' &&
          value.current &&
          value.current.control &&
          value.current.control._formValues
        ) {
          return true;
        }
      }
      return false;
    };
    let root;
    for (let fiber = element[key]; fiber; fiber = fiber.return) {
      if (typeof fiber.type === 'function' && holdsForm(fiber)) root = fiber;
    }
    if (!root) throw new Error('No form root found above the field.');
    const seen = new Set([root.memoizedState, root.alternate && root.alternate.memoizedState]);
    const state = { renders: 0 };
    window.__benchForm = state;
    window.__benchCommits.length = 0;
    window.__benchWatch = () => {
      for (const fiber of [root, root.alternate]) {
        if (fiber && !seen.has(fiber.memoizedState)) {
          seen.add(fiber.memoizedState);
          state.renders += 1;
        }
      }
    };
  });
  await act();
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    window.__benchWatch();
    return { renders: window.__benchForm.renders, commits: window.__benchCommits.length };
  });
}

/**
 * One keystroke in the register wizard's "Invoice Value" field: renders of the form root
 * (expected none), and, as a check that the counting works, its renders when "Next" shows
 * the step's errors.
 */
async function measureKeystroke(appUrl) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(COMMIT_HOOK);
    await signIn(page, appUrl, 5);
    await openFromDrawer(page, 'Register Surveys');
    const choose = async (placeholder, item) => {
      await page
        .getByRole('button', { name: placeholder, exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await page.getByText(item, { exact: true }).filter({ visible: true }).last().click();
    };
    const next = () =>
      page.getByRole('button', { name: 'Next', exact: true }).filter({ visible: true }).click();
    await choose('Survey Type', 'Post Loss Inspection');
    await choose('Sub Type', 'Cargo Damage');
    await next();
    const field = page.getByLabel('Invoice Value', { exact: true }).filter({ visible: true });
    await field.click();
    const keystroke = await countFormRootRenders(page, field, () => page.keyboard.type('7'));
    const check = await countFormRootRenders(page, field, next);
    await context.close();
    return { renders: keystroke.renders, commits: keystroke.commits, checkRenders: check.renders };
  } finally {
    await browser.close();
  }
}

module.exports = { measurePaints, measureLists, measureTables, measureTracking, measureKeystroke };
