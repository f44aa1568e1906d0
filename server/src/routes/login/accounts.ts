// The signed-in user's own record and report menu.
import type { FastifyInstance } from 'fastify';

import * as wire from '../../../../src/shared/wire/login';
import { notAllowed } from '../../core/access';
import { requireUser, signedIn } from '../../core/auth';
import type { ServerContext } from '../../core/context';
import { HttpError, intParam, ok } from '../../core/envelope';
import type { Account, UserDetails } from '../../core/types';
import { wireRoute } from '../../core/wireRoute';
import { REPORT_MENU } from '../../seed/lookups';

/**
 * Shared with the code, reset and one-time-code sign-in routes, so an unknown login reads the same
 * in each.
 */
export const NO_ACCOUNT = 'No account is registered with this email / phone';

/** The user record sent in sign-in and user-details replies. */
export function userDetails(account: Account): UserDetails {
  // A shallow copy: setting a top-level field on the reply leaves the account object as it was.
  return { ...account };
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const protect = { preHandler: requireUser(ctx) };

  wireRoute(app, wire.userDetails, protect, async (request) => {
    const me = signedIn(request);
    const userID = intParam(request.params.userId, 'userId');
    // The caller's own id is compared first, so the store is asked only about somebody else's id:
    // 404 when no such account exists, notAllowed when one does.
    if (userID !== me.userID) {
      if ((await ctx.store.accounts.byId(userID)) === undefined) {
        throw new HttpError(404, 'Unknown user id');
      }
      throw notAllowed();
    }
    return ok(userDetails(me));
  });

  wireRoute(app, wire.userMenu, protect, async (request) => {
    const role = intParam(request.params.defaultRole, 'defaultRole');
    // Roles 1 to 7 all get the same menu; 0 or 8 ends in a 404.
    if (role < 1 || role > 7) throw new HttpError(404, 'Unknown role');
    return { code: 1, message: '', menu: REPORT_MENU };
  });
}
