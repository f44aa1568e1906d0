// What every HTML page of the servers is sent with: a Content-Security-Policy the page works
// under (its own inline scripts run by a nonce of the reply, nothing else), no sniffing, and no
// referrer (the room page's address carries the room's credentials).
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

export const SAFE_PAGE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/** The policy of a page whose inline scripts carry `nonce`. */
export function pagePolicy(nonce: string, host: string | undefined): string {
  const socket = host === undefined ? '' : ` ws://${host} wss://${host}`;
  return [
    "default-src 'self'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob: mediastream:",
    `connect-src 'self'${socket}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** For an HTML reply that set no policy of its own: nothing runs, nothing loads. */
export const FALLBACK_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'self'";

/** Sends a page, its inline scripts allowed by a nonce of this reply alone. */
export function sendPage(
  request: FastifyRequest,
  reply: FastifyReply,
  html: string,
  status = 200,
): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  const withNonce = html.replace(/<script(?=[\s>])/gi, `<script nonce="${nonce}"`);
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', pagePolicy(nonce, request.headers.host))
    .send(withNonce);
}

/** onSend hook: the safe headers on every reply, and a strict policy on any page without one. */
export async function safePageHeaders(_request: FastifyRequest, reply: FastifyReply) {
  for (const [name, value] of Object.entries(SAFE_PAGE_HEADERS)) {
    if (!reply.hasHeader(name)) reply.header(name, value);
  }
  const type = reply.getHeader('content-type');
  if (typeof type === 'string' && type.startsWith('text/html')) {
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', FALLBACK_PAGE_POLICY);
    }
  }
}
