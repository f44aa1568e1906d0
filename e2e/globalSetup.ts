// Builds the test web app, starts the reference servers in test mode and serves the build;
// the returned function stops them again after the run.
import fs from 'node:fs';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';

import { startServers, waitForFreePorts } from '../scripts/lib/servers';
import { startStaticServer } from '../scripts/lib/staticServer';
import { buildWeb } from '../scripts/lib/webBuild';
import { DEV_KEY, E2E, E2E_BUILD_DIR, E2E_SETTINGS } from './helpers/env';

const repoRoot = path.resolve(__dirname, '..');
export const SERVER_LOG = path.join(repoRoot, 'test-results', 'e2e-servers.log');

function tail(file: string, lines: number): string {
  try {
    return fs.readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  // Chosen ports are free; pinned ones (E2E_*_PORT) may still be held by an overlapping run of
  // the same checkout, which is waited for before the build is replaced under it.
  await waitForFreePorts(E2E.host, [E2E.apiPort, E2E.claimPort, E2E.webPort], 300_000, (taken) =>
    console.log(`Waiting for port ${taken.join(', ')} to be free (another test run?) ...`),
  );

  if (!buildWeb({ outDir: E2E_BUILD_DIR, settings: E2E_SETTINGS })) {
    throw new Error('The test web build failed; see the expo export output above.');
  }

  fs.mkdirSync(path.dirname(SERVER_LOG), { recursive: true });
  const log = fs.createWriteStream(SERVER_LOG);
  let servers;
  try {
    servers = await startServers({ ...E2E, mode: 'test', output: log, devKey: DEV_KEY });
  } catch (error) {
    log.end();
    const output = tail(SERVER_LOG, 40);
    throw new Error(`${(error as Error).message}\n--- server output ---\n${output}`);
  }
  console.log(`Reference servers (test mode) on ports ${E2E.apiPort} and ${E2E.claimPort}.`);

  let web;
  try {
    web = await startStaticServer({
      root: path.join(repoRoot, E2E_BUILD_DIR),
      host: E2E.host,
      port: E2E.webPort,
    });
  } catch (error) {
    await servers.stop();
    log.end();
    throw new Error(`Could not serve the test web build: ${(error as Error).message}`);
  }
  console.log(
    `Test web build served at http://${E2E.host}:${E2E.webPort}/ (server log: ${path.relative(repoRoot, SERVER_LOG)}).`,
  );

  const running = servers;
  const served = web;
  process.once('exit', () => running.killNow());
  return async () => {
    served.close();
    served.closeAllConnections();
    await running.stop();
    log.end();
  };
}
