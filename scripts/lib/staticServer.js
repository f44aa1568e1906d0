// Serves an exported web app: files (or their precompressed copies), and index.html for the
// app's own routes.
'use strict';

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { ENCODINGS, isCompressible } = require('./precompress');

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The file under root that a request path names, or undefined when it leaves root. */
function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(`${root}${path.sep}`) ? file : undefined;
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function send(res, status, type, body, headOnly) {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(headOnly ? undefined : body);
}

/** The content codings an Accept-Encoding header allows (q above 0), lower-cased. */
function acceptedEncodings(header) {
  const accepted = new Set();
  const refused = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    (q && !(Number(q.slice(2)) > 0) ? refused : accepted).add(token);
  }
  if (accepted.has('*')) {
    for (const { name } of ENCODINGS) if (!refused.has(name)) accepted.add(name);
  }
  return accepted;
}

/** Bundles and assets whose names carry a content hash never change under the same name. */
function isHashedName(file) {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));
}

function etagMatches(header, etag) {
  if (!header) return false;
  const bare = etag.replace(/^W\//, '');
  return header
    .split(',')
    .map((candidate) => candidate.trim().replace(/^W\//, ''))
    .some((candidate) => candidate === '*' || candidate === bare);
}

/** A copy older than its file was left behind by an edit; the file itself wins then. */
function isFreshCopy(copy, file) {
  try {
    const stat = fs.statSync(copy);
    return stat.isFile() && stat.mtimeMs >= fs.statSync(file).mtimeMs;
  } catch {
    return false;
  }
}

/** The precompressed copy the request accepts, best first, or the file itself. */
function chooseRepresentation(req, file) {
  if (isCompressible(file)) {
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    for (const { name, suffix } of ENCODINGS) {
      if (accepted.has(name) && isFreshCopy(file + suffix, file)) {
        return { encoding: name, path: file + suffix };
      }
    }
  }
  return { encoding: undefined, path: file };
}

// The app's page: plugins, a base address and framing by other sites are refused. Scripts and
// styles are left free: the app draws its styles inline (react-native-web), its map page runs in
// a srcdoc frame that inherits this policy, and the payment gateway's checkout is a script of
// its own site.
const PAGE_POLICY =
  "object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'self'";

function sendFile(req, res, file) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const chosen = chooseRepresentation(req, file);
  const { size, mtimeMs } = fs.statSync(chosen.path);
  const etag = `"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}${chosen.encoding ? `-${chosen.encoding}` : ''}"`;
  const headers = {
    'Content-Type': type,
    // index.html names the hashed bundles, so it is checked again on every load.
    'Cache-Control': isHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    'X-Content-Type-Options': 'nosniff',
  };
  if (type.startsWith('text/html')) {
    headers['Content-Security-Policy'] = PAGE_POLICY;
    headers['Referrer-Policy'] = 'no-referrer';
  }
  if (isCompressible(file)) headers.Vary = 'Accept-Encoding';
  if (etagMatches(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  if (chosen.encoding) headers['Content-Encoding'] = chosen.encoding;
  headers['Content-Length'] = size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(chosen.path).pipe(res);
}

function handler(root) {
  const indexFile = path.join(root, 'index.html');
  return (req, res) => {
    const headOnly = req.method === 'HEAD';
    if (req.method !== 'GET' && !headOnly) {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed\n', false);
      return;
    }
    const urlPath = (req.url ?? '/').split('?')[0].split('#')[0];
    const file = resolveInside(root, urlPath);
    if (!file) {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad request path\n', headOnly);
      return;
    }
    if (isFile(file)) {
      sendFile(req, res, file);
      return;
    }
    if (isFile(path.join(file, 'index.html'))) {
      sendFile(req, res, path.join(file, 'index.html'));
      return;
    }
    // Browsers ask for a favicon on their own; without one, answer quietly instead of a 404.
    if (urlPath === '/favicon.ico') {
      res.writeHead(204);
      res.end();
      return;
    }
    // A missing asset is a 404; any other path is one of the app's routes.
    if (path.extname(urlPath) === '' && isFile(indexFile)) {
      sendFile(req, res, indexFile);
      return;
    }
    send(res, 404, 'text/plain; charset=utf-8', 'Not found\n', headOnly);
  };
}

/** Starts serving root at host:port; resolves with the listening server. */
function startStaticServer({ root, host = '127.0.0.1', port }) {
  const absoluteRoot = path.resolve(root);
  const server = http.createServer(handler(absoluteRoot));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

module.exports = { startStaticServer, resolveInside, acceptedEncodings, PAGE_POLICY };
