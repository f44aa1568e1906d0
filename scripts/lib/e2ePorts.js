// Ports of one browser-test run. E2E_API_PORT, E2E_CLAIM_PORT and E2E_WEB_PORT pin them; otherwise
// the run takes the ports this checkout used last time when they are still free (the addresses
// are baked into the test build, so new ports mean a rebuild), else three the system hands out.
// The choice is written back into process.env, so Playwright's workers, which inherit it, agree.
'use strict';

const { randomBytes } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');
const { parsePort } = require('./config');
const { repoRoot } = require('./run');

const HOST = '127.0.0.1';
const VARIABLES = Object.freeze({
  apiPort: 'E2E_API_PORT',
  claimPort: 'E2E_CLAIM_PORT',
  webPort: 'E2E_WEB_PORT',
});
const KEYS = Object.keys(VARIABLES);

// Runs in a child process, since a port can only be tried asynchronously and Playwright loads
// its config synchronously. Prints a JSON array: the wanted ports where each is free, a port the
// system picked for each one that is taken or absent.
const PROBE = `
const net = require('node:net');
const [host, wanted] = [process.argv[1], JSON.parse(process.argv[2])];
const listen = (port) => new Promise((resolve) => {
  const server = net.createServer();
  server.once('error', () => resolve(undefined));
  server.listen(port, host, () => resolve(server));
});
(async () => {
  const held = [];
  const ports = [];
  for (const port of wanted) {
    let server = port ? await listen(port) : undefined;
    if (!server) server = await listen(0);
    held.push(server);
    ports.push(server.address().port);
  }
  await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
  process.stdout.write(JSON.stringify(ports));
})();
`;

/** For each wanted port (or undefined), that port if it is free on host, else a free one. */
function freePorts(host, wanted) {
  const probe = spawnSync(process.execPath, ['-e', PROBE, host, JSON.stringify(wanted)], {
    encoding: 'utf8',
  });
  if (probe.status !== 0) throw new Error(`Could not find free ports: ${probe.stderr}`);
  return JSON.parse(probe.stdout);
}

function readRemembered(file) {
  try {
    const saved = JSON.parse(fs.readFileSync(file, 'utf8'));
    return Object.fromEntries(KEYS.map((key) => [key, parsePort(saved[key])]));
  } catch {
    return {};
  }
}

const REMEMBERED = path.join(repoRoot, 'node_modules', '.cache', 'quayvora-e2e-ports.json');

/**
 * The browser tests' addresses: pinned ports from the environment, the remembered ones where
 * free, fresh ones for the rest. Sets the E2E_* variables, so later calls (and child processes)
 * read the same ports.
 */
function e2eAddresses(env = process.env, remembered = REMEMBERED) {
  const pinned = Object.fromEntries(KEYS.map((key) => [key, parsePort(env[VARIABLES[key]])]));
  const open = KEYS.filter((key) => pinned[key] === undefined);
  if (open.length > 0) {
    const last = readRemembered(remembered);
    const picked = freePorts(
      HOST,
      open.map((key) => last[key]),
    );
    const chosen = Object.fromEntries(open.map((key, index) => [key, picked[index]]));
    for (const key of open) env[VARIABLES[key]] = String(chosen[key]);
    Object.assign(pinned, chosen);
    try {
      fs.mkdirSync(path.dirname(remembered), { recursive: true });
      fs.writeFileSync(remembered, `${JSON.stringify({ ...last, ...chosen })}\n`);
    } catch {
      // Only a later run's speed depends on it.
    }
  }
  return Object.freeze({ host: HOST, ...pinned });
}

/**
 * The `X-Dev-Key` of the run's servers: E2E_DEV_KEY, or a random one written there, so that
 * Playwright's workers read the same key.
 */
function e2eDevKey(env = process.env) {
  env.E2E_DEV_KEY ||= randomBytes(16).toString('hex');
  return env.E2E_DEV_KEY;
}

module.exports = { e2eAddresses, e2eDevKey, freePorts, E2E_PORT_VARIABLES: VARIABLES };
