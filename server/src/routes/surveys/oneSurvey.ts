// One survey by its id, for its parties and, while scheduled, for the join-by-id flow.
import type { FastifyInstance } from 'fastify';

import * as wire from '../../../../src/shared/wire/surveys';
import { requireParty } from '../../core/access';
import type { ServerContext } from '../../core/context';
import { ok, refusal } from '../../core/envelope';
import { surveyReader } from '../../core/guestGate';
import { guestSurvey, guestVisible } from '../../core/guestView';
import type { RateGate } from '../../core/limits';
import { wireRoute } from '../../core/wireRoute';
import { SURVEY_FEE } from '../fees';
import { INVALID_SURVEY } from './surveyOf';

export function oneSurveyRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  anonymousLookups: RateGate,
): void {
  const { surveys } = ctx.store;
  const readable = { preHandler: surveyReader(ctx, anonymousLookups) };

  // Also anonymous, for joining a scheduled survey's video room from the sign-in screen.
  wireRoute(app, wire.surveyById, readable, async (request) => {
    const survey = await surveys.byId(request.params.id);
    if (request.account === null) {
      return survey !== undefined && (await guestVisible(ctx, survey))
        ? ok(guestSurvey(survey))
        : refusal(INVALID_SURVEY);
    }
    if (survey === undefined) return refusal(INVALID_SURVEY);
    // The fee the server charges travels with the record, so the app shows the same figure.
    return ok({ ...requireParty(request.account, survey), feeAmount: SURVEY_FEE });
  });

  wireRoute(app, wire.checkSurveyId, readable, async (request) => {
    const survey = await surveys.byId(request.body.surveyId);
    return survey !== undefined && (await guestVisible(ctx, survey))
      ? ok(survey.surveyId, 'Valid survey id')
      : refusal(INVALID_SURVEY);
  });
}
