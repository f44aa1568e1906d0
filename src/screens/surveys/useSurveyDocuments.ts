import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { SurveyDocument } from '../../api/types';
import type { Dispatch, RootState } from '../../store';
import { runEffect } from '../../store/runEffect';
import { documentsOf, LIST_DOC_ID } from './uploadRules';

/**
 * A survey's stored documents: loaded when shown, and again whenever the outbox files one of
 * this survey's documents. Only the newest load's answer is shown.
 */
export function useSurveyDocuments(surveyId: string): {
  documents: SurveyDocument[];
  loaded: boolean;
} {
  const dispatch = useDispatch<Dispatch>();
  const filed = useSelector((state: RootState) =>
    state.outbox.lastFiled?.surveyId === surveyId ? state.outbox.lastFiled.at : 0,
  );
  const [documents, setDocuments] = useState<SurveyDocument[]>([]);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (surveyId === '') return undefined;
    let current = true;
    void runEffect(dispatch.survey.getSurveyDocumentsList, {
      params: { surveyid: surveyId, docid: LIST_DOC_ID },
    }).then((outcome) => {
      if (!current) return;
      if (outcome.ok) setDocuments(documentsOf(outcome.value));
      setLoaded(true);
    });
    return () => {
      current = false;
    };
  }, [dispatch, surveyId, filed]);

  return { documents, loaded };
}
