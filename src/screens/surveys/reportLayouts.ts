/*
 * Describes four survey reports as constant data and turns the members of a reply into the values
 * their cells show. Small builder functions make the layout entries, and the import-sea and
 * inland-road layouts spread shared blocks between rows of their own. A cell only names its member
 * and kind; cellValue later looks the member up and converts it by that kind. A goods entry
 * carries no cells: INVOICE_GOODS_CELLS describes one block and goodsLines gives the lines to
 * repeat it for. Report keys pick a title and a body name separately, and the two lookups treat an
 * unknown key differently.
 */
import type { InvoiceGoodsLine, WireRecord } from '../../api/types';
import { formatRupees } from '../../utils/formats';
import { reportDate } from './formats';

// Every report is a fixed table: headings and rows of one or two cells, each cell a label,
// the reply member(s) it shows and how the member is written.

export type CellKind = 'plain' | 'date' | 'yesno' | 'pair' | 'rupees';

/**
 * The type does not tie `member` to `kind`, yet cellValue casts the one by the other: two names
 * need `pair`, and every other kind needs a single name. Member names are plain strings, so a
 * misspelt one still compiles and simply reads as absent.
 */
export interface ReportCell {
  label: string;
  /** One member, or for `pair` the two members joined with " / ". */
  member: string | readonly [string, string];
  /**
   * Picks the conversion in cellValue; `plain` hands the member over untouched.
   */
  kind: CellKind;
}

/**
 * Told apart by `kind`. The list is flat: a row belongs to a section or subheading only by coming
 * after it, so moving an entry can put rows under another title.
 */
export type LayoutEntry =
  | { kind: 'heading'; text: string }
  | { kind: 'section'; text: string }
  | { kind: 'subheading'; text: string }
  | { kind: 'row'; cells: readonly ReportCell[] }
  /** One block of cells per invoice goods line of the reply. */
  | { kind: 'goods' };

export type ReportLayout = readonly LayoutEntry[];

/**
 * These builders keep member and kind in step, which is why the layouts use them instead of object
 * literals. Label and member are both strings, so swapping the two arguments goes unnoticed by the
 * compiler.
 */
const plain = (label: string, member: string): ReportCell => ({ label, member, kind: 'plain' });
const date = (label: string, member: string): ReportCell => ({ label, member, kind: 'date' });
const yesno = (label: string, member: string): ReportCell => ({ label, member, kind: 'yesno' });
const rupees = (label: string, member: string): ReportCell => ({ label, member, kind: 'rupees' });
/**
 * The order of the two members is the order shown: with 10 in the first and 20 in the second the
 * cell reads "10 / 20".
 */
const pair = (label: string, first: string, second: string): ReportCell => ({
  label,
  member: [first, second],
  kind: 'pair',
});

const heading = (text: string): LayoutEntry => ({ kind: 'heading', text });
const section = (text: string): LayoutEntry => ({ kind: 'section', text });
const sub = (text: string): LayoutEntry => ({ kind: 'subheading', text });
/**
 * Takes any number of cells; keeping to one or two is up to the layouts, not checked here.
 */
const row = (...cells: ReportCell[]): LayoutEntry => ({ kind: 'row', cells });
/**
 * One object shared by the cargo-condition, import-sea and inland-road layouts, so it must stay
 * unchanged.
 */
const goods: LayoutEntry = { kind: 'goods' };

/**
 * The three layouts with a goods entry put this text in a subheading directly before it, because
 * the entry itself has no title.
 */
export const INVOICE_GOODS_HEADING = 'Invoice Details of Goods';

/** The six cells of one invoice goods block, shown two to a row. */
export const INVOICE_GOODS_CELLS: readonly ReportCell[] = [
  plain('HSN Code', 'hsncode'),
  plain('Marks and Nos', 'marksAndNo'),
  plain('Description', 'description'),
  plain('Quantity', 'quantity'),
  rupees('Unit Rate', 'unitRate'),
  rupees('Total Value', 'totalValue'),
];

/**
 * The one layout with `pair` cells and the one without a goods entry. 'Salvage Value Possibility'
 * appears as a subheading in two sections, so a subheading's text alone does not identify its
 * place.
 */
