/** @jest-environment node */
// A real socket that accepts and never answers: every request to it ends at its deadline.
import http from 'node:http';
import net from 'node:net';

import { postClaimForm } from '../screens/claims/claimPost';
import { ApiClient } from './ApiClient';
import { NO_ANSWER_TEXT, uploadDeadlineMs } from './deadline';
import { envelopeRejection } from '../store/effectKit';

let server: net.Server;
const sockets: net.Socket[] = [];
let connections = 0;
/**
 * Replaced by each call of connected(), so a single waiter at a time hears of new sockets.
 */
let onConnection: () => void = () => undefined;

beforeAll(async () => {
  server = net.createServer((socket) => {
    sockets.push(socket);
    connections += 1;
    onConnection();
  });
  // Port 0 lets the system choose a free port, which is why base() reads the address only when
  // called, after listening has begun.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
});
afterAll(async () => {
  // close() waits for open connections to end, and these never would by themselves, so they are
  // destroyed first.
  for (const socket of sockets) socket.destroy();
  await new Promise((closed) => server.close(closed));
});

const base = () => `http://127.0.0.1:${(server.address() as net.AddressInfo).port}/`;
/**
 * Call this before sending the request: it notes the count first, and a socket accepted earlier
 * would not resolve it.
 */
const connected = () =>
  new Promise<void>((done) => {
    const before = connections;
    onConnection = () => connections > before && done();
  });

let previousBase: string | undefined;
beforeEach(() => {
  // The deadlines run on fake time, while the real callbacks left here keep socket traffic and
  // settled() working.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  previousBase = ApiClient.http.defaults.baseURL;
  ApiClient.http.defaults.baseURL = base();
});
afterEach(() => {
  ApiClient.http.defaults.baseURL = previousBase;
  jest.useRealTimers();
});

/** Whether a promise has settled, without waiting for it. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // One real turn of the event loop lets pending promise callbacks run, so a reply that is already
  // finished sets the flag.
  await new Promise((tick) => setImmediate(tick));
  return done;
}

describe('a server that accepts and never answers', () => {
  it.each([
    ['a lookup', () => ApiClient.get('Login/GetLovCountryList')],
    ['a post', () => ApiClient.post('Login', { username: 'a', password: 'b' })],
  ])('ends %s after 30 s as not answered', async (_case, request) => {
    const waiting = connected();
    const reply = request();
    await waiting;
    // 29,900 ms stops just short of the 30,000 ms deadline, and the next 200 ms carry the clock to
    // 30,100, past it.
    jest.advanceTimersByTime(29_900);
    expect(await settled(reply)).toBe(false);
    jest.advanceTimersByTime(200);
    expect(await reply).toEqual({ timedOut: true });
    expect(envelopeRejection(await reply)).toEqual({ message: NO_ANSWER_TEXT, timedOut: true });
  });

  it('gives an upload longer, in proportion to its size', async () => {
    // 640 * 1024 is 655,360 characters, which add 10,000 ms of sending time to the plain 30,000,
    // hence 40,000.
    const fileContent = 'A'.repeat(640 * 1024);
    const deadline = uploadDeadlineMs(fileContent.length);
    expect(deadline).toBe(40_000);
    const waiting = connected();
    const reply = ApiClient.upload('SurveyReg/PostSurveyFileAsB64', { fileContent });
    await waiting;
    // Bytes move until the socket's buffers are full; none come back.
    jest.advanceTimersByTime(30_500);
    expect(await settled(reply)).toBe(false);
    // The clock ends at 70,500 ms, beyond the 60,000 ms stall limit too, but the deadline fires
    // first at 40,000. A stall alone would complete as an empty reply, without timedOut.
    jest.advanceTimersByTime(deadline);
    expect(await reply).toEqual({ timedOut: true });
  });

  it('ends a claim post too', async () => {
    // The test setup stands in for fetch; this one talks to the socket, as a browser would.
    const socketFetch = jest.spyOn(globalThis, 'fetch').mockImplementation(
      (address, init) =>
        new Promise((_answered, failed) => {
          const request = http.request(String(address), { method: init?.method ?? 'GET' });
          request.on('error', failed);
          init?.signal?.addEventListener('abort', () => {
            request.destroy();
            // Rejects as fetch does on an aborted signal. This comes before the destroyed request
            // can report its own error, and a promise keeps its first rejection.
            failed(new DOMException('The operation was aborted', 'AbortError'));
          });
          request.end('form');
        }),
    );
    const waiting = connected();
    const outcome = postClaimForm(
      'SurveyReg/PostClaimConsultant',
      [{ kind: 'text', name: 'Name', value: 'Asha' }],
      `${base()}api/`,
    );
    await waiting;
    jest.advanceTimersByTime(30_100);
    expect(await outcome).toMatchObject({ kind: 'no-reply', timedOut: true });
    socketFetch.mockRestore();
  });
});
