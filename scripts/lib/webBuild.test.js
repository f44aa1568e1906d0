'use strict';

const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');
const { buildStamp, metroTempDir } = require('./webBuild');

// The tests share one small throwaway tree, handed to the stamp functions as their root, and run
// in order, so a later test sees the files an earlier one edited or added.
describe('web build stamp', () => {
  let root;

  before(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-stamp-'));
    fs.mkdirSync(path.join(root, 'src', 'screens'), { recursive: true });
    fs.writeFileSync(path.join(root, 'src', 'screens', 'A.tsx'), 'a');
    fs.writeFileSync(path.join(root, 'index.ts'), 'index');
    fs.writeFileSync(path.join(root, 'package-lock.json'), '{}');
    // The README is not among the hashed sources, so editing it must leave the stamp as it was.
    fs.writeFileSync(path.join(root, 'README.md'), 'readme');
  });

  after(() => fs.rmSync(root, { recursive: true, force: true }));

  const env = { EXPO_PUBLIC_APP_URL: 'http://127.0.0.1:5050/api/', PATH: '/bin' };

  it('stays the same when nothing the bundle is made from changed', () => {
    const first = buildStamp(env, root);
    fs.writeFileSync(path.join(root, 'README.md'), 'edited readme');
    assert.equal(buildStamp({ ...env, PATH: '/usr/bin', HOME: '/home/x' }, root), first);
  });

  it('changes with a source file, a new file, the lock file or an EXPO_PUBLIC_ setting', () => {
    // The edits pile up, and each is compared with the stamp taken just before it. B.tsx is empty,
    // so its path alone has to alter the hash; .env.local is picked up by its name prefix.
    const changes = [
      () => fs.writeFileSync(path.join(root, 'src', 'screens', 'A.tsx'), 'b'),
      () => fs.writeFileSync(path.join(root, 'src', 'screens', 'B.tsx'), ''),
      () => fs.writeFileSync(path.join(root, 'package-lock.json'), '{"v":2}'),
      () => fs.writeFileSync(path.join(root, '.env.local'), 'EXPO_PUBLIC_X=1'),
    ];
    for (const change of changes) {
      const before = buildStamp(env, root);
      change();
      assert.notEqual(buildStamp(env, root), before);
    }
    // Taken after the four edits, so only the settings differ in the two comparisons below.
    const base = buildStamp(env, root);
    assert.notEqual(
      buildStamp({ ...env, EXPO_PUBLIC_APP_URL: 'http://127.0.0.1:6050/api/' }, root),
      base,
    );
    assert.notEqual(buildStamp({ ...env, EXPO_PUBLIC_VIDEO_PROVIDER: 'twilio' }, root), base);
  });

  it('gives each set of EXPO_PUBLIC_ settings its own Metro cache', () => {
    // The .env.local file from the test above also enters this hash, but it is the same in all
    // three calls.
    const dev = metroTempDir(env, root);
    assert.equal(metroTempDir({ ...env, HOME: '/elsewhere' }, root), dev);
    assert.notEqual(
      metroTempDir({ ...env, EXPO_PUBLIC_APP_URL: 'http://127.0.0.1:6050/api/' }, root),
      dev,
    );
    assert.ok(fs.statSync(dev).isDirectory());
  });
});