export const POST_LOSS_LAYOUT: ReportLayout = [
  section('General'),
  row(plain('Survey ID', 'surveyid'), plain('Surveyor ID', 'surveyorid')),
  row(plain('Survey Applicant', 'applicant')),
  row(plain('Report Reference No', 'reportRefNo'), plain('Claim Reference No.', 'claimRefNo')),
  row(date('Date', 'surveyDate'), plain('Company Name', 'shipperCompany')),
  row(plain('Shipper / Consignor', 'shipperConsignor')),
  row(plain('Shipper/Consignor Address', 'shipperAddress')),
  row(plain('Receiver / Consignee', 'receiverConsignee')),
  row(plain('Receiver/Consignee Address', 'receiverAddress')),
  section('Survey Findings'),
  sub('Marks and Numbers Observation :'),
  row(plain('Container', 'marksNumContainer'), plain('cargo', 'marksNumCargo')),
  sub('Packaging Observations :'),
  row(plain('Container', 'packObsContainer'), plain('cargo', 'packObsCargo')),
  sub('Incident: Allegations to Cause :'),
  row(plain('Container', 'incidentContainer'), plain('Cargo', 'incidentCargo')),
  section('Survey Findings / Observations'),
  row(plain('Container', 'surFindContainer')),
  row(plain('Cargo', 'surFindCargo')),
  row(plain('Conveyance', 'surFindConveyance')),
  section('Estimate of Loss'),
  sub('Functional Cargo / Percent Cargo'),
  row(
    pair('Quantity', 'elFuncCargoPsQty', 'elPhyCargoPsQty'),
    pair('Quality', 'elFuncCargoPsQual', 'elPhyCargoPsQual'),
  ),
  sub('Volume in Percentage'),
  row(plain('Quantity', 'elVolPsQty'), plain('Quality', 'elVolPsQual')),
  sub('Weight in Percentage'),
  row(plain('Quantity', 'elWgtPsQty'), plain('Quality', 'elWgtPsQual')),
  sub('Salvage Value Possibility'),
  row(plain('Quantity', 'elSalvPsQty'), plain('Quality', 'elSalvPsQual')),
  section('Summary of Inspection'),
  sub('Salvage Value Possibility'),
  row(plain('Cause of Loss', 'sumCauseOfLoss'), plain('Extent of Loss', 'sumExtentOfLoss')),
  row(plain('Nature of Loss', 'sumNatureOfLoss'), plain('Recovery / Subrogation', 'sumRecovery')),
];

/**
 * The only layout that opens with a `heading` entry. It spreads none of the shared blocks, so a
 * change to those leaves this report as it is.
 */
export const CARGO_CONDITION_LAYOUT: ReportLayout = [
  heading('Cargo condition General Survey Report'),
  row(plain('Survey ID', 'surveyid'), plain('Surveyor ID', 'surveyorid')),
  row(date('Report Date', 'reportDate')),
  section('Survey Request By'),
  row(plain('Applicant', 'applicant')),
  section('Joint Inspection Details'),
  row(
    plain('Personnel Presence', 'personnelPresence'),
    plain('Others Presence', 'personnelAnyother'),
  ),
  section('Commercial'),
  row(plain('Invoice number', 'comInvoiceNo'), date('Invoice Date', 'comInvoiceDate')),
  row(rupees('Invoice Value', 'comInvoiceValue'), plain('Terms of sale', 'comTermsOfSale')),
  sub(INVOICE_GOODS_HEADING),
  goods,
  section('Carrier and Carriage Details'),
  row(plain('Name of Carrier', 'carrierName'), plain('Nature of Transport', 'transportType')),
  section('Survey Findings'),
  sub('Marks and Numbers'),
  row(plain('Container', 'marksNumContainer'), plain('Cargo', 'marksNumCargo')),
  sub('Packaging and Observations'),
  row(plain('Container', 'packObsContainer'), plain('Cargo', 'packObsCargo')),
  sub('Lashing'),
  row(plain('Container', 'lashingContainer'), plain('Cargo', 'lashingCargo')),
  sub('Dunnage and Chocking'),
  row(plain('Container', 'dunChokContainer'), plain('Cargo', 'dunChokCargo')),
  sub('Damages and Any Other Observations'),
  row(plain('Container', 'damageOtherContainer'), plain('Cargo', 'damageOtherCargo')),
];

