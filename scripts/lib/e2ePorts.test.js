'use strict';

/**
 * Checks how a browser-test run's ports are pinned, remembered and replaced, using real sockets on
 * loopback. The cases pass their own env objects, so process.env stays untouched, and keep the
 * ports file in a temporary folder. They share that file and depend on their order: the first
 * expects it absent, the second creates it and the third overwrites it.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');
const { e2eAddresses, e2eDevKey, freePorts } = require('./e2ePorts');

/**
 * Port 0 lets the system pick, and the port stays taken until the server is closed.
 */
function listen() {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

describe('browser-test ports', () => {
  let dir;
  let remembered;
  let busy;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-ports-'));
    remembered = path.join(dir, 'ports.json');
    busy = await listen();
  });

  after(() => {
    busy.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('takes the pinned ports from the environment and remembers nothing', () => {
    const env = { E2E_API_PORT: '7850', E2E_CLAIM_PORT: '7851', E2E_WEB_PORT: '7880' };
    const addresses = e2eAddresses(env, remembered);
    assert.deepEqual(addresses, {
      host: '127.0.0.1',
      apiPort: 7850,
      claimPort: 7851,
      webPort: 7880,
    });
    assert.equal(fs.existsSync(remembered), false);
  });

  it('picks free ports, hands them to later readers and reuses them next run', () => {
    const env = {};
    const first = e2eAddresses(env, remembered);
    const ports = [first.apiPort, first.claimPort, first.webPort];
    assert.equal(new Set(ports).size, 3);
    assert.deepEqual([env.E2E_API_PORT, env.E2E_CLAIM_PORT, env.E2E_WEB_PORT], ports.map(String));
    // The empty env forces a read of the file; the probe has closed its sockets, so the same three
    // ports can be had again.
    assert.deepEqual(e2eAddresses({}, remembered), first);
  });

  it('replaces a remembered port that is now taken, keeping the others', () => {
    const taken = busy.address().port;
    // With webPort pinned, the probe is asked for [taken, undefined] and picks both afresh; the
    // pinned 7880 never reaches the file.
    fs.writeFileSync(remembered, JSON.stringify({ apiPort: taken }));
    const env = { E2E_WEB_PORT: '7880' };
    const addresses = e2eAddresses(env, remembered);
    assert.notEqual(addresses.apiPort, taken);
    assert.equal(addresses.webPort, 7880);
    const saved = JSON.parse(fs.readFileSync(remembered, 'utf8'));
    assert.equal(saved.apiPort, addresses.apiPort);
    assert.equal(saved.webPort, undefined);
  });

  it('answers a free wanted port with itself and a taken one with another', () => {
    const taken = busy.address().port;
    const [free] = freePorts('127.0.0.1', [undefined]);
    const [same, other] = freePorts('127.0.0.1', [free, taken]);
    assert.equal(same, free);
    assert.notEqual(other, taken);
  });

  it('chooses one development key per run and hands it to later readers', () => {
    const env = {};
    const key = e2eDevKey(env);
    // 16 random bytes written in hex give 32 digits.
    assert.match(key, /^[0-9a-f]{32}$/);
    assert.equal(env.E2E_DEV_KEY, key);
    assert.equal(e2eDevKey(env), key);
    assert.equal(e2eDevKey({ E2E_DEV_KEY: 'pinned' }), 'pinned');
  });
});
