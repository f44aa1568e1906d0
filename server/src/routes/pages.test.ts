/** @jest-environment node */
import { call, serversPerTest } from '../test/harness';
import { decodeRoomLink, rawQueryValue, reportTitle } from './pages';

/**
 * Read inside the test bodies only; the table further down therefore names its server by key
 * instead of holding one.
 */
const s = serversPerTest();

describe('report viewer page', () => {
  it('shows the report path and user id, escaped', async () => {
    // The user id is sent as raw markup, so the checks below can tell escaped output from a value
    // copied straight into the page.
    const reply = await call(s.api, {
      url: '/BirtViewer/frameset?__report=report/Insurer/ClaimAgeingReport.rptdesign&rpt_userid=<b>101</b>',
    });
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('report/Insurer/ClaimAgeingReport.rptdesign');
    expect(reply.body).toContain('&lt;b&gt;101&lt;/b&gt;');
    expect(reply.body).not.toContain('<b>101');
    expect(reply.body).toContain('<h1>Claim Ageing Report</h1>');
    expect(reply.body).toContain('<title>Claim Ageing Report</title>');
    expect(reply.body).toContain('<dt>User ID</dt>');
  });

  // The rows cover a split before each capital, separators turned into blanks without changing
  // case, a run of capitals kept together, a digit followed by a capital, and an empty name.
  it.each([
    ['SurveyRegisterReport', 'Survey Register Report'],
    ['survey_status-report', 'survey status report'],
    ['GSTInvoiceReport', 'GST Invoice Report'],
    ['Report2024Q1', 'Report2024 Q1'],
    ['', ''],
  ])('titles the report file %p as %p', (name, title) => {
    expect(reportTitle(name)).toBe(title);
  });

  // With no query at all the title falls back to fixed text; the empty string that reportTitle
  // gives for '' must not reach the heading.
  it('names a missing report', async () => {
    const reply = await call(s.api, { url: '/BirtViewer/frameset' });
    expect(reply.body).toContain('<h1>No report chosen</h1>');
  });
});

describe('video room page', () => {
  // Base64 of "QV-ROOM-10000$Tide9Kelp>>" holds a "+", which must not become a blank.
  const q = Buffer.from('QV-ROOM-10000$Tide9Kelp>>').toString('base64');

  it('reads q from the raw query and splits it at the first "$"', async () => {
    // Guards the fixture: if the sample text changed so that its Base64 lost the "+", the rest of
    // this test would no longer show that "+" survives.
    expect(q).toContain('+');
    const reply = await call(s.api, { url: `/RemoteVideoSurvey/RemoteVideoSurvey?q=${q}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<span id="room-name">QV-ROOM-10000</span>');
    expect(reply.body).toContain('"roompassword":"Tide9Kelp\\u003e\\u003e"');
    expect(reply.body).toContain('Join');
  });

  // The three rows fail at different points: q is empty, the decoded text has no "$", and "<" lies
  // outside the Base64 alphabet.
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
    // Looks for the bare tag, as sent in the last link; a script tag with attributes would not
    // match this text.
    expect(reply.body).not.toContain('<script>');
  });

  it('splits at the first "$" only and keeps "+" in raw values', () => {
    expect(decodeRoomLink(Buffer.from('a$b$c').toString('base64'))).toEqual({
      room: 'a',
      password: 'b$c',
    });
    // The first q wins over the later one, "+" stays, "%2B" decodes to "+", and the closing "=" is
    // kept because only the first "=" of a pair separates.
    expect(rawQueryValue('/x?z=1&q=ab+c%2B=&q=2', 'q')).toBe('ab+c+=');
  });
});

describe('the safety headers of every page', () => {
  const q = Buffer.from('QV-ROOM-10000$Tide9Kelp>>').toString('base64');
  // Every row has its headers: jest would take a missing last member for a done callback.
  const PAGES: [string, 'api' | 'claims', string, Record<string, string>][] = [
    ['report viewer', 'api', '/BirtViewer/frameset?__report=report/Insurer/X.rptdesign', {}],
    ['room page', 'api', `/RemoteVideoSurvey/RemoteVideoSurvey?q=${q}`, {}],
    ['room page of a broken link', 'api', '/RemoteVideoSurvey/RemoteVideoSurvey?q=%%%', {}],
    ['outbox', 'api', '/__dev/outbox', { accept: 'text/html' }],
    ['outbox of the claims server', 'claims', '/__dev/outbox', { accept: 'text/html' }],
  ];

  it.each(PAGES)('%s', async (_name, server, url, headers) => {
    // The status is left unchecked, since the row with the broken link answers 400 and must still
    // carry the same headers.
    const reply = await call(s[server], { url, headers });
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    const policy = String(reply.headers['content-security-policy']);
    // Checked as parts of the policy, so their order and any further directives are free to
    // change.
    for (const directive of ["object-src 'none'", "base-uri 'self'", "frame-ancestors 'self'"]) {
      expect(policy).toContain(directive);
    }
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    // Inline scripts run only by this reply's nonce, and a new one each time.
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    // Without this check a policy lacking a nonce would have the loop below search for the text
    // "undefined".
    expect(nonce).toBeDefined();
    // A page without scripts gives null from match; the empty list lets it pass, as it has no tag
    // to check.
    const scripts = reply.body.match(/<script[^>]*>/g) ?? [];
    for (const tag of scripts) expect(tag).toContain(`nonce="${nonce}"`);
    // The same request is sent twice, so a policy built once and reused would fail here.
    const again = await call(s[server], { url, headers });
    expect(again.headers['content-security-policy']).not.toBe(
      reply.headers['content-security-policy'],
    );
  });

  it('lists the outbox as JSON for tools', async () => {
    // The same address as in the table above, but without the HTML Accept header, which is what
    // selects JSON.
    const reply = await call(s.api, { url: '/__dev/outbox' });
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // Nothing has been sent in this test, so the list is empty.
    expect(JSON.parse(reply.body)).toEqual([]);
  });
});
