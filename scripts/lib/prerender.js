// Draws the sign-in screen into an exported web app's index.html: the screen's markup inside
// the root element and react-native-web's style sheet in the head, so the page shows the screen
// before any script has run (the app then hydrates it). The chunk of code that the later
// screens share (`__common`) leaves the page's first scripts; the page lists it, with the whole
// app's chunk, for the sign-in entry to fetch later (src/entry/laterScripts.web.ts).
'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { repoRoot } = require('./run');

const ENTRY = path.join(repoRoot, 'src', 'entry', 'prerender.tsx');
const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');
const ASSET_EXTENSIONS = /\.(png|jpe?g|gif|webp|ttf|otf)$/;

/** Width and height from a PNG's header (the bundler reads the same for its asset records). */
function pngSize(data) {
  const isPng = data.length > 24 && data.toString('ascii', 1, 4) === 'PNG';
  return isPng ? { width: data.readUInt32BE(16), height: data.readUInt32BE(20) } : {};
}

/**
 * Assets become the records the web bundle has for them: `/assets/<folder>/<name>.<md5>.<ext>`
 * with the picture's size, so the markup names the files the export wrote.
 */
function assetPlugin(outDir) {
  return {
    name: 'bundler-assets',
    setup(build) {
      build.onLoad({ filter: ASSET_EXTENSIONS }, (args) => {
        const data = fs.readFileSync(args.path);
        const hash = crypto.createHash('md5').update(data).digest('hex');
        const relative = path.relative(repoRoot, args.path).split(path.sep).join('/');
        const ext = path.extname(relative);
        const uri = `/assets/${relative.slice(0, -ext.length)}.${hash}${ext}`;
        if (!fs.existsSync(path.join(outDir, uri))) {
          throw new Error(
            `The export has no ${uri}; the pre-drawn page would name a missing file.`,
          );
        }
        const record = { uri, ...pngSize(data) };
        return { contents: `module.exports = ${JSON.stringify(record)};`, loader: 'js' };
      });
    },
  };
}

/**
 * The web export replaces a few react-native-web files with Expo's own (its root container adds
 * no elements); the drawing must use the same files, or the page's markup would not match.
 */
function expoShims() {
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [repoRoot] }));
  const shims = path.join(cli, 'static', 'shims');
  const library = `${path.sep}node_modules${path.sep}`;
  return {
    name: 'expo-web-shims',
    setup(build) {
      build.onLoad({ filter: /react-native-web[\\/]dist[\\/].*\.js$/ }, (args) => {
        const at = args.path.lastIndexOf(library);
        const shim = path.join(shims, args.path.slice(at + library.length));
        if (at < 0 || !fs.existsSync(shim)) return undefined;
        return {
          contents: fs.readFileSync(shim, 'utf8'),
          loader: 'jsx',
          resolveDir: path.dirname(args.path),
        };
      });
    },
  };
}

// The whole app is never drawn at build time: its dynamic import becomes an empty module.
const wholeAppStub = {
  name: 'whole-app-stub',
  setup(build) {
    build.onResolve({ filter: /^\.\.\/App$/ }, (args) =>
      args.importer.includes(`${path.sep}entry${path.sep}`)
        ? { path: 'whole-app', namespace: 'stub' }
        : undefined,
    );
    build.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: 'export default null;' }));
  },
};

async function bundleDrawer(outDir, bundleFile) {
  const esbuild = require('esbuild');
  await esbuild.build({
    entryPoints: [ENTRY],
    outfile: bundleFile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    logLevel: 'error',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['module', 'main'],
    loader: { '.js': 'jsx' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [assetPlugin(outDir), wholeAppStub, expoShims()],
  });
}

/**
 * The page with the screen drawn in and the shared chunk held back. The resource hints React
 * writes ahead of the markup (preloads of its pictures) go to the head: inside the root element
 * they are nodes the browser's first draw does not have.
 */
function rewritePage(html, { markup: drawn, styles, scriptsDir }) {
  const hints = [];
  const markup = drawn.replace(/^(?:<link [^>]*>)+/, (links) => {
    hints.push(links);
    return '';
  });
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('index.html has no empty root element to draw into.');
  const runFirst = [];
  const withoutCommon = html.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g,
    (_tag, src) => {
      runFirst.push(src);
      return '';
    },
  );
  // The first scripts load once the pre-drawn screen has painted (the frame after the page is
  // parsed): before that they would only hold the network. An inline loader adds them, keeping
  // their order.
  const first = [];
  const painted = withoutCommon.replace(
    /<script src="([^"]+\.js)" defer><\/script>/g,
    (_tag, src) => {
      first.push(src);
      return '';
    },
  );
  const loader =
    `<script>(function(){function add(){JSON.parse(document.getElementById('later-scripts')` +
    `.textContent).first.forEach(function(src){var s=document.createElement('script');` +
    `s.src=src;s.async=false;document.head.appendChild(s);});}` +
    `requestAnimationFrame(function(){setTimeout(add,0);});})();</script>`;
  const whole = fs.readdirSync(scriptsDir).filter((name) => /^App-[0-9a-f]+\.js$/.test(name));
  const prefetch = whole.map((name) => `/${SCRIPTS_DIR.split(path.sep).join('/')}/${name}`);
  const list = JSON.stringify({ first, runFirst, prefetch }).replace(/</g, '\\u003c');
  return painted
    .replace('</head>', `${hints.join('')}${styles}\n</head>`)
    .replace(root, `<div id="root">${markup}</div>`)
    .replace(
      '</body>',
      `<script type="application/json" id="later-scripts">${list}</script>\n${loader}\n</body>`,
    );
}

/** The scripts a page rewritten here loads first, in order (from its list of scripts). */
function firstScriptsOf(html) {
  const list = /<script type="application\/json" id="later-scripts">([^<]*)<\/script>/.exec(html);
  if (!list) return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  return JSON.parse(list[1]).first ?? [];
}

/** Draws the sign-in screen into outDir/index.html. */
async function prerenderSignIn(outDir) {
  const scratch = path.join(repoRoot, 'node_modules', '.cache', 'quayvora-prerender');
  fs.mkdirSync(scratch, { recursive: true });
  const bundleFile = path.join(scratch, `draw-${process.pid}.cjs`);
  try {
    await bundleDrawer(outDir, bundleFile);
    const { drawSignIn } = require(bundleFile);
    const { markup, styles } = drawSignIn();
    const indexFile = path.join(outDir, 'index.html');
    const html = fs.readFileSync(indexFile, 'utf8');
    const scriptsDir = path.join(outDir, SCRIPTS_DIR);
    fs.writeFileSync(indexFile, rewritePage(html, { markup, styles, scriptsDir }));
  } finally {
    fs.rmSync(bundleFile, { force: true });
  }
}

module.exports = { prerenderSignIn, rewritePage, pngSize, firstScriptsOf };

if (require.main === module) {
  prerenderSignIn(path.resolve(process.argv[2])).then(
    () => process.exit(0),
    (error) => {
      console.error(error.stack ?? String(error));
      process.exit(1);
    },
  );
}
