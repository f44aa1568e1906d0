// Finding the survey a request names.
import type { ServerContext } from '../../core/context';
import { HttpError } from '../../core/envelope';
import type { SurveyRecord } from '../../core/types';

export const INVALID_SURVEY = 'Invalid survey id';

/** The survey of a path, or 404. */
export async function knownSurvey(ctx: ServerContext, surveyId: string): Promise<SurveyRecord> {
  const survey = await ctx.store.surveys.byId(surveyId);
  if (survey === undefined) throw new HttpError(404, `Unknown survey id ${surveyId}`);
  return survey;
}
