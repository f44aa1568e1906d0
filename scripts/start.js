// `npm start`: install what is missing, build the web app if needed, run the servers and serve it.
'use strict';

/**
 * Brings up the whole local setup in order: packages, free ports, web build, reference servers,
 * static web server, banner. A step that fails ends the start with code 1, and servers already
 * running are stopped first. After the banner, `main` waits on a promise that settles only when a
 * signal arrives or the reference servers exit, and its value becomes the exit code.
 */
const { randomBytes } = require('node:crypto');
const path = require('node:path');
const log = require('./lib/log');
const { ensureInstalled } = require('./lib/install');
const { repoRoot } = require('./lib/run');
const { shownDataDir } = require('./lib/dataDir');
const { devAddresses, devWebSettings, DEMO_ACCOUNTS, DEMO_PASSWORD } = require('./lib/config');

/** Where the servers keep their records, as the banner says it. */
function dataLine() {
  const dir = shownDataDir();
  const kept = 'kept between runs; `npm run reset-data` starts from the demo data';
  return process.env.DATABASE_URL
    ? `the PostgreSQL database of DATABASE_URL, files in ${dir}/files (${kept})`
    : `${dir} (${kept})`;
}

function printBanner({ host, apiPort, claimPort, webPort }, devKey) {
  // Labels are padded to 16 characters so that the values line up in one column.
  const line = (label, value) => log.info(`  ${label.padEnd(16)}${value}`);
  log.section('Quayvora is running');
  line('Web app', log.bold(`http://${host}:${webPort}`));
  line('API server', `http://${host}:${apiPort}/api/`);
  line('Claims server', `http://${host}:${claimPort}/api/`);
  line('Dev outbox', `http://${host}:${apiPort}/__dev/outbox  (one-time codes the server "sent")`);
  line('Dev key', `${devKey}  (X-Dev-Key of the /__dev routes that change state; DEV_KEY sets it)`);
  line('Data', dataLine());
  log.info(`\nDemo accounts, all with the password ${log.bold(DEMO_PASSWORD)}:`);
  for (const account of DEMO_ACCOUNTS) {
    const phone = account.phone ? `  (phone ${account.phone})` : '';
    line(account.name, `${account.email}${phone}`);
  }
  log.info('\nPress Ctrl-C to stop.');
}

async function main() {
  log.section('Packages');
  if (!ensureInstalled()) return 1;

  // Loaded after the install check; they need nothing from node_modules, only the tools in it.
  const { buildWeb } = require('./lib/webBuild');
  const { startServers, isPortFree } = require('./lib/servers');
  const { startStaticServer } = require('./lib/staticServer');

  const addresses = devAddresses();
  const { host, webPort } = addresses;
  // Checked before the build, so that a port conflict shows at once and not after a long wait.
  for (const port of [addresses.apiPort, addresses.claimPort, webPort]) {
    if (!(await isPortFree(host, port))) {
      log.fail(`Port ${port} on ${host} is already in use (is Quayvora already running?).`);
      return 1;
    }
  }

  log.section('Web app');
  // Also true when the existing build is still current, in which case nothing is rebuilt.
  if (!buildWeb({ outDir: 'dist', settings: devWebSettings() })) return 1;

  log.section('Servers');
  // A new key each start unless one is set; only this console shows it.
  const devKey = process.env.DEV_KEY || randomBytes(16).toString('hex');
  let servers;
  try {
    servers = await startServers({ ...addresses, mode: 'dev', devKey });
  } catch (error) {
    log.fail(error.message);
    return 1;
  }
  let web;
  try {
    web = await startStaticServer({ root: path.join(repoRoot, 'dist'), host, port: webPort });
  } catch (error) {
    log.fail(`Could not serve the web app on port ${webPort}: ${error.message}`);
    // The reference servers are already up at this point and would otherwise outlive the failed
    // start.
    await servers.stop();
    return 1;
  }
  printBanner(addresses, devKey);

  return new Promise((resolve) => {
    // Set before the first `await` in `shutdown`, so a second Ctrl-C does nothing. It also tells
    // the `exited` handler below that the servers' end was asked for and is no failure.
    let stopping = false;
    const shutdown = async (code) => {
      if (stopping) return;
      stopping = true;
      log.info('\nStopping ...');
      web.close();
      // `close` only refuses new connections; browsers holding keep-alive connections would keep
      // the web server open without this call.
      web.closeAllConnections();
      await servers.stop();
      log.info('Stopped.');
      resolve(code);
    };
    process.on('SIGINT', () => shutdown(0));
    process.on('SIGTERM', () => shutdown(0));
    process.on('SIGHUP', () => shutdown(0));
    // An `exit` handler can do only synchronous work, so it uses `killNow` and not the awaited
    // `stop`. It also covers exits that never went through `shutdown`.
    process.on('exit', () => servers.killNow());
    servers.exited.then(({ code, signal }) => {
      if (stopping) return;
      // A process ended by a signal has a null exit code, so the signal's name is shown instead.
      log.fail(`The reference servers stopped unexpectedly (exit ${code ?? signal}).`);
      shutdown(1);
    });
  });
}

// The explicit exit ends the process even if something still holds the event loop open.
main().then(
  (code) => process.exit(code),
  (error) => {
    log.fail(error.stack ?? String(error));
    process.exit(1);
  },
);
