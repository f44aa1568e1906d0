import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../core/context';
import { ok, refusal } from '../core/envelope';
import { randomToken } from '../core/ids';
import { bool, nonEmptyStr, object, str } from '../core/schemas';
import { SignalRooms } from '../video/rooms';

interface RoomRequest {
  userName: string;
  roomName: string;
  roompassword: string;
  isProd?: boolean;
}

export const SIGNAL_PATH = '/video/signal';
const MAX_SIGNAL_BYTES = 64 * 1024;

export async function videoRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { state, options } = ctx;
  const rooms = new SignalRooms();

  const issue = async (request: { body: RoomRequest }) => {
    const { userName, roomName, roompassword } = request.body;
    const identity = userName.trim();
    if (identity === '') return refusal('Name is required');
    const schedule = state.schedules.find(
      (s) => s.videoRoomId === roomName && s.videoRoomPwd === roompassword,
    );
    if (schedule === undefined) return refusal('Invalid room name or password');
    const token = randomToken();
    state.videoTokens.set(token, {
      room: schedule.videoRoomId,
      identity: identity.slice(0, 60),
      expiresAt: options.now() + options.tokenTtlS * 1000,
    });
    return ok(token, 'Access token issued');
  };
  const schema = {
    body: object({ userName: str, roomName: nonEmptyStr, roompassword: str, isProd: bool }, [
      'userName',
      'roomName',
      'roompassword',
    ]),
  };
  app.post<{ Body: RoomRequest }>('/api/Video/getAccessToken/', { schema }, issue);
  app.post<{ Body: RoomRequest }>('/api/Video/getAccessToken', { schema }, issue);

  await app.register(websocket, { options: { maxPayload: MAX_SIGNAL_BYTES } });

  app.addHook('onClose', async () => rooms.closeAll());

  app.get<{ Querystring: { token?: string } }>(
    SIGNAL_PATH,
    {
      websocket: true,
      preValidation: async (request, reply) => {
        const grant = state.videoTokens.get(request.query.token ?? '');
        if (grant === undefined || options.now() >= grant.expiresAt) {
          reply.raw.statusMessage = 'Unauthorized';
          return reply.code(401).send({ code: 0, message: 'Unauthorized' });
        }
      },
    },
    (socket, request) => {
      const grant = state.videoTokens.get(request.query.token ?? '');
      if (grant === undefined) {
        socket.close(4401, 'Unauthorized');
        return;
      }
      rooms.join(grant.room, grant.identity, socket);
    },
  );
}
