/*
 * Builds the user model by joining its starting state, its reducers and the functions in effects.
 * The actions here hold no logic: each passes its request on and returns what the effect returns.
 * What differs is the dispatch handed over: some effects get this model's own, logout gets the
 * whole store's, and the others get none, so they can't commit to the store through an argument.
 */
import { createModel } from '@rematch/core';

import type { RootModel } from '../models';
import * as effects from './effects';
import { userReducers } from './reducers';
import { initialUserState } from './state';

export const user = createModel<RootModel>()({
  state: initialUserState,
  reducers: userReducers,
  effects: (dispatch) => ({
    loginAction: (request?: effects.LoginActionRequest) =>
      effects.loginAction(request, dispatch.user),
    getLoginOtpAction: (request?: effects.EnvelopeRequest<{ email: string }>) =>
      effects.getLoginOtpAction(request),
    signUpAction: (request?: effects.EnvelopeRequest) => effects.signUpAction(request),
    forgotPasswordAction: (request?: effects.EnvelopeRequest<{ email: string; otp: string }>) =>
      effects.forgotPasswordAction(request),
    getforgotPasswordOtpAction: (request?: effects.EnvelopeRequest) =>
      effects.getforgotPasswordOtpAction(request),
    getUserDetailsAction: (request?: Parameters<typeof effects.getUserDetailsAction>[0]) =>
      effects.getUserDetailsAction(request, dispatch.user),
    // Takes the root dispatch rather than dispatch.user, so signing out can reach models besides
    // this one.
    logoutAction: () => effects.logoutAction(dispatch),
    getCountryListAction: (request?: effects.ListLookupRequest) =>
      effects.getCountryListAction(request),
    getPortListAction: (request?: effects.ListLookupRequest) => effects.getPortListAction(request),
    getGenRolesListAction: (request?: effects.ListLookupRequest) =>
      effects.getGenRolesListAction(request),
    getGeneralReportAction: (request?: effects.GeneralReportRequest) =>
      effects.getGeneralReportAction(request, dispatch.user),
  }),
});
