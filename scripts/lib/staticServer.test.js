'use strict';

const assert = require('node:assert/strict');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');
const { startStaticServer } = require('./staticServer');

// Starts one real server over a small temporary app and sends it requests with fetch; the tests
// share that server and leave its files unchanged.
describe('static server for the exported web app', () => {
  let root;
  let server;
  let base;

  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-static-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<div id="root"></div>');
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    // A file beside the root that a crafted path must not reach.
    fs.writeFileSync(`${root}-secret.txt`, 'secret');
    // Port 0 lets the system choose a free port, so the real number can be read from the server
    // only after it listens.
    server = await startStaticServer({ root, port: 0 });
    base = `http://127.0.0.1:${server.address().port}`;
  });

  after(() => {
    server.close();
    fs.rmSync(root, { recursive: true, force: true });
    // This file lies beside the root, not in it, so removing the root leaves it behind.
    fs.rmSync(`${root}-secret.txt`, { force: true });
  });

  // Each row holds a name, path, status, type and body. `/Home/Dashboard?x=1` has no extension
  // once its query is cut off, so it gets the page; `/_expo/gone.js` has one, so it is a missing
  // file and gets a 404.
  for (const [name, urlPath, status, type, body] of [
    ['the root', '/', 200, 'text/html', '<div id="root"></div>'],
    ['a bundle', '/_expo/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['an app route', '/Home/Dashboard?x=1', 200, 'text/html', '<div id="root"></div>'],
    ['a missing asset', '/_expo/gone.js', 404, 'text/plain', 'Not found\n'],
    ['a path leaving the root', '/..%2f..%2f' + 'x-secret.txt', 404, 'text/plain', 'Not found\n'],
  ]) {
    it(`answers ${name}`, async () => {
      const response = await fetch(base + urlPath);
      assert.equal(response.status, status);
      // Matched as a prefix, because a charset may follow the type.
      assert.match(response.headers.get('content-type'), new RegExp(`^${type}`));
      assert.equal(await response.text(), body);
    });
  }

  it('never serves a file outside the root, however the path is encoded', async () => {
    const name = `${path.basename(root)}-secret.txt`;
    // fetch resolves `/../` and `/%2e%2e/` itself, so those two arrive as a plain `/name`; the
    // forms with %2F and %5c reach the server still encoded.
    for (const urlPath of [
      `/../${name}`,
      `/..%2F${name}`,
      `/%2e%2e/${name}`,
      `/_expo/..%5c..%5c${name}`,
    ]) {
      const response = await fetch(base + urlPath);
      // Only the body is compared, so the test leaves open which status refuses the path.
      assert.notEqual(await response.text(), 'secret', urlPath);
    }
  });

  it("sends the app's page, at every address, with its safety headers", async () => {
    // The second address is answered by the not-found handler, which sends index.html; its headers
    // must match those of the root.
    for (const urlPath of ['/', '/Home/Dashboard']) {
      const response = await fetch(base + urlPath);
      const policy = response.headers.get('content-security-policy');
      for (const directive of ["object-src 'none'", "base-uri 'self'", "frame-ancestors 'self'"]) {
        assert.ok(policy.includes(directive), `${urlPath}: ${directive}`);
      }
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
    }
    // A bundle gets nosniff like other files, but the content policy goes only with .html files.
    const bundle = await fetch(`${base}/_expo/app.js`);
    assert.equal(bundle.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(bundle.headers.get('content-security-policy'), null);
  });

  it('refuses methods other than GET and HEAD', async () => {
    const response = await fetch(`${base}/`, { method: 'POST', body: 'x' });
    assert.equal(response.status, 405);
    assert.equal(response.headers.get('allow'), 'GET, HEAD');
  });
});

