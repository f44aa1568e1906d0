/** @jest-environment node */
import { call, serversPerTest } from '../test/harness';
import { decodeRoomLink, rawQueryValue } from './pages';

const s = serversPerTest();

describe('report viewer page', () => {
  // The user id is sent with tags in it. The page must show them as text, so the escaped form has
  // to appear and the raw one must not.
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
    // Guards the test's own input: without a "+" in q, the request below would pass even if the
    // sign were turned into a blank.
    expect(q).toContain('+');
    const reply = await call(s.api, { url: `/RemoteVideoSurvey/RemoteVideoSurvey?q=${q}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<span id="room-name">QV-ROOM-10000</span>');
    expect(reply.body).toContain('"roompassword":"Tide9Kelp\\u003e\\u003e"');
    expect(reply.body).toContain('Join');
  });

  // The second row decodes properly but has no separator between room and password. The last
  // checks as well that the faulty value is not echoed as markup.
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
    // One input covers four rules: the first q wins over the second, a raw "+" stays, "%2B" is
    // decoded to "+", and an "=" inside the value is kept.
    expect(rawQueryValue('/x?z=1&q=ab+c%2B=&q=2', 'q')).toBe('ab+c+=');
  });
});
