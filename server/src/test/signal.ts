// Test-only: room tokens and signalling clients of the local video rooms.
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { body, call } from './harness';

export const SEED_ROOM = { roomName: 'QV-ROOM-10000', roompassword: 'Tide9Kelp>>', isProd: true };

export async function roomToken(
  api: FastifyInstance,
  userName: string,
  request: Record<string, unknown> = SEED_ROOM,
  headers: Record<string, string> = {},
): Promise<string> {
  const reply = await call(api, {
    method: 'POST',
    url: '/api/Video/getAccessToken/',
    payload: { ...request, userName },
    headers,
  });
  const envelope = body<{ code: number; details: string; message: string }>(reply);
  if (envelope.code !== 1) throw new Error(`no room token: ${envelope.message}`);
  return envelope.details;
}

export type Message = Record<string, unknown> & { type: string };

/** A signalling client that queues what it receives; the token goes in the first message. */
export async function connect(
  api: FastifyInstance,
  token: string,
  state: { audio?: boolean; video?: boolean; resume?: string } = {},
) {
  const address = api.server.address() as { port: number };
  const socket = new WebSocket(`ws://127.0.0.1:${address.port}/video/signal`);
  const inbox: Message[] = [];
  const waiting: ((m: Message) => void)[] = [];
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString()) as Message;
    const next = waiting.shift();
    if (next) next(message);
    else inbox.push(message);
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.once('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  socket.send(JSON.stringify({ type: 'join', token, ...state }));
  const next = () =>
    new Promise<Message>((resolve) => {
      const queued = inbox.shift();
      if (queued) resolve(queued);
      else waiting.push(resolve);
    });
  /** What arrived and was not taken yet. */
  const queued = () => inbox.splice(0);
  /**
   * A ping answered: the server has handled everything this client sent before it, and this
   * client has received everything the server sent it before the answer.
   */
  const roundTrip = () =>
    new Promise<void>((resolve) => {
      socket.once('pong', () => resolve());
      socket.ping();
    });
  return {
    socket,
    next,
    closed,
    queued,
    roundTrip,
    send: (m: unknown) => socket.send(JSON.stringify(m)),
  };
}
