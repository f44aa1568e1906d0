// A survey's documents: the registration list, the full list and the check of their chain.
import type { FastifyInstance } from 'fastify';

import * as wire from '../../../../src/shared/wire/surveys';
import { requireParty } from '../../core/access';
import { requireUser, signedIn } from '../../core/auth';
import type { ServerContext } from '../../core/context';
import { verifySurveyDocuments } from '../../core/documentChain';
import { intParam, ok, refusal } from '../../core/envelope';
import { surveyReader } from '../../core/guestGate';
import { guestVisible } from '../../core/guestView';
import type { RateGate } from '../../core/limits';
import { wireRoute } from '../../core/wireRoute';
import { documentRows } from './documentRows';
import { INVALID_SURVEY, knownSurvey } from './surveyOf';

export function documentRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  anonymousLookups: RateGate,
): void {
  const { surveys, documents } = ctx.store;
  const protect = { preHandler: requireUser(ctx) };

  wireRoute(app, wire.verifyDocuments, protect, async (request) => {
    // The arguments are evaluated first, so an unknown id ends in the 404 thrown by knownSurvey
    // before requireParty compares the account with the survey.
    const survey = requireParty(signedIn(request), await knownSurvey(ctx, request.params.id));
    const check = await verifySurveyDocuments(
      await documents.ofSurvey(survey.surveyId),
      await documents.chainHead(survey.surveyId),
      (name) => ctx.store.files.hash(name),
    );
    // A broken chain is still answered through ok, with the whole check as the data, so callers
    // must look at `broken` and not at the success of the reply. Where no fileName is given, the
    // reason follows "The survey's documents".
    const message = check.broken
      ? `${check.broken.fileName ?? "The survey's documents"}: ${check.broken.reason}`
      : 'Every document matches its filed record';
    return ok(check, message);
  });

  // Lists what was registered without revealing where the files are served. The video room
  // needs none of it, so an anonymous caller gets an empty list.
  wireRoute(
    app,
    wire.registrationDocuments,
    { preHandler: surveyReader(ctx, anonymousLookups) },
    async (request) => {
      const survey = await surveys.byId(request.params.id);
      // This branch has to come before requireParty, which needs an account. A survey that guests
      // may not see gets the same refusal that a signed-in caller gets for an unknown id.
      if (request.account === null) {
        return (await guestVisible(ctx, survey)) ? ok([]) : refusal(INVALID_SURVEY);
      }
      // Unlike the two protected routes, which throw a 404 through knownSurvey, an unknown id is
      // answered with a refusal here.
      if (survey === undefined) return refusal(INVALID_SURVEY);
      requireParty(request.account, survey);
      return ok(
        (await documents.registration(survey.surveyId)).map(
          ({ docId, surveyId, docID, fileName, fileType, fileSize, uploadedDate }) => ({
            docId,
            surveyId,
            docID,
            fileName,
            fileType,
            fileSize,
            uploadedDate,
          }),
        ),
      );
    },
  );

  wireRoute(app, wire.surveyDocuments, protect, async (request) => {
    const survey = requireParty(signedIn(request), await knownSurvey(ctx, request.params.surveyid));
    const docid = intParam(request.params.docid, 'docid');
    // A docid of 0 in the path means no filter: 0 becomes undefined, which is the same query the
    // chain check makes for the whole survey, while 3 is passed on as 3.
    const docs = await documents.ofSurvey(survey.surveyId, docid === 0 ? undefined : docid);
    return ok(await documentRows(ctx, docs));
  });
}
