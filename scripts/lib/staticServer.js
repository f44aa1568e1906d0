// Serves an exported web app: files as they are, and index.html for the app's own routes.
'use strict';

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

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

function sendFile(req, res, file) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const { size } = fs.statSync(file);
  // index.html names the hashed bundles, so it must never be cached; the bundles may be.
  const cache = file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Cache-Control': cache });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file).pipe(res);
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

module.exports = { startStaticServer, resolveInside };
