'use strict';

const assert = require('node:assert/strict');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');
const { firstScriptsOf, rewritePage, pngSize } = require('./prerender');

const EXPORTED = `<html><head><title>x</title></head><body><div id="root"></div>
<script src="/_expo/static/js/web/__expo-metro-runtime-1a.js" defer></script><script src="/_expo/static/js/web/__common-2b.js" defer></script><script src="/_expo/static/js/web/index-3c.js" defer></script>
</body></html>`;

// Runs rewritePage on a small page held in a string, so no export or bundling is needed;
// scriptsDir is a real folder because rewritePage lists it to find the whole app's chunk.
describe('drawing the sign-in screen into the page', () => {
  let scriptsDir;

  before(() => {
    scriptsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-prerender-'));
    // Only the names matter, so the files are empty. App-4d.js fits the pattern of `App-`, hex
    // digits and `.js`; AppIntro-5e.js and Dashboard-6f.js do not, and must stay out of the
    // prefetch list.
    for (const name of ['App-4d.js', 'AppIntro-5e.js', 'Dashboard-6f.js']) {
      fs.writeFileSync(path.join(scriptsDir, name), '');
    }
  });

  after(() => fs.rmSync(scriptsDir, { recursive: true, force: true }));

  // The link has to come first in the markup: rewritePage moves only a leading run of links to the
  // head. scriptsDir is added inside each test, because it is still unset when this object is
  // built.
  const drawn = {
    markup: '<link rel="preload" as="image" href="/assets/a.png"/><div class="r-1">Sign in</div>',
    styles: '<style id="react-native-stylesheet">.r-1{flex:1}</style>',
  };

  it('puts the markup in the root, its styles and picture hints in the head', () => {
    const page = rewritePage(EXPORTED, { ...drawn, scriptsDir });
    assert.match(page, /<div id="root"><div class="r-1">Sign in<\/div><\/div>/);
    const head = page.slice(0, page.indexOf('</head>'));
    assert.ok(head.includes('<link rel="preload" as="image" href="/assets/a.png"/>'));
    assert.ok(head.includes(drawn.styles));
  });

  it('loads the entry after the first paint, holds the shared chunk back, lists the app', () => {
    const page = rewritePage(EXPORTED, { ...drawn, scriptsDir });
    // The inline loader has no src and the JSON list starts with a type attribute, so a match here
    // would be an exported script tag left behind.
    assert.doesNotMatch(page, /<script src=/);
    assert.deepEqual(firstScriptsOf(page), [
      '/_expo/static/js/web/__expo-metro-runtime-1a.js',
      '/_expo/static/js/web/index-3c.js',
    ]);
    // The untouched page has no later-scripts list, so firstScriptsOf falls back to its script
    // tags and counts all three, the shared chunk included.
    assert.deepEqual(firstScriptsOf(EXPORTED).length, 3);
    const list = /<script type="application\/json" id="later-scripts">([^<]*)<\/script>/.exec(page);
    assert.deepEqual(JSON.parse(list[1]), {
      first: [
        '/_expo/static/js/web/__expo-metro-runtime-1a.js',
        '/_expo/static/js/web/index-3c.js',
      ],
      runFirst: ['/_expo/static/js/web/__common-2b.js'],
      prefetch: ['/_expo/static/js/web/App-4d.js'],
    });
  });

  it('refuses a page without an empty root to draw into', () => {
    assert.throws(
      () => rewritePage('<html><body></body></html>', { ...drawn, scriptsDir }),
      /root/,
    );
  });

  it('reads a picture’s size from its PNG header', () => {
    // pngSize reads the letters PNG at bytes 1 to 3, the width at 16 and the height at 20. It
    // wants more than 24 bytes, hence the 8 added below.
    const header = Buffer.alloc(24);
    Buffer.from([0x89, 0x50, 0x4e, 0x47]).copy(header, 0);
    header.writeUInt32BE(414, 16);
    header.writeUInt32BE(812, 20);
    assert.deepEqual(pngSize(Buffer.concat([header, Buffer.alloc(8)])), {
      width: 414,
      height: 812,
    });
    // At 28 bytes this text passes the length check, so it is the missing PNG signature that gives
    // the empty result.
    assert.deepEqual(pngSize(Buffer.from('not a picture at all, really')), {});
  });
});
