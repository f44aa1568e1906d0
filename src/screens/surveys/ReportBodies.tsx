/*
 * Loads and draws the report bodies of the selected survey. Three small components each supply a
 * layout, a request and whether goods lines are wanted; a shared body runs the lookup, shows
 * loading or the error, and hands the reply to the layout view. Entry 0 of a reply is the report
 * record and entry 1 the invoice goods.
 */
import React from 'react';
import { useSelector } from 'react-redux';

import { Loading } from '../../components';
import type { SurveyReportResult } from '../../api/types';
import type { Dispatch, RootState } from '../../store';
import { useLookup } from '../../store/queries/useLookup';
import { runEffect, type Outcome } from '../../store/runEffect';
import { ReportLayoutView } from './ReportLayoutView';
import {
  CARGO_CONDITION_LAYOUT,
  IMPORT_SEA_LAYOUT,
  INLAND_ROAD_LAYOUT,
  POST_LOSS_LAYOUT,
  type ReportLayout,
} from './reportLayouts';

/**
 * Goes into the lookup key, so that different reports of the same survey do not share a result.
 */
type ReportKind = 'general' | 'importSea' | 'inlandRoad';

/** A report body of the survey on hand: asked for each time it opens, shown once it answers. */
function ReportBody({
  layout,
  kind,
  load,
  withGoods,
}: {
  layout: ReportLayout;
  kind: ReportKind;
  load: (dispatch: Dispatch) => Promise<Outcome<SurveyReportResult>>;
  withGoods: boolean;
}) {
  // Undefined while no survey is selected; the optional steps keep that from throwing.
  const surveyId = useSelector(
    (state: RootState) => state.survey.selectedSurveyDetails?.[0]?.surveyId,
  );
  // The survey id in the key separates one survey's report from the next. The load function
  // receives only dispatch, so the id is not handed to the request here.
  const report = useLookup({ key: ['report', kind, surveyId], load });
  // Also busy when there is neither a value nor a failure yet, so the empty layout is not taken
  // for a loaded report.
  const busy = report.busy || (report.value === undefined && !report.failed);
  // After a failure any value the lookup still holds is ignored, and the layout gets an empty
  // record.
  const reply = report.failed ? undefined : report.value;
  const error = report.failed ? report.error : '';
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
  // One flag sets layout and goods together: true gives the cargo-condition layout with goods
  // lines, false the post-loss layout without them.
  return (
    <ReportBody
      layout={cargoCondition ? CARGO_CONDITION_LAYOUT : POST_LOSS_LAYOUT}
      withGoods={cargoCondition}
      kind="general"
      load={(dispatch) => runEffect(dispatch.survey.getSurveyReportAction, {})}
    />
  );
}

/**
 * Always passes the goods entry of the reply on to the layout.
 */
export function ImportSeaReport() {
  return (
    <ReportBody
      layout={IMPORT_SEA_LAYOUT}
      withGoods
      kind="importSea"
      load={(dispatch) => runEffect(dispatch.survey.getSurveyImportSeaAction, {})}
    />
  );
}

/**
 * Differs from the import sea report only in its layout, key and request.
 */
export function InlandRoadReport() {
  return (
    <ReportBody
      layout={INLAND_ROAD_LAYOUT}
      withGoods
      kind="inlandRoad"
      load={(dispatch) => runEffect(dispatch.survey.getSurveyInlandRoadAction, {})}
    />
  );
}
