// The evidence pack's route: the survey's parties download its pack as one zip.
import type { FastifyInstance } from 'fastify';

import * as wire from '../../../src/shared/wire/evidence';

import { requireParty } from '../core/access';
import { requireUser, signedIn } from '../core/auth';
import type { ServerContext } from '../core/context';
import { HttpError } from '../core/envelope';
import { wireRoute } from '../core/wireRoute';
import { drawTile } from '../tiles/baseMap';
import { TileCache } from '../tiles/tileCache';
import { oneAtATime } from '../util/oneAtATime';
import { buildEvidencePack } from './buildPack';

export function evidencePackRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const tiles = new TileCache(ctx.options.tileCacheDir, ({ z, x, y }) => drawTile(z, x, y));
  // A pack holds its survey's files in memory while it is built: one build at a time keeps a
  // burst of downloads from holding many surveys' files at once.
  const building = oneAtATime();
  wireRoute(app, wire.evidencePack, { preHandler: requireUser(ctx) }, async (request, reply) => {
    const survey = await ctx.store.surveys.byId(request.params.surveyId);
    if (survey === undefined) {
      throw new HttpError(404, `Unknown survey id ${request.params.surveyId}`);
    }
    requireParty(signedIn(request), survey);
    const pack = await building(() =>
      buildEvidencePack(ctx, survey, (address) => tiles.get(address)),
    );
    return reply
      .header('Content-Disposition', `attachment; filename="${pack.fileName}"`)
      .header('Access-Control-Expose-Headers', 'Content-Disposition')
      .header('Cache-Control', 'no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .type('application/zip')
      .send(Buffer.from(pack.zip.buffer, pack.zip.byteOffset, pack.zip.byteLength));
  });
}
