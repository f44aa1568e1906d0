/*
 * Keeps no state of its own: both effects pass the request on with the user slice, and the survey
 * fees effect is also given the outbox's reportFee dispatcher.
 */
import { createModel } from '@rematch/core';

import type { RootModel } from '../models';
import * as effects from './effects';

export const payment = createModel<RootModel>()({
  state: {},
  reducers: {},
  effects: (dispatch) => ({
    paymentAction: (request: effects.PaymentRequest | undefined, rootState) =>
      effects.paymentAction(request, rootState.user),
    submitSurveyFeesAction: (request: effects.EnvelopeRequest | undefined, rootState) =>
      effects.submitSurveyFeesAction(request, rootState.user, dispatch.outbox.reportFee),
  }),
});
