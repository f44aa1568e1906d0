import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import type { SurveyDocument } from '../../api/types';
import type { RootState } from '../../store';
import { useLookup } from '../../store/queries/useLookup';
import { runEffect } from '../../store/runEffect';
import { documentsOf, LIST_DOC_ID } from './uploadRules';

const NO_DOCUMENTS: SurveyDocument[] = [];

/**
 * A survey's stored documents: loaded when shown, and again whenever the outbox files one of
 * this survey's documents. The list on screen stays until a newer load answers with one.
 */
export function useSurveyDocuments(surveyId: string): {
  documents: SurveyDocument[];
  loaded: boolean;
} {
  const filed = useSelector((state: RootState) =>
    state.outbox.lastFiled?.surveyId === surveyId ? state.outbox.lastFiled.at : 0,
  );
  const stored = useLookup(
    {
      key: ['surveyDocuments', surveyId],
      load: async (dispatch) => {
        const outcome = await runEffect(dispatch.survey.getSurveyDocumentsList, {
          params: { surveyid: surveyId, docid: LIST_DOC_ID },
        });
        return outcome.ok ? { ok: true, value: documentsOf(outcome.value) } : outcome;
      },
    },
    { enabled: surveyId !== '' },
  );
  const { reload } = stored;
  const seenFiled = useRef(filed);
  useEffect(() => {
    if (seenFiled.current === filed) return;
    seenFiled.current = filed;
    reload();
  }, [filed, reload]);
  return {
    documents: stored.value ?? NO_DOCUMENTS,
    loaded: stored.value !== undefined || stored.failed,
  };
}
