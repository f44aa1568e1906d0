import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './core/context';
import { createFastify, registerCommon } from './core/http';
import { rateGate } from './core/limits';
import { devRoutesEnabled, resolveOptions, type ServerOptions } from './core/options';
import { createState, type ServerState } from './core/state';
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
import { feeRoutes } from './routes/fees';

export interface BuildOptions extends Partial<ServerOptions> {
  /** Shared with the claims server when both run in one process; fresh seed otherwise. */
  state?: ServerState;
}

export function contextOf(build: BuildOptions): ServerContext {
  const options = resolveOptions(build);
  return { options, state: build.state ?? createState(options.now()) };
}

/** The REST API server with its pages, documents, tiles and video signalling. */
export async function buildApiServer(build: BuildOptions = {}): Promise<FastifyInstance> {
  const ctx = contextOf(build);
  const app = createFastify(ctx);
  await registerCommon(app, ctx);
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
  await videoRoutes(app, ctx);
  pageRoutes(app, ctx);
  if (devRoutesEnabled(ctx.options)) devRoutes(app, ctx);
  return app;
}
