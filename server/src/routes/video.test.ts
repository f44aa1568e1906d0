/** @jest-environment node */
import WebSocket from 'ws';

import { body, call, serversPerTest, signIn } from '../test/harness';
import { SEED_ROOM, connect as signalClient, roomToken as signalToken } from '../test/signal';

const s = serversPerTest();

const room = SEED_ROOM;
/**
 * Asks for a token without signing in, so the member gets no party rights. `partyToken` below
 * differs only in sending the surveyor's session along.
 */
const roomToken = (userName: string, request: Record<string, unknown> = room) =>
  signalToken(s.api, userName, request);
/** A room token asked for by a signed-in party to the survey (the surveyor). */
const partyToken = async (userName: string) =>
  signalToken(s.api, userName, room, {
    authorization: `Bearer ${await signIn(s.api, 'surveyor@example.com')}`,
  });
/**
 * Opens a signalling connection with the given token. The server counts a camera or microphone as
 * on unless the join says `false`, so most tests leave `state` out.
 */
const connect = (token: string, state?: { audio?: boolean; video?: boolean; resume?: string }) =>
  signalClient(s.api, token, state);

describe('video access token', () => {
  // Both cases expect the same message, so the reply does not tell which of the two values was
  // wrong.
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
    // A name of blanks is trimmed to nothing and refused by the handler with code 0, while a
    // request without the room members fails with status 400.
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
    // The welcome is the first message a joiner gets. The tests read messages strictly in order,
    // so each one has to be taken with `next()` before a later one can be checked.
    const welcome = await surveyor.next();
    expect(welcome).toMatchObject({
      type: 'welcome',
      room: 'QV-ROOM-10000',
      self: { identity: 'Rohan' },
      participants: [],
    });

    const consignee = await connect(await roomToken('Priya'));
    const second = await consignee.next();
    // The newcomer's list holds those who were there before it and not itself. Camera and
    // microphone are on by default, and no position or recording is known yet.
    expect(second.participants).toEqual([
      {
        id: (welcome.self as { id: string }).id,
        identity: 'Rohan',
        audio: true,
        video: true,
        position: null,
        recording: false,
      },
    ]);
    const joined = await surveyor.next();
    expect(joined).toMatchObject({ type: 'join', participant: { identity: 'Priya' } });

    const priyaId = (joined.participant as { id: string }).id;
    // Addressed to one member by id. The relay replaces the address with `from`, so the receiver
    // knows whom to answer.
    surveyor.send({ type: 'offer', to: priyaId, sdp: 'v=0 offer' });
    expect(await consignee.next()).toMatchObject({
      type: 'offer',
      sdp: 'v=0 offer',
      from: { identity: 'Rohan' },
    });
    // Sent without `to`, it still reaches the surveyor, the only other member of the room.
    consignee.send({ type: 'answer', sdp: 'v=0 answer' });
    expect(await surveyor.next()).toMatchObject({
      type: 'answer',
      from: { id: priyaId, identity: 'Priya' },
    });
    // The candidate uses the loopback address, the only kind that is relayed outside production.
    const candidate = { candidate: 'candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host' };
    consignee.send({ type: 'ice', candidate });
    expect(await surveyor.next()).toMatchObject({ type: 'ice', candidate });

    consignee.socket.close();
    expect(await surveyor.next()).toMatchObject({ type: 'leave', participant: { id: priyaId } });
    surveyor.socket.close();
  });

  it('keeps rooms apart and answers bad messages with an error', async () => {
    const a = await connect(await roomToken('A'));
    await a.next();
    const other = await connect(
      await roomToken('B', { roomName: 'QV-ROOM-10006', roompassword: 'Kee?l8~Drift' }),
    );
    // Member A is connected at this moment, but in another room, so the list has to be empty.
    expect((await other.next()).participants).toEqual([]);
    // In order: text that is not JSON, JSON without a usable type, an unknown type, and an offer
    // to an id that nobody has. Each gets an error and the connection stays open, since the loop
    // goes on using it.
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

  // The table holds functions because it is built while the tests are being defined, before there
  // is a server to ask for a token.
  it.each([
    ['an unknown token', () => Promise.resolve('made-up')],
    [
      'an expired token',
      async () => {
        const token = await roomToken('Late');
        // Moves the clock beyond the grant's expiry, so a token that was properly issued is
        // refused exactly like an invented one.
        s.clock.advance(3601);
        return token;
      },
    ],
  ])('closes the connection with %s', async (_label, token) => {
    const client = await connect(await token());
    expect(await client.next()).toMatchObject({ type: 'error', message: 'Unauthorized' });
    expect(await client.closed).toEqual({ code: 4401, reason: 'Unauthorized' });
  });

  it('refuses the join, and keeps serving, when the records cannot be read', async () => {
    const token = await roomToken('Rohan');
    // Fails a single read only. The second connection below then goes through, which shows that
    // the failure did not harm the server.
    jest.spyOn(s.store.schedules, 'ofRoom').mockRejectedValueOnce(new Error('database gone'));
    const client = await connect(token);
    expect(await client.next()).toMatchObject({ type: 'error' });
    // 1011 is the standard WebSocket code for an unexpected condition on the server.
    expect((await client.closed).code).toBe(1011);

    const again = await connect(await roomToken('Rohan'));
    expect(await again.next()).toMatchObject({ type: 'welcome' });
    again.socket.close();
  });

  it('takes no token from the address and needs a join first', async () => {
    const token = await roomToken('Rohan');
    const address = s.api.server.address() as { port: number };
    const socket = new WebSocket(`ws://127.0.0.1:${address.port}/video/signal?token=${token}`);
    // The listener is attached before anything is sent, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
    await new Promise((resolve) => socket.once('open', resolve));
    // The token in the address is a valid one, but the first message is an offer and not a join,
    // so the connection ends with 4400.
    socket.send(JSON.stringify({ type: 'offer', sdp: 'x' }));
    expect(await closed).toBe(4400);
  });

  it('tells newcomers and the others who has the camera or microphone off', async () => {
    // The camera state is part of the join itself, so the next newcomer learns it from the welcome
    // without a separate `state` message.
    const surveyor = await connect(await roomToken('Rohan'), { audio: true, video: false });
    await surveyor.next();
    const consignee = await connect(await roomToken('Priya'));
    const welcome = await consignee.next();
    expect(welcome.participants).toEqual([
      expect.objectContaining({ identity: 'Rohan', audio: true, video: false }),
    ]);
    expect(await surveyor.next()).toMatchObject({
      type: 'join',
      participant: { identity: 'Priya', audio: true, video: true },
    });

    consignee.send({ type: 'state', audio: false, video: true });
    expect(await surveyor.next()).toMatchObject({ type: 'state', audio: false, video: true });
    // Joins after the change, so it must see Priya's current state (microphone off) and not the
    // one she joined with.
    const late = await connect(await roomToken('Late'));
    expect((await late.next()).participants).toEqual([
      expect.objectContaining({ identity: 'Rohan', video: false }),
      expect.objectContaining({ identity: 'Priya', audio: false, video: true }),
    ]);
    for (const c of [surveyor, consignee, late]) c.socket.close();
  });

  it('relays only loopback candidates outside production', async () => {
    const a = await connect(await roomToken('A'));
    await a.next();
    const b = await connect(await roomToken('B'));
    await b.next();
    // Takes B's join off the queue of A; it plays no part in what follows.
    await a.next(); // B joined
    const line = (address: string) => ({
      candidate: `candidate:1 1 udp 2122260223 ${address} 50000 typ host`,
      sdpMid: '0',
      sdpMLineIndex: 0,
    });
    // A private network address and a `.local` name go first and the loopback address last. As
    // messages arrive in order, finding the loopback one first at B proves that the other two were
    // dropped.
    a.send({ type: 'ice', candidate: line('192.168.1.20') });
    a.send({ type: 'ice', candidate: line('4f1c2b.local') });
    a.send({ type: 'ice', candidate: line('127.0.0.1') });
    expect(await b.next()).toMatchObject({ type: 'ice', candidate: line('127.0.0.1') });
    a.socket.close();
    b.socket.close();
  });

  it('keeps positions and the recording notice for newcomers, and refuses a bad position', async () => {
    const guest = await connect(await roomToken('Guest'));
    await guest.next();
    // The surveyor's session makes this member a party, which is what lets it receive the guest's
    // position.
    const surveyor = await connect(await partyToken('Rohan'));
    await surveyor.next();
    await guest.next(); // Rohan joined
    const position = { latitude: 19.076, longitude: 72.8777, accuracy: 15 };
    guest.send({ type: 'position', position, extra: '<i>' });
    expect(await surveyor.next()).toMatchObject({ type: 'position', position });
    surveyor.send({ type: 'recording', active: true });
    expect(await guest.next()).toMatchObject({ type: 'recording', active: true });
    // A latitude above 90, a position with text for a number and no longitude, and one that is not
    // an object. Each is answered to the sender alone.
    for (const bad of [{ latitude: 91, longitude: 0, accuracy: 1 }, { latitude: 'x' }, 'here']) {
      guest.send({ type: 'position', position: bad });
      expect(await guest.next()).toMatchObject({ type: 'error' });
    }
    // Only a real boolean is accepted. The earlier `true` stays in force, as the welcome for the
    // next newcomer shows.
    surveyor.send({ type: 'recording', active: 'yes' });
    expect(await surveyor.next()).toMatchObject({ type: 'error' });

    const late = await connect(await partyToken('Late'));
    // A party who comes later gets the stored position and recording state in the welcome, without
    // anyone sending them again.
    expect((await late.next()).participants).toEqual([
      expect.objectContaining({ identity: 'Guest', position, recording: false }),
      expect.objectContaining({ identity: 'Rohan', position: null, recording: true }),
    ]);
    // A member without a signed-in party's token learns no one's position.
    const stranger = await connect(await roomToken('Stranger'));
    // The same room seen without party rights: the guest's position, which Late was just given, is
    // null here.
    expect((await stranger.next()).participants).toEqual([
      expect.objectContaining({ identity: 'Guest', position: null, recording: false }),
      expect.objectContaining({ identity: 'Rohan', position: null }),
      expect.objectContaining({ identity: 'Late', position: null }),
    ]);
    // A second later the guest moves: the parties learn it, the stranger does not.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1500);
    guest.send({ type: 'position', position });
    // The stranger's join came before the move, so it has to be read first.
    expect(await late.next()).toMatchObject({
      type: 'join',
      participant: { identity: 'Stranger' },
    });
    expect(await late.next()).toMatchObject({ type: 'position', position });
    surveyor.send({ type: 'recording', active: false });
    // The recording notice goes to everyone and serves as a marker: a position sent to the
    // stranger would have arrived ahead of it and been read here instead.
    expect(await stranger.next()).toMatchObject({ type: 'recording', active: false });
    expect(stranger.queued()).toEqual([]);
    // Gives `Date.now` its real behaviour back, as the mock returns one fixed time.
    jest.restoreAllMocks();
    for (const c of [guest, surveyor, late, stranger]) c.socket.close();
  });

  it("keeps a dropped member's place: it comes back with its id, and nobody sees it leave", async () => {
    const surveyor = await connect(await roomToken('Rohan'));
    await surveyor.next();
    const guestToken = await roomToken('Guest');
    const guest = await connect(guestToken);
    const welcome = await guest.next();
    const joined = await surveyor.next();
    const guestId = (welcome.self as { id: string }).id;
    // The resume secret is 32 hexadecimal digits. Together with the room token it lets a client
    // claim its former place.
    expect(welcome.resume).toMatch(/^[0-9a-f]{32}$/);

    // Cuts Guest's connection and starts an outage of 60 seconds, the longest the route accepts.
    // The reply's `details` is the number of connections cut.
    const drop = await call(s.api, {
      method: 'POST',
      url: '/__dev/video/drop',
      payload: { room: 'QV-ROOM-10000', identity: 'Guest', outageMs: 60_000 },
    });
    expect(body(drop)).toMatchObject({ code: 1, details: 1 });
    expect((await guest.closed).code).toBe(4000);
    // Kept out while the outage lasts.
    const during = await connect(guestToken, { resume: welcome.resume as string });
    // Even the right secret does not help during the outage. Code 4503 is distinct from the
    // refusals for a bad token, so a client can tell that trying again makes sense.
    expect(await during.next()).toMatchObject({ type: 'error' });
    expect((await during.closed).code).toBe(4503);
    // The outage ends.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000);

    // A wrong secret is a newcomer; the right one is the same member.
    const stranger = await connect(guestToken, { resume: 'f'.repeat(32) });
    // Same token and therefore same name, but a new id: the place belongs to the secret, not to
    // the name.
    expect(((await stranger.next()).self as { id: string }).id).not.toBe(guestId);
    // This is the surveyor's next message since Guest first joined, so neither the drop nor the
    // refused attempt was announced as a leave.
    expect(await surveyor.next()).toMatchObject({ type: 'join' });
    stranger.socket.close();
    expect(await surveyor.next()).toMatchObject({ type: 'leave' });

    const back = await connect(guestToken, { resume: welcome.resume as string });
    const again = await back.next();
    // The id and the secret are both unchanged, so the client could come back again in the same
    // way.
    expect(again).toMatchObject({ self: { id: guestId }, resume: welcome.resume });
    expect(again.participants).toEqual([expect.objectContaining({ identity: 'Rohan' })]);
    // The return is announced as a join with an id the surveyor already knows, with no leave
    // before it.
    expect(await surveyor.next()).toMatchObject({
      type: 'join',
      participant: { id: guestId, identity: 'Guest' },
    });
    expect(joined.participant).toMatchObject({ id: guestId });

    // A normal close (1000) is a deliberate departure: the place is not kept and the others see
    // the leave.
    back.socket.close(1000);
    expect(await surveyor.next()).toMatchObject({ type: 'leave', participant: { id: guestId } });
    surveyor.socket.close();
    jest.restoreAllMocks();
  });
});
