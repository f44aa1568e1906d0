// The claim effects: the one-time code that proves a claimant's address, the country codes of
// its phone field, and the claim and enquiry posts through the API server.
import {
  ClaimConsultantApi,
  CountryCodeListApi,
  fileClaimOTPApi,
  fileClaimRegisterApi,
} from '../../api/endpoints';
import type { ApiEnvelope, EffectRequest, WireRecord } from '../../api/types';
import { envelopeCall, listBody, statusLookup } from '../effectKit';

export type EnvelopeRequest<Body = WireRecord> = EffectRequest<Body, ApiEnvelope>;

export const fileClaimOTPAction = (
  request: EffectRequest<Parameters<typeof fileClaimOTPApi>[0], ApiEnvelope> | undefined,
): Promise<void> => envelopeCall(request, () => fileClaimOTPApi(request?.body as never));

export const CountryCodeListAction: (
  request: EffectRequest<WireRecord, unknown[]> | undefined,
) => Promise<void> = statusLookup(CountryCodeListApi, (reply) =>
  listBody(reply, 'The country code list'),
);

export const fileClaimRegisterAction = (request: EnvelopeRequest | undefined): Promise<void> =>
  envelopeCall(request, () => fileClaimRegisterApi(request?.body ?? {}));

export const ClaimConsultantAction = (request: EnvelopeRequest | undefined): Promise<void> =>
  envelopeCall(request, () => ClaimConsultantApi(request?.body ?? {}));
