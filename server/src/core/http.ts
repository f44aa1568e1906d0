import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { ServerContext } from './context';
import { devGuard, isDevPath, isDevRequest } from './devGuard';
import { HttpError } from './envelope';
import { registerLimits } from './limits';
import { devRoutesEnabled } from './options';
import { safePageHeaders } from './pageHeaders';
import type { Fault } from './types';
import { redactUrl } from '../video/redact';

export const JSON_BODY_LIMIT = 150 * 1024 * 1024;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What a route says when its body is over its limit. */
    tooLargeMessage?: string;
  }
}

export function createFastify(ctx: ServerContext): FastifyInstance {
  return Fastify({
    logger: ctx.options.logger
      ? {
          level: 'info',
          // Room links carry the room password in `q`; keep it (and any token) out of the log.
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: redactUrl(req.url),
            }),
          },
        }
      : false,
    bodyLimit: JSON_BODY_LIMIT,
    // Addresses the router cannot read (bad escapes) get the same envelope as other errors.
    // They are answered before any hook runs, so the CORS header is set here.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      void reply
        .code(400)
        .header('access-control-allow-origin', '*')
        .send({ code: 0, message: `Malformed request: ${error.message}` });
    },
    clientErrorHandler,
    // Bodies are checked as sent: no silent type coercion, no dropped members.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
  });
}

/**
 * Requests Node cannot parse (a broken request line, headers too large) are answered on the
 * socket itself; the reply still carries CORS and the envelope, so a browser can read it.
 */
function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large']
        : [400, 'Malformed request'];
  const body = JSON.stringify({ code: 0, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Access-Control-Allow-Origin: *\r\n' +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}

function errorReply(error: FastifyError | HttpError | Error): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) return { status: 400, message: `Invalid request: ${error.message}` };
  switch (fastifyError.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: 'The request body is not valid JSON' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: 'The request body is empty' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'The request body is too large' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Unsupported content type' };
  }
  if (error instanceof SyntaxError)
    return { status: 400, message: 'The request body is not valid JSON' };
  const status = fastifyError.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return { status, message: error.message };
  }
  return { status: 500, message: 'Internal server error' };
}

function normalisePath(path: string): string {
  const withSlash = path.startsWith('/') ? path : `/api/${path}`;
  return withSlash.toLowerCase().replace(/\/+$/, '');
}

function requestPath(request: FastifyRequest): string {
  const raw = request.url.split('?')[0];
  try {
    return decodeURIComponent(raw).toLowerCase().replace(/\/+$/, '');
  } catch {
    return raw.toLowerCase().replace(/\/+$/, '');
  }
}

function takeFault(faults: Fault[], request: FastifyRequest): Fault | undefined {
  const path = requestPath(request);
  if (path.startsWith('/__dev/') || path === '/healthz') return undefined;
  const index = faults.findIndex(
    (f) =>
      normalisePath(f.path) === path &&
      (f.method === undefined || f.method.toUpperCase() === request.method),
  );
  if (index < 0) return undefined;
  const fault = faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
  }
  return fault;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** CORS, fault injection, the error and not-found answers, and the health check. */
export async function registerCommon(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.decorateRequest('account', null);

  const corsOptions = {
    origin: '*',
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  };
  // The development routes are for this machine's own tools: no other site may read them.
  await app.register(cors, {
    delegator: (request, done) =>
      done(null, isDevPath(request.url) ? { origin: false } : corsOptions),
  });
  await registerLimits(app, ctx);
  // Replies sent before the CORS hook had run (a refused body, a failed hook) still carry it.
  app.addHook('onSend', async (request, reply) => {
    if (isDevRequest(request)) {
      reply.removeHeader('access-control-allow-origin');
      return;
    }
    if (!reply.hasHeader('access-control-allow-origin')) {
      reply.header('access-control-allow-origin', '*');
    }
  });
  if (devRoutesEnabled(ctx.options)) app.addHook('onRequest', devGuard(ctx));
  app.addHook('onSend', safePageHeaders);

  app.addHook('onRequest', async (request, reply) => {
    const fault = takeFault(ctx.faults, request);
    if (fault === undefined) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status !== undefined) {
      if (fault.status === 401) reply.raw.statusMessage = 'Unauthorized';
      return reply.code(fault.status).send({ code: 0, message: 'Injected fault' });
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply: FastifyReply) => {
    const { status, message } = errorReply(error);
    if (status >= 500) request.log.error(error);
    const tooLarge = status === 413 ? request.routeOptions.config.tooLargeMessage : undefined;
    return reply.code(status).send({ code: 0, message: tooLarge ?? message });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      code: 0,
      message: `No such endpoint: ${request.method} ${request.url.split('?')[0]}`,
    }),
  );

  app.get('/healthz', async () => ({ ok: true }));
}
