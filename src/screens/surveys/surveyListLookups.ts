// The survey lists the list screens show, each asked for through its store effect.
import type { ApiEnvelope, SurveyRecord } from '../../api/types';
import type { Lookup } from '../../store/queries/useLookup';
import { runEffect, type Outcome } from '../../store/runEffect';
import { regSurveyListQuery, type SurveyStatusCode } from './listRules';

/** The list in an envelope's details; an absent or null list is an empty one. */
function surveysOf(outcome: Outcome<ApiEnvelope>): Outcome<SurveyRecord[]> {
  if (!outcome.ok) return outcome;
  const { details } = outcome.value;
  return { ok: true, value: Array.isArray(details) ? (details as SurveyRecord[]) : [] };
}

/** The signed-in surveyor's surveys of one type and status. */
export function surveyorSurveysLookup(
  surveyType: string | undefined,
  surveyStatus: SurveyStatusCode,
): Lookup<SurveyRecord[]> {
  return {
    key: ['surveyorSurveys', surveyType, surveyStatus],
    load: async (dispatch) =>
      surveysOf(
        await runEffect(dispatch.survey.getSurveyorSurveyListAction, {
          body: { surveyType, surveyStatus },
        }),
      ),
  };
}

/** Every survey the user registered. */
export function registeredSurveysLookup(
  userID: number | string | undefined,
): Lookup<SurveyRecord[]> {
  return {
    key: ['registeredSurveys', userID],
    load: async (dispatch) =>
      surveysOf(
        await runEffect(dispatch.survey.getRegSurveyListAction, {
          body: regSurveyListQuery(userID),
        }),
      ),
  };
}

/** The surveys linked to the user, of one status. */
export function linkedSurveysLookup(surveyStatus: SurveyStatusCode): Lookup<SurveyRecord[]> {
  return {
    key: ['linkedSurveys', surveyStatus],
    load: async (dispatch) =>
      surveysOf(await runEffect(dispatch.survey.getLinkedSurveyAction, { body: { surveyStatus } })),
  };
}

export const NO_SURVEYS: SurveyRecord[] = [];
