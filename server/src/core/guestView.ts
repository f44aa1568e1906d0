// What a caller without a token may see of a survey: the join-by-survey-id flow on the
// sign-in screen opens the video screen, which needs the survey's id and its room.
import { isVideoWindowOpen } from '../../../src/shared/videoWindow';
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

/**
 * The schedule as the join-by-survey-id flow reads it: the room name and password only while
 * the room is open, so that a schedule cannot be looked up ahead or after to get into its room.
 */
export function guestSchedule(
  schedule: SurveySchedule,
  now: number,
): GuestSchedule | Omit<GuestSchedule, 'videoRoomId' | 'videoRoomPwd'> {
  const { surveyId, scheduledDate, videoRoomId, videoRoomPwd } = schedule;
  if (!isVideoWindowOpen(new Date(scheduledDate), new Date(now))) {
    return { surveyId, scheduledDate };
  }
  return { surveyId, scheduledDate, videoRoomId, videoRoomPwd };
}