// Sections the import-sea and inland-road reports share.
/** From the survey's findings row through the first row of the recovery section. */
const FINDINGS_TO_RECOVERY: readonly LayoutEntry[] = [
  row(
    plain('External condition of packaging found', 'surveyExtCondition'),
    plain('Details of survey findings', 'surveyFindings'),
  ),
  section('Packaging'),
  row(plain('What was external packaging?', 'packExtPackDetail')),
  row(plain('What was internal packing?', 'packIntPackDetail')),
  row(plain('Other details of packaging?', 'packOtherDetail')),
  section('Salvage Value'),
  row(
    rupees('What was salvage value', 'salvValue'),
    plain('How this was decided?', 'salvDecidedDetail'),
  ),
  row(plain('How damaged market value decided?', 'salvDamagedValDecideDet')),
  row(
    rupees('Sound market value of Goods', 'salvMarketValue'),
    rupees('Damaged market value of Goods', 'salvDamagedMarketValue'),
  ),
  section('Recovery'),
  row(
    plain('In which stage of transit damage has taken place', 'recoTransitStage'),
    plain('What is basis of opinion in 8a', 'recoOpinion8a'),
  ),
];

/**
 * Brings its own section title, so it can be spread at any section boundary, unlike
 * FINDINGS_TO_RECOVERY and LOSS_ADJUSTMENT_TAIL, which start with a bare row. Weights are plain
 * cells and appear without rupee or date formatting; the overload cell is yes/no and reads "No"
 * when the reply has no such member.
 */
const ACCIDENT_SECTION: readonly LayoutEntry[] = [
  section('Accident on Highway'),
  row(plain('Vehicle Number', 'acciVehicleNo'), plain('RLW of vehicle in kgs.', 'acciRlwVehWt')),
  row(
    plain('Tare weight of vehicle in kgs', 'acciTareVehWt'),
    yesno('Was consignment overloaded', 'acciIsConsignOverloaded'),
  ),
  row(
    plain('If containerized tare of container in kgs', 'acciTareContWt'),
    plain('Gross weight of cargo in kgs', 'acciCargoGrossWt'),
  ),
  row(plain('Gross cargo + container weight kg', 'acciCargoContGrossWt')),
];

/** The rows of the loss adjustment section after its first row. */
const LOSS_ADJUSTMENT_TAIL: readonly LayoutEntry[] = [
  row(
    plain('Value based on basis of insurance given in insurance policy', 'lsadjValueInsurPol'),
    plain(
      'Is loss with in validity period of policy? if answer no! give reasons',
      'lsadjValidyExpDetail',
    ),
  ),
  row(
    plain('Cause of Damages', 'lsadjDamageReasons'),
    yesno(
      'Is loss is falling within exclusions provided in the policy of insurance',
      'lsadjIsLossExclusion',
    ),
  ),
  row(
    yesno('Is any express or implied breach of warranty is noticed', 'lsadjIsWarrantyBreach'),
    plain('Any other policy violations noticed.', 'lsadjPolVioation'),
  ),
  row(
    yesno('Is there any delay in clearance', 'lsadjIsClearanceDelay'),
    yesno('Is there delay in applying for survey', 'lsadjIsSurveyApplyDelay'),
  ),
  row(
    yesno('Is there delay in holding survey', 'lsadjIsSurveyHoldDelay'),
    yesno('Is there delay in issuing survey report', 'lsadjIsSurveyRepoDelay'),
  ),
  row(plain('Survey fees', 'lsadjSurveyFee')),
];

/**
 * The places of the shared blocks matter. FINDINGS_TO_RECOVERY starts inside 'Survey' and ends
 * inside 'Recovery', so the row after it, about the notice of loss and the ship's survey report,
 * still belongs to 'Recovery'. LOSS_ADJUSTMENT_TAIL needs the section title and this report's own
 * first row before it.
 */