// Serves a folder that precompressTree has already processed, to check which copy is sent, how
// long it may be cached and when a 304 is due. The last test rewrites index.html in the shared
// root, so a test added after it would see the new page.
describe('static server: compressed copies and caching', () => {
  const zlib = require('node:zlib');
  const { precompressTree } = require('./precompress');
  // The 32 hex digits before the extension make this a hashed name for the server, which asks for
  // at least 16 after a dot or dash.
  const bundleName = 'index-46a71cb83d1ecfc73567cacc4ed58926.js';
  // 400 repeats of 9 characters make 3616 bytes in all: over the 1024-byte minimum, and repetitive
  // enough that both copies come out smaller.
  const bundleText = `console.log(${JSON.stringify('quayvora '.repeat(400))});`;
  let root;
  let server;
  let base;

  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-static-z-'));
    fs.writeFileSync(path.join(root, 'index.html'), `<html>${'<p>x</p>'.repeat(300)}</html>`);
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, '_expo', bundleName), bundleText);
    fs.writeFileSync(path.join(root, 'logo.5f0e1d2c3b4a59687766554433221100.png'), 'PNG');
    precompressTree(root);
    server = await startStaticServer({ root, port: 0 });
    base = `http://127.0.0.1:${server.address().port}`;
  });

  after(() => {
    server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  /** Raw GET, so that the body arrives as sent (fetch would decode it). */
  function get(urlPath, headers = {}) {
    const http = require('node:http');
    return new Promise((resolve, reject) => {
      http
        .get(base + urlPath, { headers }, (response) => {
          // Kept as buffers and joined at the end, since turning compressed bytes into strings
          // would damage them.
          const chunks = [];
          response.on('data', (chunk) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    });
  }

  const bundle = `/_expo/${bundleName}`;
  // Each row gives the request header, the expected Content-Encoding and the way back to the text.
  // An undefined encoding means the header must be absent, as when `q=0` rules out both copies.
  for (const [acceptEncoding, encoding, decode] of [
    ['gzip, deflate, br, zstd', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', zlib.gunzipSync],
    ['*', 'gzip', zlib.gunzipSync],
    ['identity', undefined, (body) => body],
    ['', undefined, (body) => body],
    ['br;q=0, gzip;q=0', undefined, (body) => body],
  ]) {
    it(`sends ${encoding ?? 'the file as it is'} for Accept-Encoding "${acceptEncoding}"`, async () => {
      const response = await get(bundle, { 'accept-encoding': acceptEncoding });
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-encoding'], encoding);
      assert.match(response.headers['content-type'], /^text\/javascript; charset=utf-8/);
      // Expected on the uncompressed answers too: a shared cache must know that the same address
      // has other forms.
      assert.equal(response.headers.vary.toLowerCase(), 'accept-encoding');
      // The length must be that of the copy sent, not of the original text.
      assert.equal(Number(response.headers['content-length']), response.body.length);
      assert.equal(decode(response.body).toString(), bundleText);
    });
  }

  it('writes copies only where they are smaller, and none for images', () => {
    assert.ok(fs.statSync(path.join(root, '_expo', `${bundleName}.br`)).size < bundleText.length);
    assert.ok(fs.existsSync(path.join(root, 'index.html.gz')));
    // The logo is ruled out twice: .png is not a compressible extension, and its 3 bytes are under
    // the minimum.
    assert.ok(!fs.existsSync(path.join(root, 'logo.5f0e1d2c3b4a59687766554433221100.png.gz')));
  });

  // The requests accept gzip, so the file sent may be a .gz copy; caching must still follow the
  // name without that suffix. The bundle has a dash before its hash and the image a dot, and both
  // count as hashed.
  for (const [name, urlPath, cacheControl] of [
    ['a hashed bundle', bundle, 'public, max-age=31536000, immutable'],
    [
      'a hashed image',
      '/logo.5f0e1d2c3b4a59687766554433221100.png',
      'public, max-age=31536000, immutable',
    ],
    ['index.html', '/', 'no-cache'],
    ['an app route', '/Home/SurveyList', 'no-cache'],
  ]) {
    it(`caches ${name} with "${cacheControl}"`, async () => {
      const response = await get(urlPath, { 'accept-encoding': 'gzip' });
      assert.equal(response.status, 200);
      assert.equal(response.headers['cache-control'], cacheControl);
    });
  }

  it('answers 304 to a matching ETag for index.html, per encoding', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    assert.match(first.headers.etag, /^(W\/)?"[^"]+"$/);
    assert.match(first.headers['content-type'], /^text\/html/);

    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers.etag, first.headers.etag);
    assert.equal(again.headers['cache-control'], 'no-cache');

    // If-None-Match may list several tags and is compared weakly, so a match in second place with
    // a W/ prefix still counts. An existing prefix is removed first, to avoid doubling it.
    const weak = await get('/', {
      'accept-encoding': 'br',
      'if-none-match': `"x", W/${first.headers.etag.replace(/^W\//, '')}`,
    });
    assert.equal(weak.status, 304);

    // The uncompressed page is another representation with an ETag of its own.
    const plain = await get('/', { 'if-none-match': first.headers.etag });
    assert.equal(plain.status, 200);
    assert.notEqual(plain.headers.etag, first.headers.etag);
    assert.match(plain.body.toString(), /^<html>/);
  });

  it('answers every address of the app with the page itself, its ETag and its 304', async () => {
    const page = await get('/', { 'accept-encoding': 'br' });
    // None of these paths has an extension once the query is removed, so each one falls through to
    // index.html. Sharing its ETag shows that the same file is sent, and the repeat request that
    // this route also honours If-None-Match.
    for (const address of ['/surveys/ORQVSRY10000/documents', '/surveys/post-loss?x=1', '/login']) {
      const response = await get(address, { 'accept-encoding': 'br' });
      assert.equal(response.status, 200, address);
      assert.equal(response.headers.etag, page.headers.etag, address);
      assert.equal(response.headers['cache-control'], 'no-cache', address);
      const again = await get(address, {
        'accept-encoding': 'br',
        'if-none-match': response.headers.etag,
      });
      assert.equal(again.status, 304, address);
    }
  });

  it('sends the new page once a build writes it again, whatever the old ETag', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip, br' });
    // A time five seconds ahead makes the new file's modification time differ from the old one's,
    // however quickly the test gets here.
    const later = new Date(Date.now() + 5000);
    const page = `<html>${'<p>new</p>'.repeat(300)}</html>`;
    fs.writeFileSync(path.join(root, 'index.html'), page);
    fs.utimesSync(path.join(root, 'index.html'), later, later);
    // Without this the old .br and .gz copies would remain beside the new page, and clients
    // accepting them would still get the old text.
    precompressTree(root);
    // The old ETag came from the brotli copy; neither the new brotli copy nor the plain page may
    // answer it with a 304.
    for (const [acceptEncoding, decode] of [
      ['gzip, br', zlib.brotliDecompressSync],
      ['', (body) => body],
    ]) {
      const response = await get('/', {
        'accept-encoding': acceptEncoding,
        'if-none-match': first.headers.etag,
      });
      assert.equal(response.status, 200);
      assert.equal(decode(response.body).toString(), page);
    }
  });
});
