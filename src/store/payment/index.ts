import { createModel } from '@rematch/core';

import type { RootModel } from '../models';
import * as effects from './effects';

export const payment = createModel<RootModel>()({
  state: {},
  reducers: {},
  effects: () => ({
    paymentAction: (request: effects.PaymentRequest | undefined, rootState) =>
      effects.paymentAction(request, rootState.user),
    submitSurveyFeesAction: (request: effects.EnvelopeRequest | undefined, rootState) =>
      effects.submitSurveyFeesAction(request, rootState.user),
    reportPendingFeesAction: (_payload: void, rootState) =>
      effects.reportPendingFeesAction(rootState.user),
  }),
});
