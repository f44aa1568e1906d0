// Registers a route from its wire description: the path, the body's validation and the
// handler's types all come from the one description the app reads too.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import {
  routePath,
  type BareReplyOf,
  type BodyOf,
  type DetailsOf,
  type Endpoint,
  type KnownMembers,
  type ParamsOf,
  type QueryOf,
} from '../../../src/shared/wire/endpoint';
import type { Refusal, Success } from './envelope';
import { bodyJsonSchema } from './wireSchema';

export type WireRequest<E extends Endpoint> = FastifyRequest<{
  // A tail endpoint's parameters arrive together, as the route's `*`.
  Params: E['tail'] extends true ? { '*': string } : ParamsOf<E>;
  Body: BodyOf<E>;
  Querystring: QueryOf<E>;
}>;

/** What a handler may answer: the described reply, or a refusal for an envelope endpoint. */
export type WireReply<E extends Endpoint> = E extends { details: unknown }
  ? Success<KnownMembers<DetailsOf<E>>> | Refusal
  : E extends { reply: unknown }
    ? KnownMembers<BareReplyOf<E>>
    : never;

export type WireHandler<E extends Endpoint> = (
  request: WireRequest<E>,
  reply: FastifyReply,
) => Promise<WireReply<E> | FastifyReply>;

/** The route's own options: hooks, body limit, config. Its schema comes from the description. */
export type WireRouteOptions = Omit<RouteShorthandOptions, 'schema'>;

export function wireRoute<E extends Endpoint>(
  app: FastifyInstance,
  described: E,
  options: WireRouteOptions,
  handler: WireHandler<E>,
): void {
  app.route({
    ...options,
    method: described.method,
    url: `/api/${routePath(described)}`,
    ...(described.body ? { schema: { body: bodyJsonSchema(described.body) } } : {}),
    handler: handler as (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
  });
}
