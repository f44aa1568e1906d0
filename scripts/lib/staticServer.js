// Serves an exported web app with @fastify/static: files (or their precompressed copies), and
// index.html for the app's own routes.
'use strict';

const path = require('node:path');
const { isCompressible } = require('./precompress');

// The app's page: plugins, a base address and framing by other sites are refused. Scripts and
// styles are left free: the app draws its styles inline (react-native-web), its map page runs in
// a srcdoc frame that inherits this policy, and the payment gateway's checkout is a script of
// its own site.
const PAGE_POLICY =
  "object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'self'";

/** Bundles and assets whose names carry a content hash never change under the same name. */
function isHashedName(file) {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));
}

function setHeaders(reply, file) {
  // The copy sent may be index.html.br; what it is, and how it is cached, is the page's.
  const served = file.replace(/\.(br|gz)$/, '');
  // index.html names the hashed bundles, so it is checked again on every load.
  reply.header(
    'Cache-Control',
    isHashedName(served) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  reply.header('X-Content-Type-Options', 'nosniff');
  if (path.extname(served).toLowerCase() === '.html') {
    reply.header('Content-Security-Policy', PAGE_POLICY);
    reply.header('Referrer-Policy', 'no-referrer');
  }
  if (!isCompressible(served)) reply.removeHeader('Vary');
}

function notFound(reply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
}

function createStaticApp(root) {
  const fastify = require('fastify');
  const app = fastify({ logger: false });
  app.register(require('@fastify/static'), {
    root,
    preCompressed: true,
    index: ['index.html'],
    cacheControl: false,
    redirect: false,
    setHeaders,
  });
  app.route({
    method: ['POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    url: '/*',
    handler: (_request, reply) =>
      reply
        .code(405)
        .header('Allow', 'GET, HEAD')
        .type('text/plain; charset=utf-8')
        .send('Method not allowed\n'),
  });
  // JavaScript under its registered type, whichever copy of the file goes out.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/javascript')) {
      reply.header('content-type', 'text/javascript; charset=utf-8');
    }
    return payload;
  });
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    // Browsers ask for a favicon on their own; without one, answer quietly instead of a 404.
    if (urlPath === '/favicon.ico') return reply.code(204).send();
    // A missing asset is a 404; any other path is one of the app's routes.
    if (path.posix.extname(urlPath) === '') return reply.sendFile('index.html');
    return notFound(reply);
  });
  // A path that leaves the root (or is otherwise refused) is as missing as any other.
  app.setErrorHandler((error, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 403 || status === 404) return notFound(reply);
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status >= 500 ? 'Server error\n' : 'Bad request\n');
  });
  return app;
}

/** Starts serving root at host:port; resolves with the listening HTTP server. */
async function startStaticServer({ root, host = '127.0.0.1', port }) {
  const app = createStaticApp(path.resolve(root));
  await app.listen({ host, port });
  return app.server;
}

module.exports = { startStaticServer };
