/** @jest-environment node */
import WebSocket from 'ws';

import { body, call, startServers, stopServers, type Servers } from '../test/harness';

let s: Servers;
beforeEach(async () => {
  s = await startServers();
});
afterEach(() => stopServers(s));

const room = { roomName: 'QV-ROOM-10000', roompassword: 'Tide9Kelp>>', isProd: true };

async function roomToken(
  userName: string,
  request: Record<string, unknown> = room,
): Promise<string> {
  const reply = await call(s.api, {
    method: 'POST',
    url: '/api/Video/getAccessToken/',
    payload: { ...request, userName },
  });
  const envelope = body<{ code: number; details: string }>(reply);
  if (envelope.code !== 1) throw new Error('no room token');
  return envelope.details;
}

type Message = Record<string, unknown> & { type: string };

/** A signalling client that queues what it receives. */
async function connect(token: string) {
  const address = s.api.server.address() as { port: number };
  const socket = new WebSocket(
    `ws://127.0.0.1:${address.port}/video/signal?token=${encodeURIComponent(token)}`,
  );
  const inbox: Message[] = [];
  const waiting: ((m: Message) => void)[] = [];
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString()) as Message;
    const next = waiting.shift();
    if (next) next(message);
    else inbox.push(message);
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const next = () =>
    new Promise<Message>((resolve) => {
      const queued = inbox.shift();
      if (queued) resolve(queued);
      else waiting.push(resolve);
    });
  return { socket, next, send: (m: unknown) => socket.send(JSON.stringify(m)) };
}

describe('video access token', () => {
  it.each([
    ['a wrong password', { ...room, roompassword: 'guess' }],
    ['an unknown room', { ...room, roomName: 'QV-ROOM-99999' }],
  ])('refuses %s with code 0', async (_label, request) => {
    const reply = await call(s.api, {
      method: 'POST',
      url: '/api/Video/getAccessToken/',
      payload: { ...request, userName: 'A' },
    });
    expect(body(reply)).toMatchObject({ code: 0, message: 'Invalid room name or password' });
  });

  it('refuses an empty name and answers a missing member with 400', async () => {
    const url = '/api/Video/getAccessToken/';
    expect(
      body(await call(s.api, { method: 'POST', url, payload: { ...room, userName: '  ' } })),
    ).toMatchObject({ code: 0 });
    expect(
      (await call(s.api, { method: 'POST', url, payload: { userName: 'A' } })).statusCode,
    ).toBe(400);
  });
});

describe('signalling', () => {
  it('introduces participants and relays offers, answers and candidates between them', async () => {
    const surveyor = await connect(await roomToken('Rohan'));
    const welcome = await surveyor.next();
    expect(welcome).toMatchObject({
      type: 'welcome',
      room: 'QV-ROOM-10000',
      self: { identity: 'Rohan' },
      participants: [],
    });

    const consignee = await connect(await roomToken('Priya'));
    const second = await consignee.next();
    expect(second.participants).toEqual([
      { id: (welcome.self as { id: string }).id, identity: 'Rohan' },
    ]);
    const joined = await surveyor.next();
    expect(joined).toMatchObject({ type: 'join', participant: { identity: 'Priya' } });

    const priyaId = (joined.participant as { id: string }).id;
    surveyor.send({ type: 'offer', to: priyaId, sdp: 'v=0 offer' });
    expect(await consignee.next()).toMatchObject({
      type: 'offer',
      sdp: 'v=0 offer',
      from: { identity: 'Rohan' },
    });
    consignee.send({ type: 'answer', sdp: 'v=0 answer' });
    expect(await surveyor.next()).toMatchObject({
      type: 'answer',
      from: { id: priyaId, identity: 'Priya' },
    });
    consignee.send({ type: 'ice', candidate: { candidate: 'c1' } });
    expect(await surveyor.next()).toMatchObject({ type: 'ice', candidate: { candidate: 'c1' } });

    consignee.socket.close();
    expect(await surveyor.next()).toMatchObject({ type: 'leave', participant: { id: priyaId } });
    surveyor.socket.close();
  });

  it('keeps rooms apart and answers bad messages with an error', async () => {
    const a = await connect(await roomToken('A'));
    await a.next();
    const other = await connect(
      await roomToken('B', { roomName: 'QV-ROOM-10006', roompassword: 'Keel8Drift' }),
    );
    expect((await other.next()).participants).toEqual([]);
    for (const bad of [
      'not json',
      '[1]',
      JSON.stringify({ type: 'shout' }),
      JSON.stringify({ type: 'offer', to: 'nobody' }),
    ]) {
      a.socket.send(bad);
      expect(await a.next()).toMatchObject({ type: 'error' });
    }
    a.socket.close();
    other.socket.close();
  });

  it.each([
    ['an unknown token', () => Promise.resolve('made-up')],
    [
      'an expired token',
      async () => {
        const token = await roomToken('Late');
        s.clock.advance(3601);
        return token;
      },
    ],
  ])('refuses the connection with %s', async (_label, token) => {
    await expect(connect(await token())).rejects.toThrow(/401/);
  });
});
