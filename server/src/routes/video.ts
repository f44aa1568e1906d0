/*
 * Issues room tokens over HTTP and admits WebSocket connections that present one. A token request
 * is checked against the schedule and its video window, and what it allows is stored as a grant
 * under a random token. A socket must send that token in its first message; the grant and the
 * window are then checked again before the connection is handed to the shared `SignalRooms`, which
 * takes over from there. Development routes, when enabled, add test surveys and cut connections in
 * those same rooms.
 */
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isParty } from '../core/access';
import { accountOfRequest } from '../core/auth';
import type { ServerContext } from '../core/context';
import { ok, refusal } from '../core/envelope';
import { randomToken } from '../core/ids';
import { devRoutesEnabled } from '../core/options';
import { nonEmptyStr, object, str } from '../core/schemas';
import { wireRoute } from '../core/wireRoute';
import type { BodyOf } from '../../../src/shared/wire/endpoint';
import * as wire from '../../../src/shared/wire/video';
import type { SurveySchedule } from '../core/types';
import {
  addVideoGrant,
  findVideoGrant,
  markRemovedFromCall,
  pruneVideoGrants,
} from '../core/videoGrants';
import { REMOVED_FROM_CALL, SignalRooms } from '../video/rooms';
import { isVideoWindowOpen } from '../../../src/shared/videoWindow';

export const ROOM_NOT_OPEN = 'The video room is not open';

export const SIGNAL_PATH = '/video/signal';
/**
 * 65,536 bytes for a single message; the WebSocket library closes a connection that sends a larger
 * one.
 */
const MAX_SIGNAL_BYTES = 64 * 1024;
/**
 * How long a socket may stay open without being admitted. The record lookups count towards it, not
 * just the wait for the message.
 */
export const JOIN_TIMEOUT_MS = 10_000;