export const IMPORT_SEA_LAYOUT: ReportLayout = [
  section('Insurance'),
  row(
    plain('Name of Consignor/ Insured', 'consignorName'),
    plain('Name of Consignee / Insured', 'consigneeName'),
  ),
  row(plain('Name of Applicant', 'applicantName'), plain('Name of Underwriter', 'underwriterName')),
  row(plain('GSTN Number of Insurance Company', 'insurerGstn')),
  row(plain('Policy No', 'policyNo'), date('Policy Date', 'policyDate')),
  row(
    rupees('Insured value of Goods', 'insuredValue'),
    plain('Basis of Insurance', 'insuranceBasis'),
  ),
  section('Shipping'),
  row(plain('Carriers of Goods', 'shpGoodsCarrier'), plain('Origin of Goods', 'shpGoodsOrigin')),
  row(plain('Place of Transshipment', 'shpTransshipPlace')),
  row(plain('Master B/L detail', 'shpMasterBlDet'), date('Master B/L date', 'shpMasterBlDt')),
  row(plain('House B/L detail', 'shpHouseBlDet'), date('House B/L date', 'shpHouseBlDt')),
  row(
    plain('Lorry receipt Number', 'shpLorryReceiptNo'),
    date('Lorry receipt Date', 'shpLorryReceiptDt'),
  ),
  row(
    plain('E way bill details for inland journey', 'shpEwayBillDetInland'),
    plain('Remarks on B/L or Lorry receipt', 'shpBlRemarks'),
  ),
  section('Commercial'),
  row(plain('Invoice number', 'comInvoiceNo'), date('Invoice Date', 'comInvoiceDate')),
  row(
    rupees('Invoice value of the goods', 'comInvoiceValue'),
    plain('Terms of sale', 'comTermsOfSale'),
  ),
  sub(INVOICE_GOODS_HEADING),
  goods,
  section('Details of Transit'),
  row(
    date('Date of Arrival of craft', 'transitArrivalDate'),
    date('Date of landing of cargo', 'transitLandingDate'),
  ),
  row(
    date('Date of clearance of cargo', 'transitCargoClearanceDate'),
    date('Date of receipt of cargo to final destination', 'transitCargoReceiptDate'),
  ),
  row(plain('Nature of receipt given to carriers', 'transitReceiptNature')),
  section('Survey'),
  row(
    plain('Place of Survey', 'surveyPlace'),
    yesno('Was it joint survey with carriers', 'surveyIsJoint'),
  ),
  row(
    date('Date of application for survey', 'surveyApplDate'),
    date('Date of Survey', 'surveyDate'),
  ),
  ...FINDINGS_TO_RECOVERY,
  row(
    yesno('Is notice of loss is given to carrier', 'recoIsNoticeGiven'),
    yesno(
      "Is ship's survey report or damage certificate issued by transporter is available.",
      'recoIsShipSurveyRepByTransAvail',
    ),
  ),
  section('Customs'),
  row(plain('Bill of Entry', 'customsBillOfEntryNo'), date('Bill Date', 'customsBillOfEntryDate')),
  row(plain('IGM No.', 'customsIgmNo'), date('IGM Date', 'customsIgmDate')),
  row(date('Date Goods examined', 'customsGoodsExaminedDate')),
  row(
    rupees('Amount of custom Duty', 'customsCustomDutyAmt'),
    date('Date Duty paid', 'customsDutyPaidDate'),
  ),
  ...ACCIDENT_SECTION,
  section('Details For Loss Adjustment'),
  row(
    plain(
      'With in how many days consignment is cleared from port from date of unloading',
      'lsadjDaysFromUnloading',
    ),
    rupees('Sum Insured', 'lsadjSumInsured'),
  ),
  ...LOSS_ADJUSTMENT_TAIL,
];

/**
 * Uses the same three shared blocks in the same order as the import-sea layout, so an edit to one
 * of them changes both reports. What differs stays written out here: the road transit rows, the
 * lorry receipt members, the second 'Recovery' row and the journey period that opens the loss
 * adjustment section. There is no 'Customs' section, so the accident block follows 'Recovery'
 * directly.
 */
