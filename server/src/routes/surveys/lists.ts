// The survey lists: registered, assigned to a surveyor, linked to a user.
import type { FastifyInstance } from 'fastify';

import * as wire from '../../../../src/shared/wire/surveys';
import { requireOwnId } from '../../core/access';
import { requireUser, signedIn } from '../../core/auth';
import type { ServerContext } from '../../core/context';
import { badRequest, intParam, ok } from '../../core/envelope';
import { withPartyNames } from '../../core/parties';
import type { Account, SurveyRecord, SurveyTypeName } from '../../core/types';
import { wireRoute } from '../../core/wireRoute';
import { parseDateText } from '../../util/dates';

const DAY_MS = 24 * 3600_000;

export function listRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { surveys } = ctx.store;
  const protect = { preHandler: requireUser(ctx) };
  /** A survey list with its parties' names, read for the parties these surveys name. */
  const listReply = async (list: SurveyRecord[]) => {
    // One read covers the accounts of the whole list, and each survey then takes its names from
    // that result, so the number of reads does not grow with the list.
    const accounts = await ctx.store.accounts.partiesOf(list);
    return ok(list.map((survey) => withPartyNames(accounts, survey)));
  };

  wireRoute(app, wire.registeredSurveys, protect, async (request) => {
    const me = signedIn(request);
    const status = intParam(request.params.status, 'status');
    const body = request.body;
    // The ids in the body are only checked, and one foreign id fails the request. The query below
    // runs on me.userID, so an empty list passes and still returns the caller's own surveys.
    for (const id of body.userids) requireOwnId(id, me.userID, 'userids');
    // A missing or empty date becomes an infinite bound, which stays distinct from the NaN of an
    // unreadable one.
    const from = body.startDate ? parseDateText(body.startDate) : -Infinity;
    // The bound lies 86,400,000 ms after the parsed date, so with a date read as the start of its
    // day, surveys created during the end day still fall before it. NaN plus a day stays NaN, so
    // the check below still catches a bad date.
    const to = body.endDate ? parseDateText(body.endDate) + DAY_MS : Infinity;
    if (Number.isNaN(from) || Number.isNaN(to))
      throw badRequest('startDate and endDate must be DD/MM/YYYY dates');
    // toISOString throws a RangeError on an infinite time, so an open bound is passed on as
    // undefined instead.
    const iso = (ms: number) => (Number.isFinite(ms) ? new Date(ms).toISOString() : undefined);
    // A recSize that is absent, zero or negative turns paging off, and startRec is then ignored.
    // With recSize 20, a startRec of 40.7 gives offset 40 and limit 20, and a startRec of -5 gives
    // offset 0.
    const paged = body.recSize !== undefined && body.recSize > 0;
    return listReply(
      await surveys.byRegistrant({
        userId: me.userID,
        status,
        from: iso(from),
        to: iso(to),
        ascending: body.isAscending === true,
        offset: paged ? Math.max(0, Math.floor(body.startRec ?? 0)) : 0,
        limit: paged ? Math.floor(body.recSize ?? 0) : undefined,
      }),
    );
  });

  const surveyorList = async (
    me: Account,
    params: { surveyorId: string; status: string },
    type: SurveyTypeName,
  ) => {
    // The id in the path must be the caller's own, and the query then uses the one from the
    // account.
    requireOwnId(params.surveyorId, me.surveyorId, 'surveyorId');
    const status = intParam(params.status, 'surveyStatus');
    return listReply(await surveys.bySurveyor(me.surveyorId, type, status));
  };

  wireRoute(app, wire.surveyorSurveys, protect, async (request) =>
    surveyorList(signedIn(request), request.params, 'Post Loss Inspection'),
  );
  wireRoute(app, wire.surveyorCargoSurveys, protect, async (request) =>
    surveyorList(signedIn(request), request.params, 'Cargo Condition Inspection'),
  );

  wireRoute(app, wire.linkedSurveys, protect, async (request) => {
    const me = signedIn(request);
    const status = intParam(request.params.status, 'surveyStatus');
    for (const id of request.body) requireOwnId(id, me.userID, 'user id');
    return listReply(await surveys.linked(me, status));
  });
}
