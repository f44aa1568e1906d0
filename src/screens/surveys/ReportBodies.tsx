/*
 * Connects each kind of survey report to its layout and its request. The exported components pick
 * a layout and a load function and hand both to ReportBody, which runs the load through
 * useReportReply and draws the reply with ReportLayoutView. The requests carry no survey id from
 * here; each is started with an empty argument.
 */
import React from 'react';
import { useDispatch } from 'react-redux';

import { Loading } from '../../components';
import type { SurveyReportResult } from '../../api/types';
import type { Dispatch } from '../../store';
import { runEffect, type Outcome } from '../../store/runEffect';
import { ReportLayoutView } from './ReportLayoutView';
import {
  CARGO_CONDITION_LAYOUT,
  IMPORT_SEA_LAYOUT,
  INLAND_ROAD_LAYOUT,
  POST_LOSS_LAYOUT,
  type ReportLayout,
} from './reportLayouts';
import { useReportReply } from './useReportReply';

function ReportBody({
  layout,
  load,
  withGoods,
}: {
  layout: ReportLayout;
  load: () => Promise<Outcome<SurveyReportResult>>;
  withGoods: boolean;
}) {
  // The reply is a pair: element 0 is the report's details and element 1 the invoice goods. Until
  // it arrives the report is an empty record, and without withGoods the second element is not
  // passed on.
  const { busy, error, reply } = useReportReply(load);
  return (
    <Loading loading={busy} hasError={error}>
      <ReportLayoutView
        layout={layout}
        report={reply?.[0] ?? {}}
        goods={withGoods ? reply?.[1] : undefined}
      />
    </Loading>
  );
}

/** The general report: the key picks the layout; the survey's type picks the request. */
export function GeneralSurveyReport({ cargoCondition }: { cargoCondition: boolean }) {
  // One flag sets both layout and goods, so the post-loss layout is drawn without goods lines.
  const dispatch = useDispatch<Dispatch>();
  return (
    <ReportBody
      layout={cargoCondition ? CARGO_CONDITION_LAYOUT : POST_LOSS_LAYOUT}
      withGoods={cargoCondition}
      load={() => runEffect(dispatch.survey.getSurveyReportAction, {})}
    />
  );
}

export function ImportSeaReport() {
  const dispatch = useDispatch<Dispatch>();
  return (
    <ReportBody
      layout={IMPORT_SEA_LAYOUT}
      withGoods
      load={() => runEffect(dispatch.survey.getSurveyImportSeaAction, {})}
    />
  );
}

export function InlandRoadReport() {
  const dispatch = useDispatch<Dispatch>();
  return (
    <ReportBody
      layout={INLAND_ROAD_LAYOUT}
      withGoods
      load={() => runEffect(dispatch.survey.getSurveyInlandRoadAction, {})}
    />
  );
}
