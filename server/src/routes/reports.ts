import type { FastifyInstance } from 'fastify';

import { requireUser } from '../core/auth';
import type { ServerContext } from '../core/context';
import { ok, refusal } from '../core/envelope';
import { findSurvey, knownSurvey } from '../core/state';
import type { SurveyReports } from '../core/types';

const REPORT_PATHS: [string, keyof SurveyReports][] = [
  ['FindSurveyGeneralBySurveyId', 'general'],
  ['FindSurveyCargoGeneralBySurveyId', 'cargoGeneral'],
  ['FindSurveyImportSeaBySurveyId', 'importSea'],
  ['FindSurveyInlandRoadBySurveyId', 'inlandRoad'],
];

export function reportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  const protect = { preHandler: requireUser(ctx) };

  // Anonymous: the remote video link from the sign-in screen reads it.
  app.get<{ Params: { id: string } }>(
    '/api/SurveyReport/GetSurveyScheduleBySurveyId/:id',
    async (request) => {
      const survey = findSurvey(state, request.params.id);
      if (survey === undefined) return refusal('Invalid survey id');
      const schedule = state.schedules.find((s) => s.surveyId === survey.surveyId);
      return schedule === undefined ? ok(null, 'This survey is not scheduled yet') : ok(schedule);
    },
  );

  for (const [path, kind] of REPORT_PATHS) {
    app.get<{ Params: { id: string } }>(
      `/api/SurveyReport/${path}/:id`,
      protect,
      async (request) => {
        const surveyId = knownSurvey(state, request.params.id).surveyId;
        const report = state.reports[surveyId]?.[kind];
        return report === undefined ? refusal('Report not available for this survey') : ok(report);
      },
    );
  }

  app.get<{ Params: { id: string } }>(
    '/api/SurveyReport/FindSurveyInvoiceGoods/:id',
    protect,
    async (request) => {
      const surveyId = knownSurvey(state, request.params.id).surveyId;
      return ok(state.invoiceGoods[surveyId] ?? []);
    },
  );
}
