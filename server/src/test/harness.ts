import { mkdtempSync } from 'node:fs';
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApiServer } from '../api';
import { buildClaimServer } from '../claims';
import type { ServerOptions } from '../core/options';
import { sharedState, type SharedState } from '../core/context';
import { openStorage, type Storage } from '../storage';
import { TEST_START, closeIdleDatabases, lendSeededDatabase } from './seedTemplate';

// The databases kept between server starts go at the end of each test file.
afterAll(closeIdleDatabases);
// A file's first start loads its database (WebAssembly), which takes seconds on a busy machine.
jest.setTimeout(30_000);

/** A clock the test moves by hand. */
export class TestClock {
  constructor(public ms = TEST_START) {}
  now = (): number => this.ms;
  advance(seconds: number): void {
    this.ms += seconds * 1000;
  }
}

// Tests talk real HTTP to servers on free ports, so the reason phrase and the CORS
// headers are checked exactly as a client sees them.
export interface CallOptions {
  method?: string;
  url: string;
  payload?: unknown;
  /** Sent as it stands, with no JSON content type added. */
  rawBody?: string | Buffer;
  headers?: Record<string, string>;
  /**
   * The `X-Dev-Key` of a `/__dev/` request: the harness's own key unless given; null sends
   * none.
   */
  devKey?: string | null;
}

/** The development key of the servers the harness starts. */
export const TEST_DEV_KEY = 'harness-dev-key';
/** The payment gateway secret of the servers the harness starts. */
export const TEST_GATEWAY_SECRET = 'harness-gateway-secret';

export interface Reply {
  statusCode: number;
  statusMessage: string;
  headers: IncomingHttpHeaders;
  body: string;
  bytes: Buffer;
}

export function call(app: FastifyInstance, options: CallOptions): Promise<Reply> {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server is not listening');
  return callPort(address.port, options);
}

/** The same request to a server on a port of this machine (one in another process). */
export function callPort(port: number, options: CallOptions): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  const devKey = options.devKey === undefined ? TEST_DEV_KEY : options.devKey;
  if (options.url.startsWith('/__dev/') && devKey !== null) headers['x-dev-key'] ??= devKey;
  let requestBody = options.rawBody;
  if (options.payload !== undefined) {
    headers['content-type'] ??= 'application/json';
    requestBody = JSON.stringify(options.payload);
  }
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: options.url,
        method: options.method ?? 'GET',
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            statusCode: res.statusCode ?? 0,
            statusMessage: res.statusMessage ?? '',
            headers: res.headers,
            body: bytes.toString('utf8'),
            bytes,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(requestBody);
  });
}

export interface Servers {
  api: FastifyInstance;
  claims: FastifyInstance;
  /** The records both servers keep (in memory, from the demo data). */
  store: Storage;
  shared: SharedState;
  clock: TestClock;
}

let testTileDir: string | undefined;

/** One scratch folder of drawn tiles for the servers of a test file. */
function tileCacheForTests(): string {
  testTileDir ??= mkdtempSync(join(tmpdir(), 'quayvora-tiles-'));
  return testTileDir;
}

export async function startServers(options: Partial<ServerOptions> = {}): Promise<Servers> {
  const clock = new TestClock();
  const settings = {
    mode: 'test' as const,
    printCodes: false,
    now: clock.now,
    tileCacheDir: tileCacheForTests(),
    devKey: TEST_DEV_KEY,
    gatewaySecret: TEST_GATEWAY_SECRET,
    ...options,
  };
  const lent = await lendSeededDatabase(settings.now());
  const opened = await openStorage({ now: settings.now, lent });
  const store = {
    ...opened,
    close: async () => {
      await opened.close();
      lent.release();
    },
  };
  const shared = sharedState(store);
  const api = await buildApiServer({ ...settings, shared });
  const claims = await buildClaimServer({ ...settings, shared });
  await api.listen({ port: 0, host: '127.0.0.1' });
  await claims.listen({ port: 0, host: '127.0.0.1' });
  return { api, claims, store, shared, clock };
}

export async function stopServers(servers: Servers): Promise<void> {
  await Promise.all([servers.api.close(), servers.claims.close()]);
  await servers.store.close();
}

/**
 * Fresh servers for each test of the file; call once at the top of the file. The record it
 * returns is filled before every test, and its servers are stopped after it.
 */
export function serversPerTest(): Servers {
  // Tests hold this object before it is filled, so beforeEach assigns into it and never replaces
  // it. Destructuring it at the top of a file would only yield undefined.
  const servers = {} as Servers;
  beforeEach(async () => {
    Object.assign(servers, await startServers());
  });
  afterEach(() => stopServers(servers));
  return servers;
}

export function body<T = Record<string, unknown>>(reply: Reply): T {
  return JSON.parse(reply.body) as T;
}

/**
 * Success is judged by code 1 in the body, not by the HTTP status; message is then the token, and
 * otherwise the reason put into the error.
 */
export async function signIn(
  api: FastifyInstance,
  username: string,
  password = 'Demo@1234',
): Promise<string> {
  const reply = await call(api, {
    method: 'POST',
    url: '/api/Login',
    payload: { username, password },
  });
  const envelope = body<{ code: number; message: string }>(reply);
  if (envelope.code !== 1) throw new Error(`sign-in failed for ${username}: ${envelope.message}`);
  return envelope.message;
}

export function authed(token: string, options: CallOptions): CallOptions {
  return { ...options, headers: { ...options.headers, authorization: `Bearer ${token}` } };
}

export async function lastCode(store: Storage, purpose: string): Promise<string> {
  const entry = (await store.outbox.list()).reverse().find((e) => e.purpose === purpose);
  if (entry === undefined) throw new Error(`nothing sent for ${purpose}`);
  return entry.code;
}
