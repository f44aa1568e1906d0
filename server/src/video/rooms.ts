// The local video room's signalling, over one WebSocket per participant at /video/signal:
//   client → {type: "join", token, audio?, video?}   first message; the token of Video/getAccessToken/
//   server → {type: "welcome", room, self, participants}   or an error and close code 4401 / 4400
//   server → {type: "join" | "leave", participant}        someone came or went
//   both   ↔ {type: "offer" | "answer", to, sdp}, {type: "ice", to, candidate}
//   both   ↔ {type: "state", audio, video}                 a participant's switches, to everyone
//   both   ↔ {type: "position", position | null}           where a participant is, to everyone
//   both   ↔ {type: "recording", active}                   a participant records the call
// Relayed messages carry `from` {id, identity}; participants are {id, identity, audio, video,
// position, recording}. The welcome also carries `resume`, a secret with which the same member
// may come back after a dropped connection (join {token, resume}) and keep its id.
import { randomBytes } from 'node:crypto';

import type { RawData, WebSocket } from 'ws';

import { readPosition, type GeoPosition } from '../../../src/shared/localRoom/position';
import { CONSENT_TYPES, consentProblem } from './consent';
import { REMOVED_FROM_CALL } from '../../../src/shared/localRoom/roomEvents';

export { REMOVED_FROM_CALL };

/** A member as the others see it: who, its switches, where it is and whether it records. */
export interface Participant {
  id: string;
  identity: string;
  audio: boolean;
  video: boolean;
  position: GeoPosition | null;
  recording: boolean;
}

/** Messages a member may send once joined; each is relayed with the sender added as `from`. */
export const RELAYED_TYPES = new Set(['offer', 'answer', 'ice', 'state', 'position', 'recording']);

/** Close codes of a member that left on purpose; any other close may be a dropped network. */
const LEFT_CODES = new Set([1000, 1001, 1005]);

/** How long a member whose connection dropped keeps its place for a resume. */
export const AWAY_GRACE_MS = 35_000;

/** Unsent bytes a member may have waiting before it is closed as too slow to keep up. */
export const MAX_BUFFERED_BYTES = 1024 * 1024;
/** Messages a member may send a second, after a first burst (a call's start sends many). */
export const MESSAGES_PER_SECOND = 50;
export const MESSAGE_BURST = 100;
/** A member's position is relayed at most once in this time. */
export const POSITION_INTERVAL_MS = 1000;
export const TOO_SLOW = 'Too slow to keep up with the room';
export const TOO_MANY_MESSAGES = 'Too many messages; some were not passed on';

interface Member extends Participant {
  socket: WebSocket;
  resume: string;
  /** The room token it joined with: a resume must come with the same one. */
  token: string;
  /** Joined with a signed-in party's token: only such members see the shared positions. */
  party: boolean;
  /** The survey's signed-in surveyor: may remove others from the call. */
  canRemove: boolean;
  onRemoved?: (token: string) => void;
  awayTimer?: ReturnType<typeof setTimeout>;
  /** Takes the member out of the room and tells the others. */
  leave?: () => void;
  /** Closed by the server (too slow, or removed): it has left for good. */
  evicted?: boolean;
  /** The message allowance: spent one a message, refilled with time. */
  allowance: number;
  refilledAt: number;
  lastPositionAt: number;
  warnedAt: number;
}

export interface RoomOptions {
  /** Relay only loopback ICE candidates (dev and test: everyone is on this machine). */
  loopbackOnly: boolean;
}

/** A member as `viewer` sees it: the position only for members who joined as a party. */
const viewFor = (viewer: Member, member: Participant): Participant => {
  const view = publicView(member);
  return viewer.party ? view : { ...view, position: null };
};

