/*
 * Builds the Fastify app that answers claim posts. The context is made first because every later
 * step takes it, and the common setup is awaited before any route is added. Development routes
 * join only when the options enable them.
 */
import type { FastifyInstance } from 'fastify';

import { closeOwnRecords, contextOf, type BuildOptions } from './api';
import { createFastify, registerCommon } from './core/http';
import { devRoutesEnabled } from './core/options';
import { claimFormRoutes } from './routes/claims';
import { devClaimRoutes, devRoutes } from './routes/dev';

/** The claims server: the two multipart claim posts. */
export async function buildClaimServer(build: BuildOptions = {}): Promise<FastifyInstance> {
  const ctx = await contextOf(build);
  const app = createFastify(ctx);
  closeOwnRecords(app, build, ctx);
  await registerCommon(app, ctx);
  await claimFormRoutes(app, ctx);
  if (devRoutesEnabled(ctx.options)) {
    devRoutes(app, ctx);
    devClaimRoutes(app, ctx);
  }
  return app;
}
