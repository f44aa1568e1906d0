import { randomBytes } from 'node:crypto';

import type { WebSocket } from 'ws';

export interface Participant {
  id: string;
  identity: string;
}

/** Messages a participant may send; each is relayed with the sender added as `from`. */
export const RELAYED_TYPES = new Set(['offer', 'answer', 'ice', 'state']);

interface Member extends Participant {
  socket: WebSocket;
}

function send(socket: WebSocket, message: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

/** The participants of each local video room and the relay between them. */
export class SignalRooms {
  private rooms = new Map<string, Map<string, Member>>();

  join(room: string, identity: string, socket: WebSocket): Participant {
    const members = this.rooms.get(room) ?? new Map<string, Member>();
    this.rooms.set(room, members);
    const me: Member = { id: randomBytes(8).toString('hex'), identity, socket };
    const self: Participant = { id: me.id, identity };

    send(socket, {
      type: 'welcome',
      room,
      self,
      participants: [...members.values()].map(({ id, identity: name }) => ({ id, identity: name })),
    });
    for (const other of members.values()) send(other.socket, { type: 'join', participant: self });
    members.set(me.id, me);

    socket.on('message', (data) => this.relay(members, me, data.toString()));
    socket.on('close', () => {
      members.delete(me.id);
      for (const other of members.values())
        send(other.socket, { type: 'leave', participant: self });
      if (members.size === 0) this.rooms.delete(room);
    });
    return self;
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
    const { type, to, ...payload } = message as Record<string, unknown>;
    if (typeof type !== 'string' || !RELAYED_TYPES.has(type)) {
      send(from.socket, { type: 'error', message: `Unknown message type ${String(type)}` });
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
