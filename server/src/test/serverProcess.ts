// Reference servers in a process of their own (tsx server/src/main.ts), for the tests that
// kill one or run two on one database.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';

const REPO_ROOT = join(__dirname, '../../..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

function healthy(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path: '/healthz', timeout: 1000 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
    req.end();
  });
}

export interface ServerProcess {
  apiPort: number;
  claimPort: number;
  child: ChildProcess;
  output: () => string;
  /** Sends the signal to the whole process group (tsx runs the servers in a child of its own). */
  kill(signal: NodeJS.Signals): Promise<void>;
}

/** Starts both servers in test mode with the given environment; resolves once they answer. */
export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const [apiPort, claimPort] = [await freePort(), await freePort()];
  const child = spawn(join(REPO_ROOT, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: REPO_ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      SERVER_MODE: 'test',
      API_PORT: String(apiPort),
      CLAIM_PORT: String(claimPort),
      ...env,
    },
  });
  let log = '';
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const server: ServerProcess = {
    apiPort,
    claimPort,
    child,
    output: () => log,
    async kill(signal) {
      if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
        try {
          process.kill(-child.pid, signal);
        } catch {
          // Already gone.
        }
      }
      await exited;
    },
  };
  const deadline = Date.now() + 60_000;
  while (!(await healthy(apiPort)) || !(await healthy(claimPort))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await server.kill('SIGKILL');
      throw new Error(`The servers did not start:\n${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return server;
}
