import { useEffect, useState } from 'react';

import type { SurveyReportResult } from '../../api/types';
import { failureMessage, type Outcome } from '../../store/runEffect';

export interface ReportReplyState {
  busy: boolean;
  /** The rejection's message; empty when there is none. */
  error: string;
  reply: SurveyReportResult | undefined;
}

/** Loads a report body once, when it is first shown; the reply goes when the body closes. */
export function useReportReply(load: () => Promise<Outcome<SurveyReportResult>>): ReportReplyState {
  const [state, setState] = useState<ReportReplyState>({ busy: true, error: '', reply: undefined });
  useEffect(() => {
    let shown = true;
    void load().then((outcome) => {
      if (!shown) return;
      setState(
        outcome.ok
          ? { busy: false, error: '', reply: outcome.value }
          : { busy: false, error: failureMessage(outcome.error), reply: undefined },
      );
    });
    return () => {
      shown = false;
    };
    // Once per opening of the body.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
