// What a caller without a token may see of a survey: the join-by-survey-id flow on the
// sign-in screen opens the video screen, which needs the survey's id and its room.
import type { ServerContext } from './context';
import type { SurveyRecord, SurveySchedule } from './types';

export interface GuestSurvey {
  surveyId: string;
}

export interface GuestSchedule {
  surveyId: string;
  scheduledDate: string;
  videoRoomId: string;
  videoRoomPwd: string;
}

export function scheduleOf(
  ctx: ServerContext,
  survey: SurveyRecord,
): Promise<SurveySchedule | undefined> {
  return ctx.store.schedules.ofSurvey(survey.surveyId);
}

/** Only a survey with a video schedule can be joined, so only such a survey is answered. */
export async function guestVisible(
  ctx: ServerContext,
  survey: SurveyRecord | undefined,
): Promise<boolean> {
  return survey !== undefined && (await scheduleOf(ctx, survey)) !== undefined;
}

export function guestSurvey(survey: SurveyRecord): GuestSurvey {
  return { surveyId: survey.surveyId };
}

export function guestSchedule(schedule: SurveySchedule): GuestSchedule {
  const { surveyId, scheduledDate, videoRoomId, videoRoomPwd } = schedule;
  return { surveyId, scheduledDate, videoRoomId, videoRoomPwd };
}
