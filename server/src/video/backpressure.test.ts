/** @jest-environment node */
// A room whose member stopped reading, a member that floods it, and one that sends its position
// too often: the server holds a bounded amount for each, whatever the others do.
import { fork } from 'node:child_process';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { serversPerTest, signIn } from '../test/harness';
import { SEED_ROOM, connect, roomToken } from '../test/signal';
import { MESSAGE_BURST, TOO_MANY_MESSAGES } from './rooms';

const s = serversPerTest();

async function twoInARoom() {
  const reader = await connect(s.api, await roomToken(s.api, 'Reader'));
  await reader.next();
  const flooder = await connect(s.api, await roomToken(s.api, 'Flooder'));
  await flooder.next();
  expect(await reader.next()).toMatchObject({ type: 'join' });
  return { reader, flooder };
}

// The allowances refill with the wall clock; standing it still makes what passes exact.
const stillClock = () =>
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
afterEach(() => jest.useRealTimers());

/** Sends as fast as the socket takes it, never more than `inFlight` unsent on this side. */
async function flood(
  client: Awaited<ReturnType<typeof connect>>,
  count: number,
  message: unknown,
): Promise<void> {
  const text = JSON.stringify(message);
  for (let i = 0; i < count && client.socket.readyState === client.socket.OPEN; i++) {
    await new Promise<void>((sent) => client.socket.send(text, () => sent()));
  }
}

describe('signalling back-pressure', () => {
  it('closes a member that stopped reading, tells the others, and keeps memory within 50 MB', async () => {
    // The server in a process of its own: its memory is not this test's.
    const server = fork(join(__dirname, '../test/memoryServer.ts'), [], {
      execArgv: ['--import', 'tsx'],
      stdio: 'ignore',
    });
    const ask = <T>(what: string) =>
      new Promise<T>((answer) => {
        server.once('message', (reply) => answer(reply as T));
        if (what !== '') server.send(what);
      });
    try {
      const { port } = await ask<{ port: number }>('');
      const api = { server: { address: () => ({ port }) } } as unknown as FastifyInstance;
      const join = async (name: string) => {
        const client = await connect(api, await roomToken(api, name));
        await client.next();
        return client;
      };
      const reader = await join('Reader');
      const flooder = await join('Flooder');
      const observer = await join('Observer');
      // The reader's side stops taking bytes off its socket.
      (reader.socket as unknown as { _socket: { pause(): void } })._socket.pause();
      const start = (await ask<{ rss: number }>('rss')).rss;
      let peak = start;
      const big = { type: 'state', audio: true, video: true, pad: 'x'.repeat(60_000) };
      // 60 KB each, as fast as the server takes them, for four seconds: gigabytes unchecked.
      const deadline = Date.now() + 4000;
      while (Date.now() < deadline) {
        await flood(flooder, 50, big);
        peak = Math.max(peak, (await ask<{ rss: number }>('rss')).rss);
      }
      const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
      console.log(
        `signalling flood: server rss ${mb(start)} MB, peak ${mb(peak)} MB (+${mb(peak - start)} MB)`,
      );
      expect(peak - start).toBeLessThan(50 * 2 ** 20);
      // The reader was put out with its reason; the observer saw it leave.
      const seen: Record<string, unknown>[] = [];
      while (!seen.some((m) => m.type === 'leave')) seen.push(await observer.next());
      expect(seen.find((m) => m.type === 'leave')).toMatchObject({
        participant: { identity: 'Reader' },
      });
      for (const client of [flooder, observer]) client.socket.close();
      reader.socket.terminate();
    } finally {
      server.send('stop');
    }
  }, 30_000);

  it('passes on a burst, then 50 a second, and warns the sender once a second', async () => {
    stillClock();
    const { reader, flooder } = await twoInARoom();
    const sendStates = async (count: number) => {
      for (let i = 0; i < count; i++) {
        flooder.send({ type: 'state', audio: i % 2 === 0, video: true });
      }
      await flooder.roundTrip();
      await reader.roundTrip();
      return {
        relayed: reader.queued().filter((m) => m.type === 'state').length,
        warnings: flooder.queued().filter((m) => m.type === 'error'),
      };
    };
    const warning = { type: 'error', message: TOO_MANY_MESSAGES };
    expect(await sendStates(MESSAGE_BURST + 50)).toEqual({
      relayed: MESSAGE_BURST,
      warnings: [warning],
    });
    jest.setSystemTime(Date.now() + 500);
    expect(await sendStates(30)).toEqual({ relayed: 25, warnings: [] });
    jest.setSystemTime(Date.now() + 500);
    expect(await sendStates(30)).toEqual({ relayed: 25, warnings: [warning] });
  });

  it('passes on a position at most once a second, and a stop of sharing always', async () => {
    stillClock();
    // The one who reads positions joins as a signed-in party to the survey.
    const bearer = `Bearer ${await signIn(s.api, 'surveyor@example.com')}`;
    const reader = await connect(
      s.api,
      await roomToken(s.api, 'Reader', SEED_ROOM, { authorization: bearer }),
    );
    await reader.next();
    const flooder = await connect(s.api, await roomToken(s.api, 'Flooder'));
    await flooder.next();
    await reader.next();
    const position = { latitude: 19.07, longitude: 72.87, accuracy: 12 };
    for (let i = 0; i < 5; i++) flooder.send({ type: 'position', position });
    flooder.send({ type: 'position', position: null });
    await flooder.roundTrip();
    await reader.roundTrip();
    const positions = () =>
      reader
        .queued()
        .filter((m) => m.type === 'position')
        .map((m) => m.position);
    expect(positions()).toEqual([position, null]);
    jest.setSystemTime(Date.now() + 1000);
    flooder.send({ type: 'position', position });
    flooder.send({ type: 'position', position });
    await flooder.roundTrip();
    await reader.roundTrip();
    expect(positions()).toEqual([position]);
  });
});
