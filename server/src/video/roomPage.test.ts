/** @jest-environment node */
import { call, startServers, stopServers, type Servers } from '../test/harness';

let s: Servers;
beforeAll(async () => {
  s = await startServers();
});
afterAll(() => stopServers(s));

describe('room link page', () => {
  // The q value is the base64 of the UTF-8 text, with the room name and the password joined by a
  // dollar sign.
  const link = (text: string) =>
    `/RemoteVideoSurvey/RemoteVideoSurvey?q=${Buffer.from(text).toString('base64')}`;

  it('asks for a name and carries the room client in its own script', async () => {
    const reply = await call(s.api, { url: link('QV-ROOM-10000$pw</script><b>') });
    expect(reply.statusCode).toBe(200);
    const html = reply.body;
    expect(html).toContain('<label for="user-name">Name</label>');
    expect(html).toContain('placeholder="Person Name"');
    // The angle brackets of the password arrive as JSON escapes. The data element therefore cannot
    // be closed early, and parsing the JSON still gives back the password as typed.
    expect(html).toContain('"roompassword":"pw\\u003c/script\\u003e\\u003cb\\u003e"');
    // The page's own script: one opening and one closing tag for each of the two elements.
    expect(html.match(/<script/g)).toHaveLength(2);
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    // The last element is the script itself, run by the reply's nonce.
    const opening = html.lastIndexOf('<script');
    expect(html.slice(opening)).toMatch(/^<script nonce="[^"]+">/);
    const script = html.slice(html.indexOf('>', opening) + 1, html.lastIndexOf('</script>'));
    expect(script).toContain('RTCPeerConnection');
    expect(script).toContain('/video/signal');
    expect(script).toContain('Video/getAccessToken/');
    // Building a Function parses the bundle without running it, so a syntax error fails here
    // although no browser is present.
    expect(() => new Function(script)).not.toThrow();
  });

  it('shows markup in a room name as text, in the heading and the title', async () => {
    const reply = await call(s.api, { url: link('<img src=x onerror=alert(1)>&"\'$pw') });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).not.toContain('<img');
    // Each character is escaped exactly once; a second pass would turn the ampersand of every
    // entity into another entity.
    expect(reply.body).toContain(
      '<span id="room-name">&lt;img src=x onerror=alert(1)&gt;&amp;&quot;&#39;</span>',
    );
    expect(reply.body).toContain(
      '<title>Remote Video Survey &lt;img src=x onerror=alert(1)&gt;&amp;&quot;&#39;</title>',
    );
  });

  it('names the room from a link with UTF-8 text', async () => {
    // The text is split at its first dollar sign: the room is "Kai-室" and the password "pä$s",
    // which keeps its own dollar sign.
    const reply = await call(s.api, { url: link('Kai-室$pä$s') });
    expect(reply.body).toContain('<span id="room-name">Kai-室</span>');
    expect(reply.body).toContain('"roompassword":"pä$s"');
  });
});
