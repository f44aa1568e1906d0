// The dashboard figures of a year, one endpoint per role.
import { z } from 'zod';

import { anything, textOrNumber } from './common';
import { endpoint } from './endpoint';

/** The dashboard reply's details, with the figures the dashboard shows. */
export const dashboardDetails = z.looseObject({
  claimCount: anything.optional(),
  surveyCount: anything.optional(),
  surveyDocumentCount: anything.optional(),
  invoiceCount: anything.optional(),
  lstClaimMonth: anything.optional(),
  lstSurveyMonth: anything.optional(),
  lstInvoiceMonthCollected: anything.optional(),
  lstInvoiceMonthPending: anything.optional(),
});

const partyDashboard = <const Path extends string>(path: Path) =>
  endpoint({ method: 'GET', path, details: dashboardDetails });

export const surveyorDashboard = partyDashboard(
  'SurveyReg/GetDashBoardDetailsForSurveyor/:userid/:year',
);
export const brokerDashboard = partyDashboard(
  'SurveyReg/GetDashBoardDetailsForBroker/:userid/:year',
);
export const assuredDashboard = partyDashboard(
  'SurveyReg/GetDashBoardDetailsForAssured/:userid/:year',
);
export const shipperDashboard = partyDashboard(
  'SurveyReg/GetDashBoardDetailsForShipper/:userid/:year',
);

/** The user id travels in a one-element list body. */
export const insurerDashboard = endpoint({
  method: 'POST',
  path: 'SurveyReg/GetDashBoardDetailsForInsurerAdmin/:year',
  body: z.array(textOrNumber).min(1).max(1),
  details: dashboardDetails,
});
