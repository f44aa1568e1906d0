import { dashboardSummaryApi } from '../../api/endpoints';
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
  type WireObject,
} from '../effectKit';

export interface DashboardCommits {
  setDashboardDetails(details: WireObject): void;
}

export type DashboardRequest = EffectRequest<
  unknown,
  ApiEnvelope<DashboardDetails>,
  DashboardParams
>;

/** The year's figures for the user's role; roles without a dashboard fail with no request. */
export async function dashboardSummaryAction(
  request: DashboardRequest | undefined,
  commit: DashboardCommits,
): Promise<void> {
  await settleRequest(
    request,
    async () => {
      const call = dashboardSummaryApi(
        request?.params ?? { year: '', defaultrole: undefined, userid: undefined },
      );
      if (!call) throw new MalformedReplyError('This role has no dashboard');
      const reply = await call;
      if (!passesStatusAndCode(reply)) return rejectWith(envelopeRejection(reply));
      const envelope = reply.data as ApiEnvelope<DashboardDetails>;
      const details = detailsRecord(envelope, 'The dashboard reply');
      return resolveWith(envelope, () => commit.setDashboardDetails(details));
    },
    failureRecord,
  );
}
