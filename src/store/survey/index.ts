/*
 * Joins the survey state, its reducers and its effects into one Rematch model. Each effect is a
 * thin wrapper: it hands the request to a plain function and adds just the part of the store that
 * function needs, either the user or the survey. Results go back through the request, and only the
 * details effect is also given `dispatch.survey` to commit with.
 */
import { createModel } from '@rematch/core';

import type { RequestOf } from '../effectKit';
import type { RootModel } from '../models';
import * as effects from './effects';
import { downloadEvidencePackAction, type EvidencePackRequest } from './evidencePack';
import { fetchLogCheckAction, keepTreeHeadAction } from './logReceiptEffects';
import { surveyReducers } from './reducers';
import { initialSurveyState } from './state';

export const survey = createModel<RootModel>()({
  state: initialSurveyState,
  reducers: surveyReducers,
  // `dispatch.survey` is looked up inside an effect's body, when it runs, and not while the model
  // is still being built.
  effects: (dispatch) => ({
    // `RequestOf` takes the request type from the function itself, so the two can't drift apart.
    getRegSurveyListAction: (request?: RequestOf<typeof effects.getRegSurveyListAction>) =>
      effects.getRegSurveyListAction(request),
    // Rematch passes the root state as the second argument. The request is typed `| undefined`
    // instead of optional because TypeScript allows no required parameter after an optional one.
    getSurveyorSurveyListAction: (request: effects.SurveyListRequest | undefined, rootState) =>
      effects.getSurveyorSurveyListAction(request, rootState.user),
    // `dispatch.survey` serves as the `SurveyCommits` object, since it carries
    // `setSelectedSurveyDetails`.
    getSurveyDetailsAction: (request?: effects.SurveyDetailsRequest) =>
      effects.getSurveyDetailsAction(request, dispatch.survey),
    getSurveyDocumentsList: (request?: effects.SurveyDocumentsRequest) =>
      effects.getSurveyDocumentsList(request),
    verifyDocumentAction: (request?: effects.VerifyDocumentRequest) =>
      effects.verifyDocumentAction(request),
    verifySurveyDocumentsAction: (request?: effects.SurveyDocumentsCheckRequest) =>
      effects.verifySurveyDocumentsAction(request),
    downloadEvidencePackAction: (request?: EvidencePackRequest) =>
      downloadEvidencePackAction(request),
    fetchLogCheckAction: (request?: RequestOf<typeof fetchLogCheckAction>) =>
      fetchLogCheckAction(request),
    keepTreeHeadAction: (request?: RequestOf<typeof keepTreeHeadAction>) =>
      keepTreeHeadAction(request),
    remoteVideoSurveyAction: (request?: RequestOf<typeof effects.remoteVideoSurveyAction>) =>
      effects.remoteVideoSurveyAction(request),
    surveyRegisterAction: (request: RequestOf<typeof effects.surveyRegisterAction>, rootState) =>
      effects.surveyRegisterAction(request, rootState.user),
    uploadFileAction: (request: RequestOf<typeof effects.uploadFileAction>, rootState) =>
      effects.uploadFileAction(request, rootState.user),
    // The report effects see the survey state as it was at dispatch, so the details load must have
    // finished before one is sent.
    getSurveyReportAction: (request: effects.SurveyReportRequest | undefined, rootState) =>
      effects.getSurveyReportAction(request, rootState.survey),
    getSurveyImportSeaAction: (request: effects.SurveyReportRequest | undefined, rootState) =>
      effects.getSurveyImportSeaAction(request, rootState.survey),
    getSurveyInlandRoadAction: (request: effects.SurveyReportRequest | undefined, rootState) =>
      effects.getSurveyInlandRoadAction(request, rootState.survey),
    getInsurerNamesAction: (request?: RequestOf<typeof effects.getInsurerNamesAction>) =>
      effects.getInsurerNamesAction(request),
    getHsnDetailsAction: (request?: RequestOf<typeof effects.getHsnDetailsAction>) =>
      effects.getHsnDetailsAction(request),
    getLinkedSurveyAction: (request: RequestOf<typeof effects.getLinkedSurveyAction>, rootState) =>
      effects.getLinkedSurveyAction(request, rootState.user),
    IsValidSurveyIdApiAction: (request?: RequestOf<typeof effects.IsValidSurveyIdApiAction>) =>
      effects.IsValidSurveyIdApiAction(request),
  }),
});
