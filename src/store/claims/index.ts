/*
 * Assembles the claims model from its initial state, its reducers and its effects. The effects
 * here only hand the request on to the functions that settle it, and they commit nothing to this
 * model's state.
 */
import { createModel } from '@rematch/core';

import type { RequestOf } from '../effectKit';
import type { RootModel } from '../models';
import * as effects from './effects';
import { claimsReducers } from './reducers';
import { initialClaimsState } from './state';

export const claims = createModel<RootModel>()({
  state: initialClaimsState,
  reducers: claimsReducers,
  // Rematch also passes the root state after the payload; these wrappers drop it.
  effects: () => ({
    fileClaimOTPAction: (request?: RequestOf<typeof effects.fileClaimOTPAction>) =>
      effects.fileClaimOTPAction(request),
    CountryCodeListAction: (request?: RequestOf<typeof effects.CountryCodeListAction>) =>
      effects.CountryCodeListAction(request),
    fileClaimRegisterAction: (request?: effects.EnvelopeRequest) =>
      effects.fileClaimRegisterAction(request),
    ClaimConsultantAction: (request?: effects.EnvelopeRequest) =>
      effects.ClaimConsultantAction(request),
  }),
});
