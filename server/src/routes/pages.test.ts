/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { call, serversPerTest } from '../test/harness';
import { decodeRoomLink, rawQueryValue } from './pages';

const s = serversPerTest();

describe('report viewer page', () => {
  it('shows the report path and user id, escaped', async () => {
    const reply = await call(s.api, {
      url: '/BirtViewer/frameset?__report=report/Insurer/ClaimAgeingReport.rptdesign&rpt_userid=<b>101</b>',
    });
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('report/Insurer/ClaimAgeingReport.rptdesign');
    expect(reply.body).toContain('&lt;b&gt;101&lt;/b&gt;');
    expect(reply.body).not.toContain('<b>101');
  });
});

describe('video room page', () => {
  // Base64 of "QV-ROOM-10000$Tide9Kelp>>" holds a "+", which must not become a blank.
  const q = Buffer.from('QV-ROOM-10000$Tide9Kelp>>').toString('base64');

  it('reads q from the raw query and splits it at the first "$"', async () => {
    expect(q).toContain('+');
    const reply = await call(s.api, { url: `/RemoteVideoSurvey/RemoteVideoSurvey?q=${q}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<span id="room-name">QV-ROOM-10000</span>');
    expect(reply.body).toContain('"roompassword":"Tide9Kelp\\u003e\\u003e"');
    expect(reply.body).toContain('Join');
  });

  it.each([
    ['no q', '/RemoteVideoSurvey/RemoteVideoSurvey'],
    [
      'text without "$"',
      `/RemoteVideoSurvey/RemoteVideoSurvey?q=${Buffer.from('room').toString('base64')}`,
    ],
    ['no Base64', '/RemoteVideoSurvey/RemoteVideoSurvey?q=<script>'],
  ])('answers a link with %s by a 400 page', async (_label, url) => {
    const reply = await call(s.api, { url });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain('This room link is not valid');
    expect(reply.body).not.toContain('<script>');
  });

  it('splits at the first "$" only and keeps "+" in raw values', () => {
    expect(decodeRoomLink(Buffer.from('a$b$c').toString('base64'))).toEqual({
      room: 'a',
      password: 'b$c',
    });
    expect(rawQueryValue('/x?z=1&q=ab+c%2B=&q=2', 'q')).toBe('ab+c+=');
  });
});

describe('map tiles', () => {
  it('serves a valid 256 x 256 PNG', async () => {
    const reply = await call(s.api, { url: '/tiles/13/5789/3745.png' });
    expect(reply.headers['content-type']).toBe('image/png');
    const png = reply.bytes;
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    expect(pixels.length).toBe((256 * 3 + 1) * 256);
  });

  it.each(['/tiles/2/4/1.png', '/tiles/a/0/0.png', '/tiles/1/0/0.jpg', '/tiles/30/0/0.png'])(
    'answers 404 for %s',
    async (url) => {
      expect((await call(s.api, { url })).statusCode).toBe(404);
    },
  );
});
