/** @jest-environment node */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { call, serversPerTest, TEST_DEV_KEY } from '../test/harness';
import { DEV_REFUSALS, devRefusal, isDevPath, isLoopbackAddress } from './devGuard';
import { resolveOptions } from './options';
import { sharedState } from './context';
import type { Storage } from '../storage';

const s = serversPerTest();

/**
 * Node types address() as possibly a string or null, hence the cast; it holds only while the app
 * listens on a TCP port.
 */
const portOf = (app: FastifyInstance) => (app.server.address() as { port: number }).port;
/**
 * Must have the form devRefusal builds from the Host header, scheme and port included, or the
 * 'own' cases would count as foreign.
 */
const ownOrigin = (app: FastifyInstance) => `http://127.0.0.1:${portOf(app)}`;

type Server = 'api' | 'claims';
interface Route {
  server: Server;
  method: string;
  url: string;
  payload?: unknown;
  /**
   * States what the test expects. The guard itself goes by the method, so this is true for the
   * POST and DELETE routes and false for the GET ones.
   */
  changes: boolean;
}

// Every development route, with a body it accepts.
const ROUTES: Route[] = [
  { server: 'api', method: 'GET', url: '/__dev/outbox', changes: false },
  { server: 'claims', method: 'GET', url: '/__dev/outbox', changes: false },
  { server: 'claims', method: 'GET', url: '/__dev/claims', changes: false },
  {
    server: 'api',
    method: 'POST',
    url: '/__dev/faults',
    payload: { path: '/api/nowhere' },
    changes: true,
  },
  { server: 'api', method: 'DELETE', url: '/__dev/faults', changes: true },
  { server: 'api', method: 'POST', url: '/__dev/reset', payload: {}, changes: true },
  { server: 'claims', method: 'POST', url: '/__dev/reset', payload: {}, changes: true },
  { server: 'api', method: 'POST', url: '/__dev/clock', payload: { advanceS: 1 }, changes: true },
  {
    server: 'api',
    method: 'POST',
    url: '/__dev/documents/alter',
    payload: { documentLocation: 'none.pdf' },
    changes: true,
  },
  { server: 'api', method: 'POST', url: '/__dev/video/survey', payload: {}, changes: true },
  {
    server: 'api',
    method: 'POST',
    url: '/__dev/video/drop',
    payload: { room: 'QV-ROOM-10000' },
    changes: true,
  },
];

/**
 * 'null' is the literal header text that browsers send for an opaque origin, such as a sandboxed
 * frame; 'none' sends no Origin header at all.
 */
type OriginCase = 'none' | 'own' | 'web app' | 'other site' | 'null';
const ORIGINS: OriginCase[] = ['none', 'own', 'web app', 'other site', 'null'];
type KeyCase = 'none' | 'wrong' | 'right';
const KEYS: KeyCase[] = ['none', 'wrong', 'right'];

function originHeader(origin: OriginCase, app: FastifyInstance): Record<string, string> {
  switch (origin) {
    case 'none':
      return {};
    case 'own':
      return { origin: ownOrigin(app) };
    case 'web app':
      // Another port on this machine is another site.
      return { origin: 'http://127.0.0.1:8080' };
    case 'other site':
      return { origin: 'https://attacker.example' };
    case 'null':
      return { origin: 'null' };
  }
}

/**
 * 11 routes by 5 origins by 3 keys give 165 cases.
 */
const TABLE = ROUTES.flatMap((route) =>
  ORIGINS.flatMap((origin) => KEYS.map((key) => ({ ...route, origin, key }))),
);

