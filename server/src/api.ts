import type { FastifyInstance } from 'fastify';

import { sharedState, type ServerContext, type SharedState } from './core/context';
import { createFastify, registerCommon } from './core/http';
import { rateGate } from './core/limits';
import { devRoutesEnabled, resolveOptions, type ServerOptions } from './core/options';
import { deviceKeyRoutes } from './routes/deviceKeys';
import { devRoutes } from './routes/dev';
import { lookupRoutes } from './routes/lookups';
import { loginRoutes } from './routes/login';
import { pageRoutes } from './routes/pages';
import { reportRoutes } from './routes/reports';
import { surveyRoutes } from './routes/surveys';
import { trackingRoutes } from './routes/tracking';
import { dashboardRoutes } from './routes/dashboards';
import { videoRoutes } from './routes/video';
import { claimJsonRoutes } from './routes/claims';
import { openStorage } from './storage';
import { feeRoutes } from './routes/fees';
import { evidencePackRoutes } from './evidencePack/routes';
import { surveyLogRoutes } from './routes/surveyLog';

export interface BuildOptions extends Partial<ServerOptions> {
  /** Shared with the claims server when both run in one process; fresh records in memory otherwise. */
  shared?: SharedState;
}

/** The server's context; records of its own (closed with the server) when none are shared. */
export async function contextOf(build: BuildOptions): Promise<ServerContext> {
  const options = resolveOptions(build);
  if (build.shared) return { options, ...build.shared };
  const store = await openStorage({ now: options.now });
  return { options, ...sharedState(store) };
}

/** Closes records the server opened for itself. */
export function closeOwnRecords(app: FastifyInstance, build: BuildOptions, ctx: ServerContext) {
  if (!build.shared) app.addHook('onClose', () => ctx.store.close());
}

/** The REST API server with its pages, documents, tiles and video signalling. */
export async function buildApiServer(build: BuildOptions = {}): Promise<FastifyInstance> {
  const ctx = await contextOf(build);
  const app = createFastify(ctx);
  closeOwnRecords(app, build, ctx);
  await registerCommon(app, ctx);
  await apiRoutes(app, ctx);
  return app;
}

/** Every route of the API server: the REST API, its pages and files, and the dev routes. */
export async function apiRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // One counter per address across every survey look-up that answers without a token.
  const anonymousLookups = rateGate(app, ctx.options.limits.anonymousSurveyLookups);
  loginRoutes(app, ctx);
  lookupRoutes(app, ctx);
  surveyRoutes(app, ctx, anonymousLookups);
  deviceKeyRoutes(app, ctx);
  reportRoutes(app, ctx, anonymousLookups);
  dashboardRoutes(app, ctx);
  trackingRoutes(app, ctx);
  claimJsonRoutes(app, ctx);
  feeRoutes(app, ctx);
  evidencePackRoutes(app, ctx);
  surveyLogRoutes(app, ctx);
  await videoRoutes(app, ctx);
  pageRoutes(app, ctx);
  if (devRoutesEnabled(ctx.options)) devRoutes(app, ctx);
}
