// The benchmark's one table: each figure beside its reference, their ratio and the target.
'use strict';

/**
 * Turns the bench's raw figures into Markdown tables. A row is an array of five cells (measure,
 * measured, reference, ratio, target), built by the row functions and joined into lines at the
 * end. Verdicts are worked out from the raw numbers, not from the rounded text beside them, so a
 * ratio printed right at its limit can still read as not met. renderTable serves both the full run
 * and the servers-only run, and Lighthouse has a table with its own header.
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/**
 * Changes unit at 1,000 before any rounding: 1,234 gives "1.23 s", 850.4 gives "850 ms", and 999.6
 * still gives "1000 ms".
 */
const ms = (value) =>
  value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`;
/**
 * A reference of zero gives a dash instead of Infinity; 300 against 200 gives "1.50×".
 */
const ratio = (value, reference) => (reference > 0 ? `${(value / reference).toFixed(2)}×` : '—');
const verdict = (ok) => (ok ? 'met' : 'NOT met');

/** The rows of one server engine: its routes against a 404, and its storage as records pile up. */
function serverRows({ engine, server, storage }) {
  const on = (text) => `${text} (${engine})`;
  // The sign-in target rests on p99 alone: 30 ms against a 404's 12 ms is 2.5, so it is met, but a
  // single unexpected reply turns it to "NOT met" however fast the route was. The survey list has
  // no limit, and its last cell shows a count when replies failed.
  const signInP99 = server.signIn.p99 / server.notFound.p99;
  const rows = [
    [
      on('Server sign-in, p50 / p99 (200 keep-alive clients)'),
      `${ms(server.signIn.p50)} / ${ms(server.signIn.p99)}`,
      `404: ${ms(server.notFound.p50)} / ${ms(server.notFound.p99)}`,
      `${ratio(server.signIn.p50, server.notFound.p50)} / ${ratio(server.signIn.p99, server.notFound.p99)}`,
      `p99 ≤ 3× — ${verdict(signInP99 <= 3 && server.signIn.unexpected === 0)}`,
    ],
    [
      on('Server survey list, p50 / p99'),
      `${ms(server.surveyList.p50)} / ${ms(server.surveyList.p99)}`,
      `404: ${ms(server.notFound.p50)} / ${ms(server.notFound.p99)}`,
      `${ratio(server.surveyList.p50, server.notFound.p50)} / ${ratio(server.surveyList.p99, server.notFound.p99)}`,
      server.surveyList.unexpected === 0 ? '—' : `${server.surveyList.unexpected} failed`,
    ],
  ];
  if (storage) {
    const { uploads, list } = storage;
    // A rate, so higher is better and the target is a floor, unlike the other ratios here: 190/s
    // after a first 200/s is 0.95 and passes.
    const uploadRatio = uploads.lastPerSecond / uploads.firstPerSecond;
    // Compares the time per survey, not per request: 5,000 surveys in 60 ms cost 12 µs each and
    // 100 in 2 ms cost 20 µs each, a ratio of 0.60.
    const listRatio = list.big.perSurveyMs / list.small.perSurveyMs;
    // The 1000 taken off `stored` is the default size of the last batch in measureUploads, so
    // 13,000 documents are labelled 12000–13000. The two numbers have to change together.
    rows.push(
      [
        on(`Uploads per second at ${uploads.stored - 1000}–${uploads.stored} stored documents`),
        `${uploads.lastPerSecond.toFixed(0)}/s`,
        `first 1,000: ${uploads.firstPerSecond.toFixed(0)}/s`,
        `${uploadRatio.toFixed(2)}×`,
        `≥ 0.9× — ${verdict(uploadRatio >= 0.9)}`,
      ],
      [
        on("Survey list's cost per survey, one user's own list"),
        `${list.big.surveys}: ${(list.big.perSurveyMs * 1000).toFixed(0)} µs (${ms(list.big.ms)})`,
        `${list.small.surveys}: ${(list.small.perSurveyMs * 1000).toFixed(0)} µs (${ms(list.small.ms)})`,
        `${listRatio.toFixed(2)}×`,
        `≤ 1.5× — ${verdict(listRatio <= 1.5)}`,
      ],
    );
  }
  return rows;
}

/** The three rows of one survey-list layout, against the same targets. */
function listRows(what, item, { 5000: big, 100: small }) {
  // The first and third limits are relative, written as products so that no division by zero can
  // arise: 500 ms against 400 ms is within 1.3 × 400 = 520. The second is a fixed 1,000 ms, and
  // its ratio is shown without being judged.
  return [
    [
      `${what}: first ${item}, from the reply`,
      `5,000: ${ms(big.firstCardMs)}`,
      `100: ${ms(small.firstCardMs)}`,
      ratio(big.firstCardMs, small.firstCardMs),
      `≤ 1.3× — ${verdict(big.firstCardMs <= 1.3 * small.firstCardMs)}`,
    ],
    [
      `${what}: last ${item}, from the scroll start`,
      `5,000: ${ms(big.lastCardMs)}${big.heightGrew ? ' (height grew)' : ''}`,
      `100: ${ms(small.lastCardMs)}`,
      ratio(big.lastCardMs, small.lastCardMs),
      `≤ 1 s — ${verdict(big.lastCardMs <= 1000)}`,
    ],
    [
      `${what}: DOM elements at the first ${item}`,
      `5,000: ${big.domNodes}`,
      `100: ${small.domNodes}`,
      ratio(big.domNodes, small.domNodes),
      `≤ 1.2× — ${verdict(big.domNodes <= 1.2 * small.domNodes)}`,
    ],
  ];
}

function renderTable({
  sizes,
  paints,
  lists,
  tables,
  tracking,
  keystroke,
  servers,
  androidSizes,
  runs,
}) {
  // Has to come before anything reads `sizes` or `paints`, which a servers-only run doesn't pass.
  if (!sizes) return renderServerTable(servers);
  const jsRatio = sizes.app.gzip / sizes.blank.gzip;
  const lcpRatio = paints.app.lcp / paints.blank.lcp;
  // The blank app's largest paint is the reference for two rows, Login's own largest paint and the
  // moment Login is usable. The keystroke row passes on zero renders only when the "Next" check
  // did count some, since a counter that never moves would also show zero.
  const rows = [
    [
      'First-load JS, gzip',
      `${kb(sizes.app.gzip)} (${sizes.app.files} files, ${mb(sizes.app.raw)} raw)`,
      `blank app ${kb(sizes.blank.gzip)}`,
      ratio(sizes.app.gzip, sizes.blank.gzip),
      `≤ 2.5× — ${verdict(jsRatio <= 2.5)}`,
    ],
    [
      "Login's largest paint (slow 4G, 4× CPU)",
      ms(paints.app.lcp),
      `blank app ${ms(paints.blank.lcp)}`,
      ratio(paints.app.lcp, paints.blank.lcp),
      `≤ 1× — ${verdict(lcpRatio <= 1)}`,
    ],
    [
      'Login usable: typing reaches the form, "Sign In" answers',
      ms(paints.app.usable),
      `blank app's largest paint ${ms(paints.blank.lcp)}`,
      ratio(paints.app.usable, paints.blank.lcp),
      `≤ 2× — ${verdict(paints.app.usable <= 2 * paints.blank.lcp)}`,
    ],
    [
      'Blocking time after the first paint',
      ms(paints.app.blocking),
      `blank app ${ms(paints.blank.blocking)}`,
      '—',
      `≤ 100 ms — ${verdict(paints.app.blocking <= 100)}`,
    ],
    ...listRows('Survey list', 'card', lists),
    ...(tables ? listRows('Survey table (1,280 px)', 'row', tables) : []),
    [
      'Tracking results: last event, from the scroll start',
      `5,000: ${ms(tracking[5000].lastEventMs)}${tracking[5000].heightGrew ? ' (height grew)' : ''}`,
      `100: ${ms(tracking[100].lastEventMs)}`,
      ratio(tracking[5000].lastEventMs, tracking[100].lastEventMs),
      `≤ 1 s — ${verdict(tracking[5000].lastEventMs <= 1000)}`,
    ],
    [
      'Tracking results: DOM elements at the first event',
      `5,000: ${tracking[5000].domNodes}`,
      `100: ${tracking[100].domNodes}`,
      ratio(tracking[5000].domNodes, tracking[100].domNodes),
      `≤ 1.2× — ${verdict(tracking[5000].domNodes <= 1.2 * tracking[100].domNodes)}`,
    ],
    [
      'One keystroke in a wizard field: form-root renders',
      String(keystroke.renders),
      `check: ${keystroke.checkRenders} on "Next"`,
      '—',
      `0 — ${verdict(keystroke.renders === 0 && keystroke.checkRenders > 0)}`,
    ],
    ...servers.flatMap(serverRows),
    ['Icon fonts in the web build', kb(sizes.appFonts), '—', '—', '—'],
  ];
  // Present only with --android; the sizes are reported without a target.
  if (androidSizes) {
    rows.push([
      'Android export: bundle / assets',
      `${mb(androidSizes.bundle)} / ${mb(androidSizes.assets)}`,
      '—',
      '—',
      'reported',
    ]);
  }
  // The run count belongs to the page rows; the server rows are described by their request counts
  // instead.
  return `${markdown(rows)}\n\nMedians of ${runs} run(s) per page; ${serverLoad(servers)}.`;
}

