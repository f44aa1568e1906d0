// The `Login` area, one module per concern.
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../core/context';
import { accountRoutes } from './login/accounts';
import { codeRoutes } from './login/codes';
import { registrationRoutes } from './login/registration';
import { signInRoutes } from './login/signIn';

/**
 * Hands the same app and ctx to all four groups, so a login code issued under codeRoutes is
 * checked by signInRoutes against the same ctx.
 */
export function loginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  signInRoutes(app, ctx);
  codeRoutes(app, ctx);
  registrationRoutes(app, ctx);
  accountRoutes(app, ctx);
}
