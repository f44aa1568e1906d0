// `npm run bench`: builds what it compares, measures it in one run and prints one table of
// ratios (app vs a blank Expo app, 5,000 vs 100 list items, server routes vs a 404).
// Options: --runs N (cold loads per page, default 3), --android (also export for Android and
// report its sizes), --quick (one run, shorter server load; for trying the bench out),
// --servers-only (only the server rows), --lighthouse (also Lighthouse's mobile run of the
// sign-in page and the blank app). The server rows run on PGlite (the test servers' in-memory
// database) and, when PostgreSQL's programs are on this machine, again on a scratch
// PostgreSQL server.
'use strict';

/**
 * Drives a whole bench run: it settles ports, builds the app and the blank app, starts the
 * servers, takes the measurements and hands the figures to renderTable, whose text goes to the log
 * and to last-table.md. Ports come first because the app is built with the addresses the servers
 * will later listen on. The page rows are measured before the server rows; the PGlite servers are
 * then stopped before the same server rows run on PostgreSQL with their own pair of ports. With
 * --servers-only, main hands over to a shorter path that has no builds and no pages.
 */
const fs = require('node:fs');
const path = require('node:path');
const log = require('../lib/log');
const { DEMO_ACCOUNTS, DEMO_PASSWORD, settingsFor } = require('../lib/config');
const net = require('node:net');
const { startServers } = require('../lib/servers');
const { startStaticServer } = require('../lib/staticServer');
const builds = require('./builds');
const { loadRoute } = require('./load');
const {
  measureKeystroke,
  measureLists,
  measurePaints,
  measureTables,
  measureTracking,
} = require('./page');
const { measureLighthouse } = require('./lighthouse');
const { renderLighthouseTable, renderTable } = require('./table');
const { measureSurveyList, measureUploads } = require('./storage');
const { findBinDir, startScratchPostgres } = require('../lib/postgres');

const HOST = '127.0.0.1';

/**
 * Takes the word after the flag as a number, so `--runs 5` gives 5; a flag that is absent or comes
 * last gives the fallback.
 */
function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? Number(process.argv[at + 1]) : fallback;
}

/**
 * Resolves with a server that is still listening, so the port stays taken until the caller closes
 * it. Port 0 lets the system pick a free one; a port already in use rejects, which is how
 * benchPorts tests the remembered ones.
 */
function hold(port) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(server));
  });
}

/**
 * The ports of the last run when they are all free, else new free ones: the app's build
 * carries the server addresses, so the same ports let the next run reuse the build.
 */
