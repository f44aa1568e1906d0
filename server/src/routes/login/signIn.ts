// Sign-in by password or one-time code, token renewal and sign-out.
import type { FastifyInstance } from 'fastify';

import * as wire from '../../../../src/shared/wire/login';
import { bearer, endSession, issueToken, renewToken, sendUnauthorized } from '../../core/auth';
import { CODE_MESSAGES, checkCode } from '../../core/codes';
import type { ServerContext } from '../../core/context';
import { ok, refusal } from '../../core/envelope';
import { rateGate } from '../../core/limits';
import {
  clearFailures,
  isLocked,
  lockedMessage,
  recordFailure,
  waitText,
} from '../../core/signInLock';
import { wireRoute } from '../../core/wireRoute';
import { NO_ACCOUNT, userDetails } from './accounts';

export function signInRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { accounts } = ctx.store;
  const correctSignIns = rateGate(app, ctx.options.limits.correctSignInsPerAddress);

  wireRoute(app, wire.login, {}, async (request) => {
    const { username, password, isOTP } = request.body;
    const account = await accounts.byLogin(username);
    // A locked account is refused before its password or code is looked at.
    if (account !== undefined && isLocked(ctx, account.userID)) {
      return refusal(lockedMessage(ctx));
    }
    const failed = (message: string) =>
      refusal(
        account !== undefined && recordFailure(ctx, account.userID) ? lockedMessage(ctx) : message,
      );
    if (isOTP === true) {
      if (account === undefined) return refusal(NO_ACCOUNT);
      const check = await checkCode(ctx, 'login', account.userID, password);
      if (check === 'wrong') return failed(CODE_MESSAGES.wrong);
      if (check !== 'ok') return refusal(CODE_MESSAGES[check]);
    } else if (
      account === undefined ||
      !(await accounts.passwordMatches(account.userID, password))
    ) {
      return failed('Invalid username or password');
    }
    clearFailures(ctx, account.userID);
    // Each token is kept; an address cannot have them made without end.
    if (await correctSignIns(request)) {
      const { windowS } = ctx.options.limits.correctSignInsPerAddress;
      return refusal(`Too many requests. Try again in ${waitText(windowS)}.`);
    }
    return ok(userDetails(account), await issueToken(ctx, account.userID));
  });

  wireRoute(app, wire.authToken, {}, async (request) => {
    const token = await renewToken(ctx, request.body.oldToken, request.body.username);
    // A refused renewal carries no message: the app treats any message as a token.
    return token === undefined ? refusal('') : ok(null, token);
  });

  // Ends the caller's sign-in: its token and every renewal of it. The app does not wait for it.
  wireRoute(app, wire.logout, {}, async (request, reply) => {
    const token = bearer(request);
    if (token === undefined) return sendUnauthorized(reply);
    await endSession(ctx, token);
    return ok(null, 'Signed out');
  });
}