describe('development routes: origin × route × key', () => {
  it.each(TABLE)(
    '$method $url on $server, origin $origin, key $key',
    async ({ server, method, url, payload, changes, origin, key }) => {
      const app = s[server];
      const reply = await call(app, {
        method,
        url,
        payload,
        headers: originHeader(origin, app),
        devKey: key === 'none' ? null : key === 'wrong' ? 'not-the-key' : TEST_DEV_KEY,
      });
      const foreign = origin !== 'none' && origin !== 'own';
      // Follows the order in devRefusal, where the origin is checked before the key. DELETE
      // /__dev/faults from 'web app' with the right key gives foreignOrigin, the same call from
      // 'own' with a wrong key gives badKey, and GET /__dev/outbox from 'own' needs no key.
      const refusal = foreign
        ? DEV_REFUSALS.foreignOrigin
        : changes && key !== 'right'
          ? DEV_REFUSALS.badKey
          : undefined;
      if (refusal === undefined) {
        expect(reply.statusCode).not.toBe(403);
        // Passing the guard is all that is asked here: a route may still turn its payload down
        // with another 4xx status, but must not break.
        expect(reply.statusCode).toBeLessThan(500);
      } else {
        expect(reply.statusCode).toBe(403);
        expect(JSON.parse(reply.body)).toEqual({ code: 0, message: refusal });
      }
      // Never readable by another site's page.
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('answers a preflight from another site with no CORS headers', async () => {
    // The server's own origin is tried too. In devRefusal the first origin is foreign, while the
    // second passes that check and then lacks the key, since OPTIONS is neither GET nor HEAD.
    for (const origin of ['https://attacker.example', ownOrigin(s.api)]) {
      const reply = await call(s.api, {
        method: 'OPTIONS',
        url: '/__dev/reset',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-dev-key',
        },
        devKey: null,
      });
      expect(reply.statusCode).toBeGreaterThanOrEqual(400);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(reply.headers['access-control-allow-headers']).toBeUndefined();
    }
  });

  it('keeps CORS on the API itself', async () => {
    const reply = await call(s.api, {
      url: '/api/Login/GetLovCountryList',
      headers: { origin: 'http://127.0.0.1:8080' },
    });
    // The counterpart of the checks above: leaving CORS off the development routes must not take
    // it away from the API.
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it('refuses a name that is not this machine (a page that rebinds its name to 127.0.0.1)', async () => {
    // The first two hosts fail on the name, the second even with the right port. The last has a
    // loopback name but port 1, which is not the port the request came in on.
    for (const host of ['attacker.example', `attacker.example:${portOf(s.api)}`, '127.0.0.1:1']) {
      const reply = await call(s.api, { url: '/__dev/outbox', headers: { host } });
      expect(reply.statusCode).toBe(403);
      expect(JSON.parse(reply.body).message).toBe(DEV_REFUSALS.notLoopback);
    }
    const localhost = await call(s.api, {
      url: '/__dev/outbox',
      headers: { host: `localhost:${portOf(s.api)}` },
    });
    // A loopback name with the real port is accepted, so the refusals above are due to the Host
    // value alone.
    expect(localhost.statusCode).toBe(200);
  });

  it('does not count a spelling of the path as another route', async () => {
    expect(isDevPath('/__dev/reset')).toBe(true);
    // Each spelling needs its own step in decodedPath: repeated leading slashes shrink to one, %5F
    // decodes to an underscore, and the query is cut off before lower-casing.
    expect(isDevPath('//__dev/reset')).toBe(true);
    expect(isDevPath('/%5F%5Fdev/reset')).toBe(true);
    expect(isDevPath('/__DEV/reset?x=1')).toBe(true);
    expect(isDevPath('/api/Login')).toBe(false);
    // Sends the encoded spelling through a real server without a key, to show that the guard's
    // hook also recognises it there.
    const encoded = await call(s.api, { method: 'POST', url: '/%5F%5Fdev/reset', devKey: null });
    expect(encoded.statusCode).toBe(403);
  });
});

describe('a client that is not on this machine', () => {
  // An empty object can stand for the storage because devRefusal reads only the options from the
  // context.
  const ctx = {
    options: resolveOptions({ mode: 'dev', devKey: 'k' }),
    ...sharedState({} as Storage),
  };
  // Holds just the fields devRefusal reads. The remote address cannot be chosen over a real local
  // connection, so the request is built by hand, with the right key and no origin.
  const request = (remoteAddress: string, host: string, method = 'GET') =>
    ({
      raw: { socket: { remoteAddress, localPort: 5050 } },
      headers: { host, 'x-dev-key': 'k' },
      method,
    }) as unknown as FastifyRequest;

  // The last three rows name a loopback host on the right port, so only the remote address can be
  // the cause of their refusal.
  it.each([
    ['192.168.1.20', '192.168.1.5:5050'],
    ['10.0.0.7', '127.0.0.1:5050'],
    ['::ffff:192.168.1.20', 'localhost:5050'],
    ['fe80::1', '[::1]:5050'],
  ])('is refused from %s (Host %s), even with the key', (address, host) => {
    expect(devRefusal(ctx, request(address, host, 'POST'))).toBe(DEV_REFUSALS.notLoopback);
    // Reads are refused too: the address is checked before GET is excused from the key.
    expect(devRefusal(ctx, request(address, host))).toBe(DEV_REFUSALS.notLoopback);
  });

  it.each([
    ['127.0.0.1', '127.0.0.1:5050'],
    ['::ffff:127.0.0.1', 'localhost:5050'],
    ['::1', '[::1]:5050'],
  ])('is answered on the loopback address %s', (address, host) => {
    expect(devRefusal(ctx, request(address, host, 'POST'))).toBeUndefined();
  });

  it('reads loopback addresses', () => {
    expect(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'].map(isLoopbackAddress)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(['0.0.0.0', '128.0.0.1', '::', undefined].map(isLoopbackAddress)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});