export const INLAND_ROAD_LAYOUT: ReportLayout = [
  section('Insurance'),
  row(
    plain('Name of Consignor/ Insured', 'consignorName'),
    plain('Name of Consignee / Insured', 'consigneeName'),
  ),
  row(
    plain('Indentor / Merchant Trader', 'consignorName'),
    plain('Name of Underwriter', 'underwriterName'),
  ),
  row(plain('GSTN Code of Insurers', 'insurerGstn')),
  row(plain('Policy No', 'policyNo'), date('Policy Date', 'policyDate')),
  row(
    rupees('Insured value of Goods', 'insuredValue'),
    plain('Basis of Insurance', 'insuranceBasis'),
  ),
  section('Shipping'),
  row(
    plain('Carriers of the Goods', 'shpGoodsCarrier'),
    plain('Origin of Goods', 'shpGoodsOrigin'),
  ),
  row(
    plain('Place of Transshipment', 'shpTransshipPlace'),
    plain('Destination of Goods', 'shpGoodsDestination'),
  ),
  row(plain('Eway Bill Details', 'shpEwayDetail'), plain('Vehicle Number', 'shpVehicleNo')),
  row(
    plain('Lorry receipt number', 'shpLorryRecNo'),
    date('Lorry receipt Date', 'shpLorryRecDate'),
  ),
  row(plain('Remarks on Lorry Receipt', 'shpLorryRecRemarks')),
  section('Commercial'),
  row(plain('Invoice number', 'comInvoiceNo'), date('Invoice Date', 'comInvoiceDate')),
  row(
    plain('Terms of sale', 'comTermsOfSale'),
    rupees('Invoice value of the goods', 'comInvoiceValue'),
  ),
  sub(INVOICE_GOODS_HEADING),
  goods,
  section('Details of Transit'),
  row(
    date('Date of Dispatch', 'transitDispatchDate'),
    date('Date of landing of cargo / Receipt was cargo', 'transitLandingDate'),
  ),
  row(plain('Nature of receipt given to carriers', 'transitReceiptNature')),
  row(
    plain('Was cargo opened before survey', 'transitCargoOpenedDetails'),
    plain("Is driver's copy of LR available", 'transitIsLrCopyAvail'),
  ),
  section('Survey'),
  row(
    plain('Place of Survey', 'surveyPlace'),
    date('Date of application for survey', 'surveyApplDate'),
  ),
  row(
    date('Date of Survey', 'surveyDate'),
    yesno('Was it joint survey with carriers carried out', 'surveyIsJoint'),
  ),
  ...FINDINGS_TO_RECOVERY,
  row(
    yesno(
      'ls qualified LR and damaged / loss certificate issued by transporter is available.',
      'recoIsLrAvail',
    ),
    yesno('Is notice of loss is given to carrier', 'recoIsNoticeGiven'),
  ),
  ...ACCIDENT_SECTION,
  section('Details For Loss Adjustment'),
  row(
    plain('What was journey period', 'lsadjJourneyPeriod'),
    rupees('Sum Insured', 'lsadjSumInsured'),
  ),
  ...LOSS_ADJUSTMENT_TAIL,
];

/**
 * Zero and false are not missing, so a pair of 0 and 5 reads "0 / 5" and does not shrink to "5".
 */
function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** true, a non-zero number or a non-empty text reads "Yes"; anything else "No". */
export function yesNo(value: unknown): 'Yes' | 'No' {
  // Only the boolean itself matches; 1 and 'true' are settled by the number and text checks below.
  if (value === true) return 'Yes';
  // NaN needs its own check: it differs from 0, so the first comparison alone would give "Yes".
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value) ? 'Yes' : 'No';
  // Text counts by being there, not by what it says: 'N' gives "Yes" just as 'Y' does.
  if (typeof value === 'string') return value !== '' ? 'Yes' : 'No';
  // Reached by false, null, undefined and objects, so an absent member reads "No", not blank.
  return 'No';
}

/** A date member as "15 Jan 1990"; a missing or unreadable one is passed on as it is. */
export function dateValue(value: unknown): unknown {
  // Numbers, null and undefined leave here unformatted, and reportDate is only given non-empty
  // text.
  if (typeof value !== 'string' || value === '') return value;
  // When reportDate returns an empty result the original text is shown, so a date that cannot be
  // read stays visible instead of turning blank.
  return reportDate(value) || value;
}