const publicView = ({
  id,
  identity,
  audio,
  video,
  position,
  recording,
}: Participant): Participant => ({ id, identity, audio, video, position, recording });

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
  private outages = new Map<string, number>();
  // Set once the server closes: a socket that then ends abnormally has no one to come back to,
  // and a grace timer would hold the process open for its full length.
  private closing = false;

  constructor(private readonly options: RoomOptions) {}

  join(
    room: string,
    identity: string,
    socket: WebSocket,
    initial: {
      audio: boolean;
      video: boolean;
      resume?: string;
      token: string;
      party: boolean;
      canRemove: boolean;
      onRemoved?: (token: string) => void;
    },
  ): Participant {
    const members = this.rooms.get(room) ?? new Map<string, Member>();
    this.rooms.set(room, members);
    const back = [...members.values()].find(
      (m) =>
        initial.resume !== undefined && m.resume === initial.resume && m.token === initial.token,
    );
    const me: Member = back ?? {
      id: randomBytes(8).toString('hex'),
      identity,
      socket,
      audio: initial.audio,
      video: initial.video,
      position: null,
      recording: false,
      resume: randomBytes(16).toString('hex'),
      token: initial.token,
      party: initial.party,
      canRemove: initial.canRemove,
      onRemoved: initial.onRemoved,
      allowance: MESSAGE_BURST,
      refilledAt: Date.now(),
      lastPositionAt: 0,
      warnedAt: 0,
    };
    if (back) {
      // The same member again: its old connection, if still open, is dropped quietly.
      clearTimeout(back.awayTimer);
      back.awayTimer = undefined;
      const old = back.socket;
      old.removeAllListeners('message');
      old.removeAllListeners('close');
      if (old.readyState === old.OPEN) old.close(4409, 'Replaced by a new connection');
      back.socket = socket;
      back.audio = initial.audio;
      back.video = initial.video;
    }

    this.deliver(me, {
      type: 'welcome',
      room,
      self: publicView(me),
      resume: me.resume,
      participants: [...members.values()].filter((m) => m !== me).map((m) => viewFor(me, m)),
    });
    // A member who comes back is announced again, so that the others connect to it afresh.
    for (const other of members.values())
      if (other !== me) this.deliver(other, { type: 'join', participant: viewFor(other, me) });
    members.set(me.id, me);

    const leave = () => {
      if (members.get(me.id) !== me) return;
      clearTimeout(me.awayTimer);
      members.delete(me.id);
      for (const other of members.values())
        this.deliver(other, { type: 'leave', participant: viewFor(other, me) });
      if (members.size === 0 && this.rooms.get(room) === members) this.rooms.delete(room);
    };
    me.leave = leave;
    socket.on('message', (data) => this.relay(members, me, data));
    socket.on('close', (code: number) => {
      if (me.socket !== socket || me.evicted) return;
      if (LEFT_CODES.has(code) || this.closing) leave();
      else me.awayTimer = setTimeout(leave, AWAY_GRACE_MS);
    });
    return publicView(me);
  }

  /**
   * Closes the connections of a room's members (all, or those of one name) as a lost network
   * would, and keeps them out for `outageMs` more: a network that stays down a while.
   */
  drop(room: string, identity: string | undefined, outageMs = 0, now = Date.now()): number {
    let dropped = 0;
    for (const member of this.rooms.get(room)?.values() ?? []) {
      if (identity !== undefined && member.identity !== identity) continue;
      if (outageMs > 0) this.outages.set(`${room}\n${member.identity}`, now + outageMs);
      member.socket.close(4000, 'Connection dropped');
      dropped += 1;
    }
    return dropped;
  }

  /** Whether a dropped member is still kept out. */
  inOutage(room: string, identity: string, now = Date.now()): boolean {
    const key = `${room}\n${identity}`;
    const until = this.outages.get(key);
    if (until === undefined) return false;
    if (now < until) return true;
    this.outages.delete(key);
    return false;
  }

  /** How many are in a room now. */
  size(room: string): number {
    return this.rooms.get(room)?.size ?? 0;
  }

  /**
   * Sends to a member that keeps up; one with more than its share of unsent data is closed and
   * leaves, so that a member that stopped reading cannot make the server hold without end.
   */
  private deliver(member: Member, message: unknown): void {
    const { socket } = member;
    if (socket.readyState !== socket.OPEN || member.evicted) return;
    if (socket.bufferedAmount > MAX_BUFFERED_BYTES) {
      member.evicted = true;
      clearTimeout(member.awayTimer);
      socket.close(4429, TOO_SLOW);
      // Its unsent data goes now: a member that does not read would not take the close either.
      socket.terminate();
      member.leave?.();
      return;
    }
    socket.send(JSON.stringify(message));
  }

  /** Spends one of the member's messages; false (and one warning a second) when none is left. */
  private allowed(from: Member): boolean {
    const now = Date.now();
    const refill = ((now - from.refilledAt) / 1000) * MESSAGES_PER_SECOND;
    from.allowance = Math.min(MESSAGE_BURST, from.allowance + refill);
    from.refilledAt = now;
    if (from.allowance >= 1) {
      from.allowance -= 1;
      return true;
    }
    if (now - from.warnedAt >= 1000) {
      from.warnedAt = now;
      this.deliver(from, { type: 'error', message: TOO_MANY_MESSAGES });
    }
    return false;
  }

  private relay(members: Map<string, Member>, from: Member, data: RawData): void {
    // Counted before it is read: a flood costs no more than its bytes.
    if (!this.allowed(from)) return;
    let message: unknown;
    try {
      message = JSON.parse(data.toString());
    } catch {
      this.deliver(from, { type: 'error', message: 'Messages must be JSON' });
      return;
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      this.deliver(from, { type: 'error', message: 'Messages must be JSON objects' });
      return;
    }
    const { type, to, from: _ignored, ...payload } = message as Record<string, unknown>;
    if (type === 'remove') {
      this.remove(members, from, to);
      return;
    }
    if (typeof type !== 'string' || !(RELAYED_TYPES.has(type) || CONSENT_TYPES.has(type))) {
      this.deliver(from, { type: 'error', message: `Unknown message type ${String(type)}` });
      return;
    }
    if (type === 'state') {
      // Newcomers learn the current switches from the welcome; the others from this relay.
      if (typeof payload.audio !== 'boolean' || typeof payload.video !== 'boolean') {
        this.deliver(from, { type: 'error', message: 'A state needs audio and video flags' });
        return;
      }
      from.audio = payload.audio;
      from.video = payload.video;
    }
    if (type === 'position') {
      // Relayed for the others to show; the server trusts it for nothing else.
      const position = payload.position === null ? null : readPosition(payload.position);
      if (position === null && payload.position !== null) {
        this.deliver(from, {
          type: 'error',
          message: 'A position needs latitude, longitude and accuracy',
        });
        return;
      }
      // At most one a second goes on; a stop of sharing always does.
      const now = Date.now();
      if (position !== null && now - from.lastPositionAt < POSITION_INTERVAL_MS) return;
      from.lastPositionAt = now;
      from.position = position;
      payload.position = position;
    }
    if (type === 'recording') {
      if (typeof payload.active !== 'boolean') {
        this.deliver(from, { type: 'error', message: 'A recording notice needs an active flag' });
        return;
      }
      from.recording = payload.active;
    }
    const consent = CONSENT_TYPES.has(type) ? consentProblem(type, payload, to) : null;
    if (consent !== null) {
      this.deliver(from, { type: 'error', message: consent });
      return;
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
      for (const other of members.values()) {
        if (other.id === from.id || (type === 'position' && !other.party)) continue;
        this.deliver(other, out);
      }
      return;
    }
    const target = typeof to === 'string' ? members.get(to) : undefined;
    if (target === undefined) {
      this.deliver(from, { type: 'error', message: 'No such participant in this room' });
      return;
    }
    if (type === 'position' && !target.party) return;
    this.deliver(target, out);
  }

  /** The surveyor removes a member: it is closed, leaves, and its token joins no more. */
  private remove(members: Map<string, Member>, from: Member, to: unknown): void {
    if (!from.canRemove) {
      this.deliver(from, {
        type: 'error',
        message: 'Only the surveyor of the survey can remove members',
      });
      return;
    }
    const target = typeof to === 'string' ? members.get(to) : undefined;
    if (target === undefined || target === from) {
      this.deliver(from, { type: 'error', message: 'No such participant in this room' });
      return;
    }
    target.onRemoved?.(target.token);
    this.deliver(target, { type: 'removed', message: REMOVED_FROM_CALL });
    target.evicted = true;
    clearTimeout(target.awayTimer);
    target.socket.close(4403, REMOVED_FROM_CALL);
    target.leave?.();
  }

  closeAll(): void {
    this.closing = true;
    for (const members of this.rooms.values())
      for (const m of members.values()) {
        clearTimeout(m.awayTimer);
        m.socket.close(1001, 'Server closing');
      }
    this.rooms.clear();
  }
}