async function benchPorts(count) {
  const file = path.join(builds.BENCH_DIR, 'ports.json');
  let wanted = [];
  try {
    wanted = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // first run
  }
  let held = [];
  try {
    // A full run asks for six ports and --servers-only for four, and both share this file, so
    // changing between the two modes lands in the catch below and gets new ports. A missing file
    // does too, as its empty list has the wrong length.
    if (!Array.isArray(wanted) || wanted.length !== count) throw new Error('no remembered ports');
    // Taken one at a time, so that when one port is busy `held` lists exactly those already open
    // and the catch can close them.
    for (const port of wanted) held.push(await hold(port));
  } catch {
    await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
    // The new ports are all held open together, which keeps the system from handing out the same
    // one twice.
    held = await Promise.all(Array.from({ length: count }, () => hold(0)));
  }
  // The numbers have to be read while the servers still listen; address() gives null after close.
  const ports = held.map((server) => server.address().port);
  await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
  fs.mkdirSync(builds.BENCH_DIR, { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(ports)}\n`);
  return ports;
}

async function postJson(url, body) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/**
 * Signs in once for the token and the surveyor id, then loads three routes one after another so
 * that they don't compete with each other. The 404 run is the reference that serverRows divides
 * the other two by.
 */
async function measureServer(apiOrigin, seconds) {
  const surveyor = DEMO_ACCOUNTS.find((account) => account.role === 1);
  const account = { username: surveyor.email, password: DEMO_PASSWORD };
  const credentials = JSON.stringify(account);
  const signedIn = await postJson(`${apiOrigin}/api/Login`, account);
  // A code of 1 means success, and the message field then carries the token; otherwise it carries
  // the reason used in this error.
  if (signedIn.code !== 1) throw new Error(`The bench could not sign in: ${signedIn.message}`);
  const token = signedIn.message;
  const surveyorId = signedIn.details?.surveyorId;
  const json = { 'Content-Type': 'application/json' };
  const load = (url, options, expect) => loadRoute(url, options, { seconds, expect });
  const notFound = await load(`${apiOrigin}/api/NoSuchRoute`, {}, 404);
  const signIn = await load(
    `${apiOrigin}/api/Login`,
    { method: 'POST', headers: json, body: credentials },
    200,
  );
  const surveyList = await load(
    `${apiOrigin}/api/SurveyReg/GetSurveysBySurveyorId/${surveyorId}/1`,
    { headers: { Authorization: `Bearer ${token}` } },
    200,
  );
  return { notFound, signIn, surveyList };
}

/** The server rows of one engine: routes under load, then storage as records pile up. */
async function measureEngine(engine, apiOrigin, seconds) {
  log.info(`Server routes under 200 keep-alive clients (${engine}) ...`);
  // The routes are loaded before the storage steps add their 13,000 documents and thousands of
  // surveys, so the p50 and p99 figures don't include that growth.
  const server = await measureServer(apiOrigin, seconds);
  log.info(`Uploads at 1,000 and 13,000 stored documents (${engine}) ...`);
  const surveyor = DEMO_ACCOUNTS.find((account) => account.role === 1);
  const uploads = await measureUploads(apiOrigin, {
    username: surveyor.email,
    password: DEMO_PASSWORD,
  });
  log.info(`Survey list with 100 and 5,000 surveys of one user (${engine}) ...`);
  const admin = DEMO_ACCOUNTS.find((account) => account.role === 6);
  const list = await measureSurveyList(apiOrigin, {
    username: admin.email,
    password: DEMO_PASSWORD,
  });
  return { engine, server, storage: { uploads, list } };
}

/** The same rows on a scratch PostgreSQL server, when its programs are on this machine. */
async function measureOnPostgres(ports, seconds, serverLog) {
  // Returns a list of no or one result, so callers can spread it into theirs. Without programs, or
  // when the scratch server doesn't come up, the list is empty and the table has just the PGlite
  // rows.
  if (!findBinDir()) {
    log.info('No PostgreSQL programs on this machine: the server rows run on PGlite only.');
    return [];
  }
  const postgres = startScratchPostgres();
  if (!postgres) return [];
  // Declared outside the try so that the finally can see it; it is still undefined when
  // startServers itself fails, and then PostgreSQL alone is stopped.
  let servers;
  try {
    const [apiPort, claimPort] = ports;
    servers = await startServers({
      host: HOST,
      apiPort,
      claimPort,
      mode: 'test',
      output: serverLog,
      extraEnv: { DATABASE_URL: postgres.url },
    });
    // The await keeps the servers and the database up until the measuring is done; without it the
    // finally would stop them at once.
    return [await measureEngine('PostgreSQL', `http://${HOST}:${apiPort}`, seconds)];
  } finally {
    // The servers go first, since they hold connections to the database stopped next.
    if (servers) await servers.stop();
    postgres.stop();
  }
}

async function serversOnly(loadSeconds) {
  const [apiPort, claimPort, pgApiPort, pgClaimPort] = await benchPorts(4);
  fs.mkdirSync(builds.BENCH_DIR, { recursive: true });
  const serverLog = fs.createWriteStream(path.join(builds.BENCH_DIR, 'servers.log'));
  const servers = await startServers({
    host: HOST,
    apiPort,
    claimPort,
    mode: 'test',
    output: serverLog,
  });
  try {
    const measured = [await measureEngine('PGlite', `http://${HOST}:${apiPort}`, loadSeconds)];
    // Stopped early so that the PGlite servers don't take machine time from the PostgreSQL rows.
    // The finally calls stop again, so it has to accept a second call.
    await servers.stop();
    measured.push(...(await measureOnPostgres([pgApiPort, pgClaimPort], loadSeconds, serverLog)));
    // Without `sizes`, renderTable prints the server rows alone.
    const table = renderTable({ servers: measured });
    log.section('Result');
    log.info(table);
    fs.writeFileSync(path.join(builds.BENCH_DIR, 'last-table.md'), `${table}\n`);
  } finally {
    await servers.stop();
    serverLog.end();
  }
}