/** Two members joined with " / "; one missing shows the other alone, both missing "---". */
export function pairValue(first: unknown, second: unknown): string {
  // Must come first: with both missing, the next check would return String(second), which is the
  // word "undefined" or "null", or an empty text. With only the first missing, pairValue(null, 5)
  // falls to that next check and gives "5".
  if (isMissing(first) && isMissing(second)) return '---';
  if (isMissing(first)) return String(second);
  if (isMissing(second)) return String(first);
  return `${String(first)} / ${String(second)}`;
}

/**
 * Looks at the record's own members only, so a name such as 'toString' gives undefined and not the
 * function every object inherits.
 */
function memberOf(record: WireRecord, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

/** The value a cell hands to LabelValue (an absent member stays absent: blank). */
export function cellValue(cell: ReportCell, record: WireRecord | null | undefined): unknown {
  // Without a record every member counts as absent, yet the cells are not all blank: a yes/no cell
  // reads "No" and a pair reads "---", while plain, date and rupee cells get undefined.
  const source = record ?? {};
  if (cell.kind === 'pair') {
    // The cast relies on `pair` cells holding two names. A single string would not fail here but
    // split into characters: 'policyNo' would look up 'p' and 'o'.
    const [first, second] = cell.member as readonly [string, string];
    return pairValue(memberOf(source, first), memberOf(source, second));
  }
  // Pairs have returned by now, so the member is taken to be a single name.
  const value = memberOf(source, cell.member as string);
  // Conversion comes after the lookup, so yesNo also sees undefined for an absent member and turns
  // it into "No".
  if (cell.kind === 'yesno') return yesNo(value);
  if (cell.kind === 'date') return dateValue(value);
  // As with dates, an empty result from formatRupees falls back to the raw value, so an amount it
  // gives no text for is still shown as the reply had it.
  if (cell.kind === 'rupees')
    return formatRupees(value as number | string | null | undefined) || value;
  return value;
}

/** The goods lines of a reply; anything but a list shows no blocks. */
export function goodsLines(value: unknown): InvoiceGoodsLine[] {
  // Only the list itself is checked; its elements are cast, so their members are still unverified.
  // Null, undefined or a single object gives an empty list.
  return Array.isArray(value) ? (value as InvoiceGoodsLine[]) : [];
}

// ---- Report keys -----------------------------------------------------------------------

export const REPORT_KEYS = {
  generalPostLoss: 'Survey General - PL',
  generalCargoCondition: 'Survey General - CC',
  importSea: 'Import - Sea',
  inlandRoad: 'Inland - Road',
} as const;

/** Header titles by report key; every other key takes the post-loss general title. */
export const REPORT_TITLES: Readonly<Record<string, string>> = {
  [REPORT_KEYS.generalPostLoss]: 'Survey General Summary Report',
  [REPORT_KEYS.inlandRoad]: 'Inland Survey Summary - By Road',
  [REPORT_KEYS.importSea]: 'Import Cargo Summary - By Sea',
};

/**
 * The cargo-condition key has no entry in REPORT_TITLES, so it takes the post-loss title although
 * reportBody opens a different body for it.
 */
export function reportTitle(key: string | undefined): string {
  // The own-property check keeps a key such as 'constructor' from returning something inherited in
  // place of a title.
  if (key !== undefined && Object.prototype.hasOwnProperty.call(REPORT_TITLES, key)) {
    return REPORT_TITLES[key];
  }
  // Also the answer when no key is given, so a header always has some text.
  return REPORT_TITLES[REPORT_KEYS.generalPostLoss];
}

/**
 * These names repeat the property names of REPORT_KEYS by hand, and reportBody casts to them. A
 * report added there must be added here too, since the cast would hide the gap.
 */
export type ReportBodyName =
  'generalPostLoss' | 'generalCargoCondition' | 'importSea' | 'inlandRoad';

/** Which body a report key opens; an unknown key (or none) opens nothing. */
export function reportBody(key: string | undefined): ReportBodyName | undefined {
  // Searches by value and returns the property name: 'Import - Sea' gives 'importSea'. The match
  // is exact, including case and spaces, and undefined equals none of the values.
  const entry = Object.entries(REPORT_KEYS).find(([, value]) => value === key);
  return entry ? (entry[0] as ReportBodyName) : undefined;
}