function markdown(rows) {
  const header = ['Measure', 'Measured', 'Reference (same run)', 'Ratio', 'Target'];
  // The row of dashes is what makes Markdown read the lines as a table. Rows need five cells to
  // match the header, and a cell containing a pipe character would be split in two.
  return [header, header.map(() => '---'), ...rows]
    .map((cells) => `| ${cells.join(' | ')} |`)
    .join('\n');
}

/**
 * Gives the number of requests behind the percentiles, engine by engine, so a reader can judge how
 * much data a p99 rests on.
 */
function serverLoad(servers) {
  const loads = servers.map(
    ({ engine, server }) =>
      `${engine}: ${server.signIn.requests} sign-ins, ${server.surveyList.requests} list reads, ${server.notFound.requests} 404s`,
  );
  return `server load: ${loads.join('; ')}`;
}

/** The table of a run that measured the servers alone (`--servers-only`). */
function renderServerTable(servers) {
  return `${markdown(servers.flatMap(serverRows))}\n\n${serverLoad(servers)}.`;
}

/** Lighthouse's figures for the sign-in page beside the blank app's, with the two targets. */
function renderLighthouseTable({ app, blank, runs, version }) {
  // Stays in seconds at any size, unlike ms(): 850 gives "0.85 s", which keeps the paint rows in
  // one unit.
  const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
  // Two rows carry a target: the score, judged on the app alone, and the largest paint, judged
  // against the blank app, where 2.1 s beside 2.0 s is 1.05 and passes. A blank app with no
  // blocking time gets a dash as its ratio.
  const rows = [
    [
      'Performance score',
      String(app.score),
      String(blank.score),
      '—',
      `≥ 98 — ${verdict(app.score >= 98)}`,
    ],
    [
      'First contentful paint',
      seconds(app.fcp),
      seconds(blank.fcp),
      ratio(app.fcp, blank.fcp),
      '—',
    ],
    [
      'Largest contentful paint',
      seconds(app.lcp),
      seconds(blank.lcp),
      ratio(app.lcp, blank.lcp),
      `≤ 1.1× — ${verdict(app.lcp <= 1.1 * blank.lcp)}`,
    ],
    ['Total blocking time', ms(app.tbt), ms(blank.tbt), ratio(app.tbt, blank.tbt), '—'],
    ['Speed index', seconds(app.si), seconds(blank.si), ratio(app.si, blank.si), '—'],
  ];
  // The lines are joined here because markdown() puts in its own fixed header, and these columns
  // differ.
  const header = ['Lighthouse (mobile)', 'Sign-in page', 'Blank app', 'Ratio', 'Target'];
  const lines = [header, header.map(() => '---'), ...rows].map(
    (cells) => `| ${cells.join(' | ')} |`,
  );
  return `${lines.join('\n')}\n\nLighthouse ${version}, mobile defaults, medians of ${runs} run(s) per page.`;
}

module.exports = { renderTable, renderLighthouseTable };