export async function videoRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { store, options } = ctx;
  // One instance for every connection and for the drop route, held in memory. Outside production
  // it relays loopback candidates only.
  const rooms = new SignalRooms({ loopbackOnly: options.mode !== 'production' });

  /** Whether the room of a schedule may be entered now: the one rule the app follows too. */
  const roomOpen = (schedule: SurveySchedule | undefined) =>
    schedule !== undefined &&
    isVideoWindowOpen(new Date(schedule.scheduledDate), new Date(options.now()));

  // Checks run from name to room and password to video window, and nothing is stored until all
  // have passed. Both spellings of the address use this handler.
  const issue = async (request: FastifyRequest<{ Body: BodyOf<typeof wire.videoAccessToken> }>) => {
    const { userName, roomName, roompassword } = request.body;
    const identity = userName.trim();
    if (identity === '') return refusal('Name is required');
    const schedule = await store.schedules.byRoom(roomName, roompassword);
    if (schedule === undefined) return refusal('Invalid room name or password');
    if (!roomOpen(schedule)) return refusal(ROOM_NOT_OPEN);
    // Read once, so that pruning and the new expiry use the same moment. With a lifetime of 3600
    // seconds the grant ends at `now` + 3,600,000 milliseconds.
    const now = options.now();
    // Expired grants are of no use to anyone; drop them before adding one.
    await pruneVideoGrants(ctx, now);
    // A signed-in party to the survey sees the shared positions; its surveyor may remove members.
    const survey = await store.surveys.byId(schedule.surveyId);
    // An anonymous endpoint: a stale token is ignored, not refused.
    const account = await accountOfRequest(ctx, request);
    const party = account !== undefined && survey !== undefined && isParty(account, survey);
    const token = randomToken();
    // The rights are fixed when the token is issued; the socket side relies on the grant and does
    // not look at the account again. The null test on `surveyorId` matters: without it, a survey
    // with no surveyor and an account with no surveyor id could compare as equal.
    await addVideoGrant(ctx, token, {
      room: schedule.videoRoomId,
      identity: identity.slice(0, 60),
      expiresAt: now + options.tokenTtlS * 1000,
      party,
      canRemove: party && survey?.surveyorId != null && survey.surveyorId === account?.surveyorId,
    });
    return ok(token, 'Access token issued');
  };
  wireRoute(app, wire.videoAccessToken, {}, issue);
  wireRoute(app, wire.videoAccessTokenNoSlash, {}, issue);

  // Has to be awaited before the signalling route is declared, because the plugin must be in place
  // for `websocket: true` to take effect.
  await app.register(websocket, { options: { maxPayload: MAX_SIGNAL_BYTES } });

  // Open sockets outlive their HTTP request, so they are ended explicitly when the server shuts
  // down.
  app.addHook('onClose', async () => rooms.closeAll());

  // When these routes are disabled they are not registered at all, so their paths do not exist.
  if (devRoutesEnabled(options)) {
    // Tests get a room of their own: a copy of the first seed survey, its video window open now.
    app.post('/__dev/video/survey', async () => {
      const template = await store.surveys.byId('ORQVSRY10000');
      const templateSchedule = await store.schedules.ofSurvey('ORQVSRY10000');
      if (!template || !templateSchedule) return refusal('The seed survey is missing');
      const surveyId = await store.surveys.nextId();
      // Strips the letters in front: "ORQVSRY10012" gives 10012, hence schedule 18012 and room
      // QV-ROOM-10012. Deriving all three from the new survey id keeps copies from clashing with
      // each other.
      const number = Number(surveyId.replace(/^\D+/, ''));
      await store.surveys.add({ ...template, surveyId });
      // Scheduled one hour (3,600,000 ms) before the server's current time, so the window is
      // already open. The password is new for each copy.
      const schedule = {
        ...templateSchedule,
        scheduleId: 8000 + number,
        surveyId,
        scheduledDate: new Date(options.now() - 3_600_000).toISOString(),
        videoRoomId: `QV-ROOM-${number}`,
        videoRoomPwd: randomToken().slice(0, 12),
      };
      await store.schedules.add(schedule);
      return ok(schedule, 'Survey with an open video window added');
    });

    // Tests drop signalling connections as a lost network would: {room, identity?, outageMs?}.
    app.post<{ Body: { room: string; identity?: string; outageMs?: number } }>(
      '/__dev/video/drop',
      {
        schema: {
          body: object(
            {
              room: nonEmptyStr,
              identity: str,
              outageMs: { type: 'integer', minimum: 0, maximum: 60_000 },
            },
            ['room'],
          ),
        },
      },
      async (request) => {
        const { room, identity, outageMs } = request.body;
        const dropped = rooms.drop(room, identity, outageMs);
        return ok(dropped, `${dropped} connection(s) dropped`);
      },
    );
  }

  // The upgrade itself is not authenticated. Until `admit` succeeds the socket belongs to no room
  // and can only send its one join message.
  app.get(SIGNAL_PATH, { websocket: true }, (socket) => {
    // The room token comes in the first message, so that it never appears in an address.
    const timer = setTimeout(() => socket.close(4408, 'No join message'), JOIN_TIMEOUT_MS);
    // Sends the reason as a message before closing, provided the socket is still open. The same
    // text is the close reason, which the WebSocket protocol limits to 123 bytes, so keep these
    // messages short.
    const refuse = (code: number, message: string) => {
      clearTimeout(timer);
      if (socket.readyState === socket.OPEN)
        socket.send(JSON.stringify({ type: 'error', message }));
      socket.close(code, message);
    };
    const admit = async (text: string) => {
      const join = joinMessage(text);
      if (join === undefined) {
        refuse(4400, 'The first message must be a join with the room token');
        return;
      }
      // A failed lookup is treated as an unknown token and ends in 4401, whereas a failed schedule
      // read below reaches the `catch` of the caller and ends in 1011.
      const grant = await findVideoGrant(ctx, join.token).catch(() => undefined);
      // The client may have left, or the timer may have closed the socket, during the lookup;
      // there is nobody to answer then.
      if (socket.readyState !== socket.OPEN) return;
      // The moment of expiry itself already counts as expired.
      if (grant === undefined || options.now() >= grant.expiresAt) {
        refuse(4401, 'Unauthorized');
        return;
      }
      // The mark is kept on the grant, so a removed member cannot come back with the same token.
      if (grant.removed) {
        refuse(4403, REMOVED_FROM_CALL);
        return;
      }
      // Checked again here because a token may still be valid after the window has closed.
      if (!roomOpen(await store.schedules.ofRoom(grant.room))) {
        refuse(4403, ROOM_NOT_OPEN);
        return;
      }
      if (rooms.inOutage(grant.room, grant.identity)) {
        refuse(4503, 'The network is down'); // a test's outage; the client tries again
        return;
      }
      // Stopped only once every check has passed, since an admitted connection may stay open for
      // any length of time.
      clearTimeout(timer);
      // `party` and `canRemove` come after the spread and are taken from the grant, so what a
      // client writes in its join cannot grant them. The removal is recorded without waiting for
      // the write.
      rooms.join(grant.room, grant.identity, socket, {
        ...join,
        party: grant.party,
        canRemove: grant.canRemove,
        onRemoved: (token) => void markRemovedFromCall(ctx, token),
      });
    };
    // Listens once: only the first message is read as a join, and later ones are left to the room.
    socket.once('message', (data) => {
      // A failed read of the records refuses the join rather than leaving it hanging.
      admit(data.toString()).catch(() => refuse(1011, 'The room could not be joined'));
    });
    // Without this, the timer of a client that left early would keep running to its end.
    socket.once('close', () => clearTimeout(timer));
  });
}

/**
 * The join after checking: both switches are always set, and `resume` is present only when it
 * holds some text.
 */
interface JoinMessage {
  token: string;
  audio: boolean;
  video: boolean;
  resume?: string;
}

/** The join message: {type: "join", token, audio?, video?, resume?}. */
export function joinMessage(text: string): JoinMessage | undefined {
  let message: unknown;
  try {
    // Any text may arrive here, and bad JSON must lead to a refusal instead of an exception.
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { type, token, audio, video, resume } = message as Record<string, unknown>;
  // Arrays get past the object test above but have no `type`, so "[1]" is turned away here.
  if (type !== 'join' || typeof token !== 'string' || token === '') return undefined;
  // Only an explicit `false` turns a device off; an absent or odd value counts as on. A join with
  // token "t" and `video: false` gives `audio: true`, `video: false` and no `resume` member. Other
  // members of the message are dropped.
  return {
    token,
    audio: audio !== false,
    video: video !== false,
    ...(typeof resume === 'string' && resume !== '' ? { resume } : {}),
  };
}
