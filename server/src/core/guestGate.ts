import type { FastifyReply, FastifyRequest } from 'fastify';

import { optionalUser } from './auth';
import type { ServerContext } from './context';
import { refusal } from './envelope';
import type { RateGate } from './limits';

export const TOO_MANY_REQUESTS = 'Too many requests. Try again in a minute.';

/**
 * preHandler of the survey look-ups that also answer without a token. Anonymous callers
 * share one counter per address, so survey ids cannot be walked.
 */
export function surveyReader(ctx: ServerContext, anonymousLookups: RateGate) {
  const user = optionalUser(ctx);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    await user(request, reply);
    if (reply.sent) return reply;
    if (request.account === null && (await anonymousLookups(request))) {
      return reply.send(refusal(TOO_MANY_REQUESTS));
    }
  };
}
