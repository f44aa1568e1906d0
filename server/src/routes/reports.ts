/*
 * Registers the routes that answer a survey's schedule, its filed reports and its invoice goods.
 * The report and goods routes need a signed-in user and share one lookup, which finds the survey
 * and checks that the caller is party to it before any content is read. The schedule route also
 * admits callers without an account and shapes its answer by whether there is one. An unknown
 * survey is a 404 on the shared lookup but a code 0 refusal on the schedule route.
 */
import type { FastifyInstance } from 'fastify';

import type { Endpoint } from '../../../src/shared/wire/endpoint';
import * as wire from '../../../src/shared/wire/reports';

import { requireParty } from '../core/access';
import { requireUser, signedIn } from '../core/auth';
import type { ServerContext } from '../core/context';
import { HttpError, ok, refusal } from '../core/envelope';
import { surveyReader } from '../core/guestGate';
import { guestSchedule, scheduleOf } from '../core/guestView';
import type { RateGate } from '../core/limits';
import type { SurveyReports } from '../core/types';
import { wireRoute, type WireRequest } from '../core/wireRoute';

/**
 * Pairs each endpoint with the key its report is stored under. The loop below makes one route of
 * each row, so a new kind needs a row here.
 */
const REPORTS: [
  (
    | typeof wire.generalReport
    | typeof wire.cargoGeneralReport
    | typeof wire.importSeaReport
    | typeof wire.inlandRoadReport
  ),
  keyof SurveyReports,
][] = [
  [wire.generalReport, 'general'],
  [wire.cargoGeneralReport, 'cargoGeneral'],
  [wire.importSeaReport, 'importSea'],
  [wire.inlandRoadReport, 'inlandRoad'],
];

export function reportRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  anonymousLookups: RateGate,
): void {
  const { surveys, reports } = ctx.store;
  const protect = { preHandler: requireUser(ctx) };
  /** The survey of a report path that the signed-in caller is party to. */
  const partySurvey = async (request: WireRequest<Endpoint<`${string}/:id`>>) => {
    const survey = await surveys.byId(request.params.id);
    if (survey === undefined) throw new HttpError(404, `Unknown survey id ${request.params.id}`);
    // `signedIn` counts on `requireUser` having run, so use this helper only in routes registered
    // with `protect`.
    return requireParty(signedIn(request), survey);
  };

  // Also anonymous: the remote video link from the sign-in screen reads the room of it.
  wireRoute(
    app,
    wire.surveyScheduleOf,
    { preHandler: surveyReader(ctx, anonymousLookups) },
    async (request) => {
      const survey = await surveys.byId(request.params.id);
      if (survey === undefined) return refusal('Invalid survey id');
      const schedule = await scheduleOf(ctx, survey);
      // Only a scheduled survey can be joined without signing in.
      if (request.account === null) {
        // A guest gets the same words for an unscheduled survey as for an unknown id, so the reply
        // does not tell the two apart.
        return schedule === undefined
          ? refusal('Invalid survey id')
          : ok(guestSchedule(schedule, ctx.options.now()));
      }
      // The party check comes before the answer says whether a schedule exists. For a party,
      // having none is success with null.
      requireParty(request.account, survey);
      return schedule === undefined ? ok(null, 'This survey is not scheduled yet') : ok(schedule);
    },
  );

  for (const [described, kind] of REPORTS) {
    wireRoute(app, described, protect, async (request) => {
      const { surveyId } = await partySurvey(request);
      const report = await reports.report(surveyId, kind);
      return report === undefined ? refusal('Report not available for this survey') : ok(report);
    });
  }

  wireRoute(app, wire.invoiceGoods, protect, async (request) => {
    const { surveyId } = await partySurvey(request);
    return ok(await reports.invoiceGoods(surveyId));
  });
}
