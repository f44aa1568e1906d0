'use strict';

const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');
const { startStaticServer } = require('./staticServer');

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
    server = await startStaticServer({ root, port: 0 });
    base = `http://127.0.0.1:${server.address().port}`;
  });

  after(() => {
    server.close();
    fs.rmSync(root, { recursive: true, force: true });
    fs.rmSync(`${root}-secret.txt`, { force: true });
  });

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
      assert.match(response.headers.get('content-type'), new RegExp(`^${type}`));
      assert.equal(await response.text(), body);
    });
  }

  it('never serves a file outside the root, however the path is encoded', async () => {
    const name = `${path.basename(root)}-secret.txt`;
    for (const urlPath of [
      `/../${name}`,
      `/..%2F${name}`,
      `/%2e%2e/${name}`,
      `/_expo/..%5c..%5c${name}`,
    ]) {
      const response = await fetch(base + urlPath);
      assert.notEqual(await response.text(), 'secret', urlPath);
    }
  });

  it('refuses methods other than GET and HEAD', async () => {
    const response = await fetch(`${base}/`, { method: 'POST', body: 'x' });
    assert.equal(response.status, 405);
    assert.equal(response.headers.get('allow'), 'GET, HEAD');
  });
});
