// The development routes (`/__dev/*`, dev and test mode only) are a way into every account and a
// way to wipe or break the servers, so they answer this machine's own tools only: a client on the
// loopback address, addressed by a loopback name (a page that rebinds its own name to 127.0.0.1
// gets no answer), from no other site's page, and — for every route that changes something —
// with the server's development key in `X-Dev-Key`. They carry no CORS headers.
import { timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';

export const DEV_PREFIX = '/__dev/';
export const DEV_KEY_HEADER = 'x-dev-key';

export const DEV_REFUSALS = {
  notLoopback: 'The development routes answer only this machine',
  foreignOrigin: 'The development routes answer no other site',
  badKey: 'The development routes that change state need the X-Dev-Key header of this start',
} as const;

function decodedPath(url: string): string {
  const path = url.split('?')[0].replace(/^\/+/, '/');
  try {
    return decodeURIComponent(path).toLowerCase();
  } catch {
    return path.toLowerCase();
  }
}

/** Whether a request is for one of the development routes (the route it matched, or its path). */
export function isDevRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  return (route !== undefined && route.startsWith(DEV_PREFIX)) || isDevPath(request.url);
}

/** Whether a request path names one of the development routes, however it is spelt. */
export function isDevPath(url: string): boolean {
  return decodedPath(url).startsWith(DEV_PREFIX);
}

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4) || address === '::1';
}

/** A Host header that names this machine on the port the request came in on. */
function isLoopbackHost(host: string | undefined, localPort: number | undefined): boolean {
  if (host === undefined) return false;
  const match = /^(\[::1\]|localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3})(?::(\d+))?$/i.exec(host);
  if (match === null) return false;
  const port = match[2] === undefined ? 80 : Number(match[2]);
  return localPort === undefined || port === localPort;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Why a development request is refused, or undefined when it may go on. */
export function devRefusal(ctx: ServerContext, request: FastifyRequest): string | undefined {
  const { socket } = request.raw;
  if (!isLoopbackAddress(socket.remoteAddress)) return DEV_REFUSALS.notLoopback;
  const host = request.headers.host;
  if (!isLoopbackHost(host, socket.localPort)) return DEV_REFUSALS.notLoopback;
  // A page's request carries its origin; the server's own pages (the outbox) may ask.
  const origin = request.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host}`.toLowerCase()) {
    return DEV_REFUSALS.foreignOrigin;
  }
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  const key = request.headers[DEV_KEY_HEADER];
  if (typeof key !== 'string' || !sameText(key, ctx.options.devKey)) return DEV_REFUSALS.badKey;
  return undefined;
}

/** onRequest hook of a server with development routes. */
export function devGuard(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isDevRequest(request)) return;
    const refusal = devRefusal(ctx, request);
    if (refusal !== undefined) return reply.code(403).send({ code: 0, message: refusal });
  };
}
