import { useEffect, useState } from 'react';

import type { RejectPayload, SurveyReportResult } from '../../api/types';

export interface ReportRequest {
  resolve: (reply: SurveyReportResult) => void;
  reject: (reason: RejectPayload) => void;
}

export interface ReportReplyState {
  busy: boolean;
  /** The rejection's message; empty when there is none. */
  error: string;
  reply: SurveyReportResult | undefined;
}

/** Loads a report body once, when it is first shown; the reply goes when the body closes. */
export function useReportReply(run: (request: ReportRequest) => void): ReportReplyState {
  const [state, setState] = useState<ReportReplyState>({ busy: true, error: '', reply: undefined });
  useEffect(() => {
    let shown = true;
    run({
      resolve: (reply) => {
        if (shown) setState({ busy: false, error: '', reply });
      },
      reject: (reason) => {
        if (shown) setState({ busy: false, error: reason.message || 'Error', reply: undefined });
      },
    });
    return () => {
      shown = false;
    };
    // Once per opening of the body.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
