import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireParty } from '../core/access';
import { requireUser, signedIn } from '../core/auth';
import type { ServerContext } from '../core/context';
import { ok, refusal } from '../core/envelope';
import { surveyReader } from '../core/guestGate';
import { guestSchedule, scheduleOf } from '../core/guestView';
import type { RateGate } from '../core/limits';
import { findSurvey, knownSurvey } from '../core/state';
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
  const { state } = ctx;
  const protect = { preHandler: requireUser(ctx) };
  /** The survey of a report path that the signed-in caller is party to. */
  const partySurvey = (request: FastifyRequest<{ Params: { id: string } }>) =>
    requireParty(signedIn(request), knownSurvey(state, request.params.id));

  // Also anonymous: the remote video link from the sign-in screen reads the room of it.
  app.get<{ Params: { id: string } }>(
    '/api/SurveyReport/GetSurveyScheduleBySurveyId/:id',
    { preHandler: surveyReader(ctx, anonymousLookups) },
    async (request) => {
      const survey = findSurvey(state, request.params.id);
      if (survey === undefined) return refusal('Invalid survey id');
      const schedule = scheduleOf(state, survey);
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
        const surveyId = partySurvey(request).surveyId;
        const report = state.reports[surveyId]?.[kind];
        return report === undefined ? refusal('Report not available for this survey') : ok(report);
      },
    );
  }

  app.get<{ Params: { id: string } }>(
    '/api/SurveyReport/FindSurveyInvoiceGoods/:id',
    protect,
    async (request) => {
      const surveyId = partySurvey(request).surveyId;
      return ok(state.invoiceGoods[surveyId] ?? []);
    },
  );
}