async function main() {
  const quick = process.argv.includes('--quick');
  // An explicit --runs wins over --quick, which changes just the default: `--quick --runs 4` makes
  // four runs with the short server load.
  const runs = option('--runs', quick ? 1 : 3);
  const loadSeconds = quick ? 2 : 5;
  if (process.argv.includes('--servers-only')) return serversOnly(loadSeconds);
  // Ports are remembered by position, so this order must stay the same for apiPort and claimPort
  // to keep their numbers, and with them the app's build, between runs.
  const [apiPort, claimPort, appPort, blankPort, pgApiPort, pgClaimPort] = await benchPorts(6);
  const addresses = { host: HOST, apiPort, claimPort };

  log.section('Builds');
  const appDir = builds.buildApp(settingsFor(addresses));
  const blankDir = builds.buildBlank('web');
  const android = process.argv.includes('--android') ? builds.buildAndroid() : undefined;

  log.section('Servers');
  fs.mkdirSync(builds.BENCH_DIR, { recursive: true });
  const serverLog = fs.createWriteStream(path.join(builds.BENCH_DIR, 'servers.log'));
  const servers = await startServers({ ...addresses, mode: 'test', output: serverLog });
  const appServer = await startStaticServer({ root: appDir, host: HOST, port: appPort });
  const blankServer = await startStaticServer({ root: blankDir, host: HOST, port: blankPort });
  const appUrl = `http://${HOST}:${appPort}/`;
  const blankUrl = `http://${HOST}:${blankPort}/`;
  try {
    log.section('Measuring (the machine may be shared: every figure is a ratio within this run)');
    const sizes = {
      app: builds.firstLoadScripts(appDir),
      blank: builds.firstLoadScripts(blankDir),
      appFonts: builds.fontBytes(appDir),
    };
    log.info('First load: Login and the blank app, slow 4G, 4x CPU slowdown ...');
    const paints = await measurePaints(appUrl, blankUrl, runs);
    log.info('Survey list with 100 and 5,000 surveys ...');
    const lists = await measureLists(appUrl, [100, 5000], runs);
    log.info('Survey table (a 1,280 px window) with 100 and 5,000 surveys ...');
    const tables = await measureTables(appUrl, [100, 5000], runs);
    log.info('Tracking results with 100 and 5,000 container events ...');
    const tracking = await measureTracking(appUrl, [100, 5000], runs);
    log.info('One keystroke in the register wizard ...');
    const keystroke = await measureKeystroke(appUrl);
    const measured = [await measureEngine('PGlite', `http://${HOST}:${apiPort}`, loadSeconds)];
    await servers.stop();
    measured.push(...(await measureOnPostgres([pgApiPort, pgClaimPort], loadSeconds, serverLog)));
    const androidSizes = android ? builds.androidSizes(android) : undefined;
    const mainTable = renderTable({
      sizes,
      paints,
      lists,
      tables,
      tracking,
      keystroke,
      servers: measured,
      androidSizes,
      runs,
    });
    let lighthouse;
    if (process.argv.includes('--lighthouse')) {
      // Logged ahead of Lighthouse so that these results are still seen if that step fails, as the
      // file is written after it.
      log.info(mainTable);
      log.info('Lighthouse: the sign-in page and the blank app ...');
      // Lighthouse gets at least three runs: the single run of --quick becomes 3, while `--runs 5`
      // stays 5.
      lighthouse = await measureLighthouse({
        appUrl,
        blankUrl,
        runs: Math.max(runs, 3),
        dir: path.join(builds.BENCH_DIR, 'lighthouse'),
      });
    }

    const table = [mainTable, lighthouse ? renderLighthouseTable(lighthouse) : '']
      .filter(Boolean)
      .join('\n\n');
    log.section('Result');
    log.info(table);
    fs.writeFileSync(path.join(builds.BENCH_DIR, 'last-table.md'), `${table}\n`);
    log.info(
      `\n(also written to ${path.relative(process.cwd(), path.join(builds.BENCH_DIR, 'last-table.md'))})`,
    );
  } finally {
    // close() refuses new connections, and closeAllConnections() then ends those still open, such
    // as a browser's keep-alive ones.
    appServer.close();
    appServer.closeAllConnections();
    blankServer.close();
    blankServer.closeAllConnections();
    await servers.stop();
    serverLog.end();
  }
}

// Exits explicitly, so a handle left open can't keep the process alive. A failure on either path,
// servers alone or full, ends here with exit code 1.
main().then(
  () => process.exit(0),
  (error) => {
    log.fail(error.stack ?? String(error));
    process.exit(1);
  },
);
