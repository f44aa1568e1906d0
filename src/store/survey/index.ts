import { createModel } from '@rematch/core';

import type { RootModel } from '../models';
import * as effects from './effects';
import { surveyReducers } from './reducers';
import { initialSurveyState, type SurveyState } from './state';

export type { SurveyState } from './state';

type RequestOf<Effect extends (request: never, ...rest: never[]) => unknown> =
  Parameters<Effect>[0];

// One turn counter per list and store (keyed by the store's dispatcher); both screens of
// `surveyorSurveyList` share one.
const listTurns = new WeakMap<object, { surveyor: effects.ListTurns; linked: effects.ListTurns }>();

function turnsOf(dispatch: object) {
  let turns = listTurns.get(dispatch);
  if (!turns) {
    turns = { surveyor: effects.createListTurns(), linked: effects.createListTurns() };
    listTurns.set(dispatch, turns);
  }
  return turns;
}

export const survey = createModel<RootModel>()({
  state: initialSurveyState as SurveyState,
  reducers: surveyReducers,
  effects: (dispatch) => ({
    getRegSurveyListAction: (request?: RequestOf<typeof effects.getRegSurveyListAction>) =>
      effects.getRegSurveyListAction(request, dispatch.survey, turnsOf(dispatch).surveyor),
    getSurveyorSurveyListAction: (request: effects.SurveyListRequest | undefined, rootState) =>
      effects.getSurveyorSurveyListAction(
        request,
        dispatch.survey,
        rootState.user,
        turnsOf(dispatch).surveyor,
      ),
    getSurveyDetailsAction: (request?: effects.SurveyDetailsRequest) =>
      effects.getSurveyDetailsAction(request, dispatch.survey),
    getSurveyDocumentsList: (request?: effects.SurveyDocumentsRequest) =>
      effects.getSurveyDocumentsList(request),
    verifyDocumentAction: (request?: effects.VerifyDocumentRequest) =>
      effects.verifyDocumentAction(request),
    verifySurveyDocumentsAction: (request?: effects.SurveyDocumentsCheckRequest) =>
      effects.verifySurveyDocumentsAction(request),
    remoteVideoSurveyAction: (request?: RequestOf<typeof effects.remoteVideoSurveyAction>) =>
      effects.remoteVideoSurveyAction(request),
    surveyRegisterAction: (request: RequestOf<typeof effects.surveyRegisterAction>, rootState) =>
      effects.surveyRegisterAction(request, rootState.user),
    uploadFileAction: (request: RequestOf<typeof effects.uploadFileAction>, rootState) =>
      effects.uploadFileAction(request, rootState.user),
    submitSurveyFeesAction: (request: effects.EnvelopeRequest | undefined, rootState) =>
      effects.submitSurveyFeesAction(request, rootState.user),
    reportPendingFeesAction: (_payload: void, rootState) =>
      effects.reportPendingFeesAction(rootState.user),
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
    getVehicleVahanInfoAction: (request?: RequestOf<typeof effects.getVehicleVahanInfoAction>) =>
      effects.getVehicleVahanInfoAction(request, dispatch.survey),
    getVehicleLDBInfoAction: (request?: RequestOf<typeof effects.getVehicleLDBInfoAction>) =>
      effects.getVehicleLDBInfoAction(request, dispatch.survey),
    getVehicleSarathiInfoAction: (
      request?: RequestOf<typeof effects.getVehicleSarathiInfoAction>,
    ) => effects.getVehicleSarathiInfoAction(request, dispatch.survey),
    getLinkedSurveyAction: (request: RequestOf<typeof effects.getLinkedSurveyAction>, rootState) =>
      effects.getLinkedSurveyAction(
        request,
        dispatch.survey,
        rootState.user,
        turnsOf(dispatch).linked,
      ),
    fileClaimOTPAction: (request?: RequestOf<typeof effects.fileClaimOTPAction>) =>
      effects.fileClaimOTPAction(request),
    CountryCodeListAction: (request?: RequestOf<typeof effects.CountryCodeListAction>) =>
      effects.CountryCodeListAction(request),
    fileClaimRegisterAction: (request?: effects.EnvelopeRequest) =>
      effects.fileClaimRegisterAction(request),
    IsValidSurveyIdApiAction: (request?: RequestOf<typeof effects.IsValidSurveyIdApiAction>) =>
      effects.IsValidSurveyIdApiAction(request),
  }),
});
