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
  everyTurn,
  failureRecord,
  passesStatusAndCode,
  rejectWith,
  resolveWith,
  settleRequest,
  type ListTurns,
  type WireObject,
} from '../effectKit';

const NO_DASHBOARD = 'This role has no dashboard';

export interface DashboardCommits {
  setDashboardDetails(details: WireObject): void;
  setDashboardFailed(): void;
}

export type DashboardRequest = EffectRequest<
  unknown,
  ApiEnvelope<DashboardDetails>,
  DashboardParams
>;

/**
 * The year's figures for the user's role. Only the newest request commits: its figures replace
 * the earlier ones, or its failure replaces them by the failure, so the screen never shows
 * figures of another year than the one asked last. Roles without a dashboard fail with no
 * request and leave the record as it was.
 */
export async function dashboardSummaryAction(
  request: DashboardRequest | undefined,
  commit: DashboardCommits,
  turns: ListTurns = everyTurn,
): Promise<void> {
  const isNewest = turns.begin();
  const failed = () => {
    if (isNewest()) commit.setDashboardFailed();
  };
  await settleRequest(
    request,
    async () => {
      const call = dashboardSummaryApi(
        request?.params ?? { year: '', defaultrole: undefined, userid: undefined },
      );
      if (!call) throw new MalformedReplyError(NO_DASHBOARD);
      const reply = await call;
      if (!passesStatusAndCode(reply)) {
        failed();
        return rejectWith(envelopeRejection(reply));
      }
      const envelope = reply.data as ApiEnvelope<DashboardDetails>;
      const details = detailsRecord({ details: dashboardDetails }, envelope, 'The dashboard reply');
      return resolveWith(envelope, () => {
        if (isNewest()) commit.setDashboardDetails(details);
      });
    },
    (error) => {
      if (!(error instanceof MalformedReplyError && error.message === NO_DASHBOARD)) failed();
      return failureRecord(error);
    },
  );
}
