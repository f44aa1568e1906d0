// The local video room's signalling, over one WebSocket per participant at /video/signal:
//   client → {type: "join", token, audio?, video?}   first message; the token of Video/getAccessToken/
//   server → {type: "welcome", room, self, participants}   or an error and close code 4401 / 4400
//   server → {type: "join" | "leave", participant}        someone came or went
//   both   ↔ {type: "offer" | "answer", to, sdp}, {type: "ice", to, candidate}
//   both   ↔ {type: "state", audio, video}                 a participant's switches, to everyone
// Relayed messages carry `from` {id, identity}; participants are {id, identity, audio, video}.
import { randomBytes } from 'node:crypto';

import type { WebSocket } from 'ws';

/** A member as the others see it: who, and whether its microphone and camera are on. */
export interface Participant {
  id: string;
  identity: string;
  audio: boolean;
  video: boolean;
}

/** Messages a member may send once joined; each is relayed with the sender added as `from`. */
export const RELAYED_TYPES = new Set(['offer', 'answer', 'ice', 'state']);

interface Member extends Participant {
  socket: WebSocket;
}

export interface RoomOptions {
  /** Relay only loopback ICE candidates (dev and test: everyone is on this machine). */
  loopbackOnly: boolean;
}

function send(socket: WebSocket, message: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

const publicView = ({ id, identity, audio, video }: Participant): Participant => ({
  id,
  identity,
  audio,
  video,
});

/** The address of an ICE candidate line: "candidate:<foundation> <component> <proto> <prio> <address> ...". */
export function candidateAddress(candidate: unknown): string | undefined {
  if (typeof candidate !== 'object' || candidate === null) return undefined;
  const line = (candidate as { candidate?: unknown }).candidate;
  if (typeof line !== 'string') return undefined;
  return line.trim().split(/\s+/)[4];
}

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address) || address === '::1';
}

/** The participants of each local video room and the relay between them. */
export class SignalRooms {
  private rooms = new Map<string, Map<string, Member>>();

  constructor(private readonly options: RoomOptions) {}

  join(
    room: string,
    identity: string,
    socket: WebSocket,
    initial: { audio: boolean; video: boolean },
  ): Participant {
    const members = this.rooms.get(room) ?? new Map<string, Member>();
    this.rooms.set(room, members);
    const me: Member = { id: randomBytes(8).toString('hex'), identity, socket, ...initial };

    send(socket, {
      type: 'welcome',
      room,
      self: publicView(me),
      participants: [...members.values()].map(publicView),
    });
    for (const other of members.values())
      send(other.socket, { type: 'join', participant: publicView(me) });
    members.set(me.id, me);

    socket.on('message', (data) => this.relay(members, me, data.toString()));
    socket.on('close', () => {
      if (members.get(me.id) !== me) return;
      members.delete(me.id);
      for (const other of members.values())
        send(other.socket, { type: 'leave', participant: publicView(me) });
      if (members.size === 0 && this.rooms.get(room) === members) this.rooms.delete(room);
    });
    return publicView(me);
  }

  /** How many are in a room now. */
  size(room: string): number {
    return this.rooms.get(room)?.size ?? 0;
  }

  private relay(members: Map<string, Member>, from: Member, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      send(from.socket, { type: 'error', message: 'Messages must be JSON' });
      return;
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      send(from.socket, { type: 'error', message: 'Messages must be JSON objects' });
      return;
    }
    const { type, to, from: _ignored, ...payload } = message as Record<string, unknown>;
    if (typeof type !== 'string' || !RELAYED_TYPES.has(type)) {
      send(from.socket, { type: 'error', message: `Unknown message type ${String(type)}` });
      return;
    }
    if (type === 'state') {
      // Newcomers learn the current switches from the welcome; the others from this relay.
      if (typeof payload.audio !== 'boolean' || typeof payload.video !== 'boolean') {
        send(from.socket, { type: 'error', message: 'A state needs audio and video flags' });
        return;
      }
      from.audio = payload.audio;
      from.video = payload.video;
    }
    if (
      type === 'ice' &&
      this.options.loopbackOnly &&
      !isLoopback(candidateAddress(payload.candidate))
    ) {
      return;
    }
    const out = { ...payload, type, from: { id: from.id, identity: from.identity } };
    if (to === undefined) {
      for (const other of members.values()) if (other.id !== from.id) send(other.socket, out);
      return;
    }
    const target = typeof to === 'string' ? members.get(to) : undefined;
    if (target === undefined) {
      send(from.socket, { type: 'error', message: 'No such participant in this room' });
      return;
    }
    send(target.socket, out);
  }

  closeAll(): void {
    for (const members of this.rooms.values())
      for (const m of members.values()) m.socket.close(1001, 'Server closing');
    this.rooms.clear();
  }
}
