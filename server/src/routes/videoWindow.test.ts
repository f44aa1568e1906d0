/** @jest-environment node */
import { body, call, serversPerTest, signIn } from '../test/harness';
import { SEED_ROOM, connect, roomToken } from '../test/signal';
import { REMOVED_FROM_CALL } from '../video/rooms';
import { ROOM_NOT_OPEN } from './video';

/**
 * Each test below starts from the seeded records with sockets of its own, so one that moves the
 * clock or removes a member changes nothing the others rely on.
 */
const s = serversPerTest();
/**
 * Counted in seconds for the test clock; the seed modules count their days in milliseconds.
 */
const DAY_S = 86_400;

/**
 * Sends no authorization header, so the reply is the one an anonymous caller gets.
 */
const schedule = async (surveyId: string) =>
  body<{ code: number; details: Record<string, unknown> }>(
    await call(s.api, { url: `/api/SurveyReport/GetSurveyScheduleBySurveyId/${surveyId}` }),
  );
/**
 * `userName` comes after the spread and so wins over one in `request`. The whole envelope is
 * returned because a refusal is read from its `code` and `message`.
 */
const tokenReply = async (request: Record<string, unknown>) =>
  body<{ code: number; message: string }>(
    await call(s.api, {
      method: 'POST',
      url: '/api/Video/getAccessToken/',
      payload: { ...request, userName: 'Guest' },
    }),
  );
const bearer = async (email: string) => ({
  authorization: `Bearer ${await signIn(s.api, email)}`,
});

describe('the video window, kept by the server', () => {
  it.each([
    ['open now', 'ORQVSRY10000', true],
    ['in two days', 'ORQVSRY10001', false],
    ['past the grace period', 'ORQVSRY10002', false],
  ])(
    'the anonymous schedule look-up of a room %s gives its name and password: %p',
    async (_case, id, open) => {
      // A closed window is no failure of the look-up: the reply still has code 1 and the date, and
      // just the room fields depend on the window.
      const { code, details } = await schedule(id);
      expect(code).toBe(1);
      expect(details).toHaveProperty('scheduledDate');
      // Tests for the keys themselves, so a field sent as null would still count as given.
      expect('videoRoomId' in details && 'videoRoomPwd' in details).toBe(open);
    },
  );

  it('refuses room tokens and joins outside the window', async () => {
    // Read from the store, since the look-up withholds the room name and password of a survey that
    // is still two days ahead.
    const future = (await s.store.schedules.ofSurvey('ORQVSRY10001'))!;
    expect(
      await tokenReply({ roomName: future.videoRoomId, roompassword: future.videoRoomPwd }),
    ).toMatchObject({ code: 0, message: ROOM_NOT_OPEN });
    // A token of the open room, used once the window has closed.
    const token = await roomToken(s.api, 'Guest');
    // Kept valid past its hour, so that only the window decides.
    await s.store.db.query('UPDATE video_tokens SET expires_at = $1', [Number.MAX_SAFE_INTEGER]);
    // The seed's most recently opened room began three hours before the start. Four days on it is
    // 4 days and 3 hours old, past the three-day grace period.
    s.clock.advance(4 * DAY_S);
    expect(await tokenReply(SEED_ROOM)).toMatchObject({ code: 0, message: ROOM_NOT_OPEN });
    // The socket does open; the refusal arrives as the first message on it and the close follows,
    // so both are awaited in that order.
    const late = await connect(s.api, token);
    expect(await late.next()).toMatchObject({ type: 'error', message: ROOM_NOT_OPEN });
    expect((await late.closed).code).toBe(4403);
  });
});

describe('removing a member from the call', () => {
  it("lets the survey's signed-in surveyor remove a member, whose token joins no more", async () => {
    // Messages are read one at a time in order of arrival. Each newcomer is announced to the
    // members already present, and those notices have to be read off, or a later `next()` would
    // return a join where the test expects a removal.
    const surveyor = await connect(
      s.api,
      await roomToken(s.api, 'Rohan', SEED_ROOM, await bearer('surveyor@example.com')),
    );
    await surveyor.next();
    const guestToken = await roomToken(s.api, 'Guest');
    const guest = await connect(s.api, guestToken);
    // The welcome tells a client its own participant id, which is also what `remove` takes in
    // `to`.
    const guestId = ((await guest.next()).self as { id: string }).id;
    await surveyor.next();
    // Another party (the broker) and an anonymous member may not.
    const broker = await connect(
      s.api,
      await roomToken(s.api, 'Broker', SEED_ROOM, await bearer('broker@example.com')),
    );
    await broker.next();
    // Both earlier members hear of the broker's arrival; reading that here leaves the removal as
    // their next message.
    await Promise.all([surveyor.next(), guest.next()]);
    broker.send({ type: 'remove', to: guestId });
    expect(await broker.next()).toMatchObject({
      type: 'error',
      message: 'Only the surveyor of the survey can remove members',
    });

    surveyor.send({ type: 'remove', to: guestId });
    // The member is told first and cut off second. Code 4403 also ends a join outside the window,
    // so the message is what tells the two cases apart.
    expect(await guest.next()).toEqual({ type: 'removed', message: REMOVED_FROM_CALL });
    expect(await guest.closed).toEqual({ code: 4403, reason: REMOVED_FROM_CALL });
    expect(await surveyor.next()).toMatchObject({ type: 'leave', participant: { id: guestId } });
    expect(await broker.next()).toMatchObject({ type: 'leave', participant: { id: guestId } });

    // The removal sticks to the token: the very string that worked before is now refused.
    const again = await connect(s.api, guestToken);
    expect(await again.next()).toMatchObject({ type: 'error', message: REMOVED_FROM_CALL });
    expect((await again.closed).code).toBe(4403);
    // A new token under the same name is a newcomer the surveyor can see and remove again.
    const newcomer = await connect(s.api, await roomToken(s.api, 'Guest'));
    expect(((await newcomer.next()).self as { id: string }).id).not.toBe(guestId);
    // The guest's socket and the retry's were already closed by the server, so these three are the
    // ones still open.
    for (const client of [surveyor, broker, newcomer]) client.socket.close();
  });
});

describe('resuming a place', () => {
  it('needs the token the place was taken with, not only the same name', async () => {
    // No sign-in is needed here, as nobody is removed; a second member simply has to be in the
    // room.
    const surveyor = await connect(s.api, await roomToken(s.api, 'Rohan'));
    await surveyor.next();
    const guest = await connect(s.api, await roomToken(s.api, 'Guest'));
    // Kept whole, since both its resume secret and its participant id are compared with the next
    // client's.
    const welcome = await guest.next();
    await surveyor.next();
    // Drops the connection without a closing handshake, as a lost network would, so the client
    // never says that it is leaving.
    guest.socket.terminate();
    // Someone else asks for a token under the same name and offers the resume secret.
    const other = await connect(s.api, await roomToken(s.api, 'Guest'), {
      resume: welcome.resume as string,
    });
    const otherWelcome = await other.next();
    // The name and the secret both match, yet the id differs: the server gave out a new place
    // instead of the guest's.
    expect((otherWelcome.self as { id: string }).id).not.toBe((welcome.self as { id: string }).id);
    for (const client of [surveyor, other]) client.socket.close();
  });
});
