/*
 * Fetches one year's dashboard figures and hands the whole envelope to the caller through its
 * request. A role without a call, a refused reply and a reply with unfit details each end in a
 * reject, and nothing is committed to the store.
 */
import { dashboardSummaryApi } from '../../api/endpoints';
import { dashboardDetails } from '../../shared/wire/dashboards';
import type {
  ApiEnvelope,
  DashboardDetails,
  DashboardParams,
  EffectRequest,
} from '../../api/types';
import {
  MalformedReplyError,
  detailsRecord,
  envelopeRejection,
  failureRecord,
  passesStatusAndCode,
  rejectWith,
  resolveWith,
  settleRequest,
} from '../effectKit';

const NO_DASHBOARD = 'This role has no dashboard';

export type DashboardRequest = EffectRequest<
  unknown,
  ApiEnvelope<DashboardDetails>,
  DashboardParams
>;

/**
 * The year's figures for the user's role; the screen keeps what it shows. Roles without a
 * dashboard fail with no request.
 */
export async function dashboardSummaryAction(request: DashboardRequest | undefined): Promise<void> {
  await settleRequest(
    request,
    async () => {
      const call = dashboardSummaryApi(
        request?.params ?? { year: '', defaultrole: undefined, userid: undefined },
      );
      // Thrown inside the work, so `settleRequest` turns it into a reject through `failureRecord`.
      if (!call) throw new MalformedReplyError(NO_DASHBOARD);
      const reply = await call;
      if (!passesStatusAndCode(reply)) return rejectWith(envelopeRejection(reply));
      const envelope = reply.data as ApiEnvelope<DashboardDetails>;
      // Called for its check alone: it throws when the details are missing or do not fit, and the
      // envelope is then resolved as it was sent.
      detailsRecord({ details: dashboardDetails }, envelope, 'The dashboard reply');
      return resolveWith(envelope);
    },
    failureRecord,
  );
}
