// Starts the reference servers (server/src/main.ts) as a child process and waits until both answer.
'use strict';

const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');
const { spawn } = require('node:child_process');
const { repoRoot, bin } = require('./run');

const SERVER_ENTRY = path.join('server', 'src', 'main.ts');

/** Resolves true when nothing listens on host:port. */
function isPortFree(host, port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/**
 * Waits until none of the ports is in use (another test run on this machine may be finishing);
 * rejects after timeoutMs, naming the port still taken.
 */
async function waitForFreePorts(host, ports, timeoutMs, onWait = () => {}) {
  const deadline = Date.now() + timeoutMs;
  let announced = false;
  for (;;) {
    const taken = [];
    for (const port of ports) if (!(await isPortFree(host, port))) taken.push(port);
    if (taken.length === 0) return;
    if (Date.now() > deadline) {
      throw new Error(
        `Port ${taken.join(', ')} on ${host} is still in use after ${timeoutMs / 1000} s; ` +
          'stop whatever runs there first.',
      );
    }
    if (!announced) onWait(taken);
    announced = true;
    await sleep(1000);
  }
}

function healthy(host, port) {
  return new Promise((resolve) => {
    const req = http.get({ host, port, path: '/healthz', timeout: 2000 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts both servers. `output` is 'inherit' (print to this console) or a writable stream;
 * `devKey` is the `X-Dev-Key` of their development routes (a random one of their own without it).
 * Resolves with { child, stop } once both answer GET /healthz; rejects when the process
 * exits first or they stay silent for timeoutMs.
 */
async function startServers({
  host,
  apiPort,
  claimPort,
  mode,
  output = 'inherit',
  extraEnv = {},
  devKey,
  timeoutMs = 60000,
}) {
  if (!fs.existsSync(path.join(repoRoot, SERVER_ENTRY))) {
    throw new Error(`${SERVER_ENTRY} is missing: the reference servers are not in this checkout.`);
  }
  for (const port of [apiPort, claimPort]) {
    if (!(await isPortFree(host, port))) {
      throw new Error(`Port ${port} on ${host} is already in use; stop whatever runs there first.`);
    }
  }
  const child = spawn(bin('tsx'), [SERVER_ENTRY], {
    cwd: repoRoot,
    // Its own process group, so that stopping it also stops whatever tsx started.
    detached: true,
    stdio: [
      'ignore',
      output === 'inherit' ? 'inherit' : 'pipe',
      output === 'inherit' ? 'inherit' : 'pipe',
    ],
    env: {
      ...process.env,
      ...extraEnv,
      HOST: host,
      API_PORT: String(apiPort),
      CLAIM_PORT: String(claimPort),
      SERVER_MODE: mode,
      ...(devKey ? { DEV_KEY: devKey } : {}),
    },
  });
  if (output !== 'inherit') {
    child.stdout.pipe(output, { end: false });
    child.stderr.pipe(output, { end: false });
  }

  let exited = false;
  const exitedPromise = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      exited = true;
      resolve({ code, signal });
    });
    child.once('error', (error) => {
      exited = true;
      resolve({ code: null, signal: null, error });
    });
  });

  const signalGroup = (signal) => {
    if (exited || child.pid === undefined) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };

  /** Asks the servers to stop, and forces them after graceMs. */
  const stop = async (graceMs = 5000) => {
    if (exited) return;
    signalGroup('SIGTERM');
    const result = await Promise.race([exitedPromise, sleep(graceMs).then(() => undefined)]);
    if (!result) {
      signalGroup('SIGKILL');
      await exitedPromise;
    }
  };

  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (exited) {
      const { code, signal, error } = await exitedPromise;
      const why = error ? error.message : `exit ${code ?? signal}`;
      throw new Error(`The reference servers stopped while starting (${why}).`);
    }
    if ((await healthy(host, apiPort)) && (await healthy(host, claimPort))) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(
        `The reference servers did not answer /healthz within ${timeoutMs / 1000} s.`,
      );
    }
    await sleep(250);
  }
  return { child, stop, exited: exitedPromise, killNow: () => signalGroup('SIGKILL') };
}

module.exports = { startServers, isPortFree, waitForFreePorts, SERVER_ENTRY };
