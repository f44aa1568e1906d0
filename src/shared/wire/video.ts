// The `Video` area: a room token for a scheduled survey's room.
import { z } from 'zod';

import { endpoint } from './endpoint';

/** The room request of the remote video survey; the app sets `isProd`. */
export const videoRoomRequest = z.object({
  userName: z.string(),
  roomName: z.string().min(1),
  roompassword: z.string(),
  isProd: z.boolean().optional(),
});

/** `details` is the room token. */
export const videoAccessToken = endpoint({
  method: 'POST',
  path: 'Video/getAccessToken/',
  body: videoRoomRequest,
  details: z.string(),
});

/** The same without the trailing slash, for clients that drop it. */
export const videoAccessTokenNoSlash = endpoint({
  method: 'POST',
  path: 'Video/getAccessToken',
  body: videoRoomRequest,
  details: z.string(),
});
