import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireParty } from '../core/access';
import { requireUser, signedIn } from '../core/auth';
import type { ServerContext } from '../core/context';
import { HttpError, ok, refusal } from '../core/envelope';
import { surveyReader } from '../core/guestGate';
import { guestSchedule, scheduleOf } from '../core/guestView';
import type { RateGate } from '../core/limits';
import type { SurveyReports } from '../core/types';

const REPORT_PATHS: [string, keyof SurveyReports][] = [
  ['FindSurveyGeneralBySurveyId', 'general'],
  ['FindSurveyCargoGeneralBySurveyId', 'cargoGeneral'],
  ['FindSurveyImportSeaBySurveyId', 'importSea'],
  ['FindSurveyInlandRoadBySurveyId', 'inlandRoad'],
];

export function reportRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  anonymousLookups: RateGate,
): void {
  const { surveys, reports } = ctx.store;
  const protect = { preHandler: requireUser(ctx) };
  /** The survey of a report path that the signed-in caller is party to. */
  const partySurvey = async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const survey = await surveys.byId(request.params.id);
    if (survey === undefined) throw new HttpError(404, `Unknown survey id ${request.params.id}`);
    return requireParty(signedIn(request), survey);
  };

  // Also anonymous: the remote video link from the sign-in screen reads the room of it.
  app.get<{ Params: { id: string } }>(
    '/api/SurveyReport/GetSurveyScheduleBySurveyId/:id',
    { preHandler: surveyReader(ctx, anonymousLookups) },
    async (request) => {
      const survey = await surveys.byId(request.params.id);
      if (survey === undefined) return refusal('Invalid survey id');
      const schedule = await scheduleOf(ctx, survey);
      // Only a scheduled survey can be joined without signing in.
      if (request.account === null) {
        return schedule === undefined
          ? refusal('Invalid survey id')
          : ok(guestSchedule(schedule, ctx.options.now()));
      }
      requireParty(request.account, survey);
      return schedule === undefined ? ok(null, 'This survey is not scheduled yet') : ok(schedule);
    },
  );

  for (const [path, kind] of REPORT_PATHS) {
    app.get<{ Params: { id: string } }>(
      `/api/SurveyReport/${path}/:id`,
      protect,
      async (request) => {
        const { surveyId } = await partySurvey(request);
        const report = await reports.report(surveyId, kind);
        return report === undefined ? refusal('Report not available for this survey') : ok(report);
      },
    );
  }

  app.get<{ Params: { id: string } }>(
    '/api/SurveyReport/FindSurveyInvoiceGoods/:id',
    protect,
    async (request) => {
      const { surveyId } = await partySurvey(request);
      return ok(await reports.invoiceGoods(surveyId));
    },
  );
}
