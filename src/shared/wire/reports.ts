// The `SurveyReport` area: a survey's schedule, its reports and invoice goods.
import { z } from 'zod';

import { anything, wireRecord } from './common';
import { endpoint } from './endpoint';

/** The server's schedule object of one survey; without the room while the room is closed. */
export const surveySchedule = z.looseObject({
  surveyId: z.string().optional(),
  scheduledDate: z.string().optional(),
  videoRoomId: z.string().optional(),
  videoRoomPwd: z.string().optional(),
});

/** One invoice goods line of a survey's reports. */
export const invoiceGoodsLine = z.looseObject({
  id: anything.optional(),
  hsncode: anything.optional(),
  marksAndNo: anything.optional(),
  description: anything.optional(),
  quantity: anything.optional(),
  unitRate: anything.optional(),
  totalValue: anything.optional(),
});

/** A survey not scheduled yet answers success with no schedule. */
export const surveyScheduleOf = endpoint({
  method: 'GET',
  path: 'SurveyReport/GetSurveyScheduleBySurveyId/:id',
  details: surveySchedule.nullable(),
});

/** A report's members are named and valued as the report keeps them. */
export const reportRecord = wireRecord;

const reportOf = <const Path extends string>(path: Path) =>
  endpoint({ method: 'GET', path, details: reportRecord });

export const generalReport = reportOf('SurveyReport/FindSurveyGeneralBySurveyId/:id');
export const cargoGeneralReport = reportOf('SurveyReport/FindSurveyCargoGeneralBySurveyId/:id');
export const importSeaReport = reportOf('SurveyReport/FindSurveyImportSeaBySurveyId/:id');
export const inlandRoadReport = reportOf('SurveyReport/FindSurveyInlandRoadBySurveyId/:id');

export const invoiceGoods = endpoint({
  method: 'GET',
  path: 'SurveyReport/FindSurveyInvoiceGoods/:id',
  details: z.array(invoiceGoodsLine),
});
