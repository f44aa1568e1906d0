/*
 * Builds the demo surveys and the schedules, goods lines, claims and invoices that belong to them,
 * dated relative to the seeding time `start`. Ages in days are first made real, by `recentDaysAgo`
 * for this year's records and by `daysAgoInEarlierYear` for the older ones, and then subtracted
 * from `start`. Schedules skip that step and keep their exact distance from `start`. The tables
 * are joined by the text of the survey id alone, so an id changed in one has to be changed in the
 * others and in the seeded documents.
 */
import type {
  ClaimRecord,
  InvoiceGoodsLine,
  InvoiceRecord,
  SurveyRecord,
  SurveySchedule,
} from '../core/types';
import { recentDaysAgo } from './recent';
import {
  ASSURED_USER_ID,
  BROKER_ADMIN_USER_ID,
  BROKER_USER_ID,
  INSURER_USER_ID,
  SURVEYOR_ADMIN_USER_ID,
  SURVEYOR_USER_ID,
  TRANSPORTER_USER_ID,
} from './accounts';

/**
 * In milliseconds, as is `start`; ages in days are multiplied by `DAY` before they are subtracted.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

// Party ids of the demo accounts (see accounts.ts).
const SURVEYOR_ID = 2101;
/**
 * The last two digits lead back to the account: agent 3104 is user 104, shipper 4105 is user 105
 * and assured 5102 is user 102.
 */
const AGENT_ID = 3104;
const SHIPPER_ID = 4105;
const ASSURED_ID = 5102;
// The administrators' own party ids: the broker admin as a broker, the surveyor admin as a
// surveyor. None of the other demo accounts is named on their surveys.
const ADMIN_AGENT_ID = 3106;
/**
 * Surveys given to this surveyor stay out of the figures of surveyor 2101, which the tests count.
 */
const ADMIN_SURVEYOR_ID = 2107;

/**
 * The parties other than the surveyor, who has a field of his own in the seeds because he can be
 * missing while these are named.
 */
type Parties = Pick<SurveyRecord, 'agentId' | 'assuredId' | 'shipperId' | 'insurerUserId'>;

/**
 * Used whole or not at all: a seed with its own `parties` replaces this object without merging,
 * which is why the administrators' seeds spell out their nulls.
 */
const DEMO_PARTIES: Parties = {
  agentId: AGENT_ID,
  assuredId: ASSURED_ID,
  shipperId: SHIPPER_ID,
  insurerUserId: INSURER_USER_ID,
};

/**
 * One past the highest seeded number, 10007. It has to rise when a seed is added at or above it,
 * or a new survey could be given an id already taken.
 */
export const FIRST_NEW_SURVEY_NUMBER = 10008;
/**
 * Recorded just for seeds with a payment id; the others have no fee at all, which is null and not
 * zero.
 */
const SEED_SURVEY_FEE = 15;

// Goods, insurer and route: an earlier year's survey repeats those of one of this year's.
type Shipment = Pick<
  SurveyRecord,
  | 'transitPolicyType'
  | 'modeOfTransport'
  | 'commodity'
  | 'subCommodity'
  | 'hsnCode'
  | 'hsnDetail'
  | 'insurerName'
  | 'surveyLoc'
  | 'surveyLocAddress'
  | 'transitFrom'
  | 'transitTo'
>;

/**
 * What differs from one demo survey to the next. Fields that follow from these, such as the sum
 * assured and the payment flags, are worked out in `seedSurveys`.
 */
type SurveySeed = Shipment &
  Pick<
    SurveyRecord,
    | 'surveyId'
    | 'surveyType'
    | 'surveySubType'
    | 'surveyStatus'
    | 'invoiceValue'
    | 'policyNo'
    | 'reportKeys'
    | 'userId'
  > & {
    /**
     * Nominal in the lists below; after conversion it can be a fraction of a day.
     */
    createdDaysAgo: number;
    /**
     * A negative number is a voyage still to come: -6 means six days after seeding.
     */
    voyageDaysAgo: number;
    /**
     * Left out where nothing was lost, which makes the discovery date null.
     */
    lossDaysAgo?: number;
    /**
     * Just an explicit false counts as "No" and brings in a contact person at the spot; left out,
     * it means "Yes".
     */
    onSpot?: boolean;
    /**
     * Left out, the survey goes to the demo surveyor; null means that nobody is assigned yet; a
     * number names another surveyor.
     */
    surveyorId?: number | null;
    /** The named parties; the demo accounts' ids unless given. */
    parties?: Parties;
    /** The payment id of a fee already recorded. */
    paidWith?: string;
    /**
     * User ids, not party ids, and set independently of the parties: ORQVSRY10001 names the demo
     * broker as its agent but does not link the broker's account.
     */
    linkedUserIds: number[];
  };

/**
 * Used by ORQVSRY10000 of this year and ORQVSRY09997 of last year.
 */
const PEPPER_FROM_COLOMBO: Shipment = {
  transitPolicyType: 'Import Trade Transit',
  modeOfTransport: 'Sea Voyage',
  commodity: 'Agricultural Products',
  subCommodity: 'Spices',
  hsnCode: '09041130',
  hsnDetail: 'Pepper of the genus Piper: black pepper, ungarbled',
  insurerName: 'The New India Assurance Co. Ltd.',
  surveyLoc: 'Nhava Sheva CFS',
  surveyLocAddress: 'Container Freight Station, JNPT, Uran, Navi Mumbai 400707',
  transitFrom: 'Port of Colombo Western Province Sri Lanka',
  transitTo: 'Jawaharlal Nehru Port (Nhava Sheva) Maharashtra India',
};

/**
 * Used by ORQVSRY10001 and ORQVSRY09998, so a change here alters the figures of both years.
 */
const GARMENTS_TO_ROTTERDAM: Shipment = {
  transitPolicyType: 'Export Trade Transit',
  modeOfTransport: 'Sea Voyage',
  commodity: 'Textiles',
  subCommodity: 'Cotton Garments',
  hsnCode: '61091000',
  hsnDetail: 'T-shirts, singlets and other vests, knitted or crocheted, of cotton',
  insurerName: 'United India Insurance Co. Ltd.',
  surveyLoc: 'Exporter warehouse',
  surveyLocAddress: 'SIDCO Industrial Estate, Tiruppur 641604',
  transitFrom: 'V.O. Chidambaranar Port (Tuticorin) Tamil Nadu India',
  transitTo: 'Port of Rotterdam South Holland Netherlands',
};

/**
 * Used by ORQVSRY10002 and ORQVSRY09999. The latter sets its own address and route after the
 * spread; placed before it, they would be overwritten.
 */
const STEEL_TO_PUNE: Shipment = {
  transitPolicyType: 'Inland Transit / Goods in Transit',
  modeOfTransport: 'Road',
  commodity: 'Engineering Goods',
  subCommodity: 'Steel Products',
  hsnCode: '72085110',
  hsnDetail: 'Flat-rolled products of iron or non-alloy steel, hot-rolled, plates',
  insurerName: 'National Insurance Co. Ltd.',
  surveyLoc: 'Consignee yard',
  surveyLocAddress: 'Gat No. 112, Chakan MIDC Phase II, Pune 410501',
  transitFrom: 'Nagpur Maharashtra India',
  transitTo: 'Pune Maharashtra India',
};

/**
 * Ages here should not exceed `RECENT_SPREAD_DAYS`, 46, which the voyage of ORQVSRY10002 just
 * reaches. Early in a year an age of 46 becomes 0.98 of the time passed and stays inside the year,
 * but 60 would become about 1.28 of it and fall into the year before.
 */
const seeds: SurveySeed[] = [
  {
    surveyId: 'ORQVSRY10000',
    ...PEPPER_FROM_COLOMBO,
    surveyType: 'Post Loss Inspection',
    surveySubType: 'Damage Survey',
    surveyStatus: 2,
    invoiceValue: 1850000,
    policyNo: 'NIA/MC/2024/118834',
    reportKeys: ['Survey General - PL', 'Import - Sea'],
    userId: ASSURED_USER_ID,
    createdDaysAgo: 12,
    voyageDaysAgo: 25,
    lossDaysAgo: 14,
    linkedUserIds: [SURVEYOR_USER_ID, ASSURED_USER_ID, BROKER_USER_ID, INSURER_USER_ID],
  },
  {
    surveyId: 'ORQVSRY10001',
    ...GARMENTS_TO_ROTTERDAM,
    surveyType: 'Cargo Condition Inspection',
    surveySubType: 'Pre-Shipment Inspection',
    surveyStatus: 2,
    invoiceValue: 960000,
    policyNo: 'UII/MO/2024/55120',
    reportKeys: [],
    userId: ASSURED_USER_ID,
    createdDaysAgo: 5,
    voyageDaysAgo: -6,
    linkedUserIds: [SURVEYOR_USER_ID, ASSURED_USER_ID],
  },
  {
    surveyId: 'ORQVSRY10002',
    ...STEEL_TO_PUNE,
    surveyType: 'Post Loss Inspection',
    surveySubType: 'Shortage Survey',
    surveyStatus: 7,
    invoiceValue: 2475000,
    policyNo: 'NIC/IT/2024/20761',
    reportKeys: ['Survey General - PL', 'Inland - Road'],
    userId: ASSURED_USER_ID,
    createdDaysAgo: 40,
    voyageDaysAgo: 46,
    lossDaysAgo: 42,
    onSpot: false,
    linkedUserIds: [SURVEYOR_USER_ID, ASSURED_USER_ID, TRANSPORTER_USER_ID, INSURER_USER_ID],
  },
  {
    surveyId: 'ORQVSRY10003',
    surveyType: 'Cargo Condition Inspection',
    surveySubType: 'Loading Supervision',
    surveyStatus: 7,
    invoiceValue: 3120000,
    transitPolicyType: 'Export Trade Transit',
    modeOfTransport: 'Sea Voyage',
    commodity: 'Agricultural Products',
    subCommodity: 'Rice',
    hsnCode: '10063010',
    hsnDetail: 'Rice, semi-milled or wholly milled: Basmati rice',
    policyNo: 'ICL/MC/2024/77045',
    insurerName: 'ICICI Lombard General Insurance Co. Ltd.',
    surveyLoc: 'Mundra Port berth 5',
    surveyLocAddress: 'Adani Ports, Mundra, Kutch, Gujarat 370421',
    transitFrom: 'Mundra Port Gujarat India',
    transitTo: 'Jebel Ali Port Dubai United Arab Emirates',
    reportKeys: ['Survey General - CC', 'Import - Sea'],
    userId: ASSURED_USER_ID,
    createdDaysAgo: 30,
    voyageDaysAgo: 20,
    paidWith: 'pay_seed_10003',
    linkedUserIds: [SURVEYOR_USER_ID, ASSURED_USER_ID, BROKER_USER_ID],
  },
  {
    surveyId: 'ORQVSRY10004',
    surveyType: 'Post Loss Inspection',
    surveySubType: 'Damage Survey',
    surveyStatus: 1,
    invoiceValue: 540000,
    transitPolicyType: 'Inland Transit / Goods in Transit',
    modeOfTransport: 'Rail',
    commodity: 'Electronics',
    subCommodity: 'Computers',
    hsnCode: '84713010',
    hsnDetail: 'Portable automatic data processing machines (laptops and notebooks)',
    policyNo: 'HDFC/IT/2024/33018',
    insurerName: 'HDFC ERGO General Insurance Co. Ltd.',
    surveyLoc: 'ICD Tughlakabad',
    surveyLocAddress: 'Inland Container Depot, Tughlakabad, New Delhi 110020',
    transitFrom: 'Chennai Tamil Nadu India',
    transitTo: 'Delhi Delhi India',
    reportKeys: [],
    userId: SURVEYOR_USER_ID,
    createdDaysAgo: 2,
    voyageDaysAgo: 9,
    lossDaysAgo: 3,
    linkedUserIds: [SURVEYOR_USER_ID, BROKER_USER_ID],
  },
  {
    surveyId: 'ORQVSRY10005',
    surveyType: 'Cargo Condition Inspection',
    surveySubType: 'Stuffing Supervision',
    surveyStatus: 1,
    invoiceValue: 1275000,
    transitPolicyType: 'Export Trade Transit',
    modeOfTransport: 'Air Voyage / Air Transit',
    commodity: 'Pharmaceuticals',
    subCommodity: 'Medicaments',
    hsnCode: '30049099',
    hsnDetail: 'Medicaments in measured doses or packed for retail sale, other',
    policyNo: 'BAJ/MO/2024/90412',
    insurerName: 'Bajaj Allianz General Insurance Co. Ltd.',
    surveyLoc: 'Air cargo complex',
    surveyLocAddress: 'Air Cargo Complex, Sahar, Andheri East, Mumbai 400099',
    transitFrom: 'Chhatrapati Shivaji Maharaj International Airport (BOM), Mumbai',
    transitTo: 'Frankfurt Airport (FRA), Frankfurt',
    reportKeys: [],
    userId: SURVEYOR_USER_ID,
    createdDaysAgo: 1,
    voyageDaysAgo: -4,
    linkedUserIds: [SURVEYOR_USER_ID],
  },
  {
    surveyId: 'ORQVSRY10006',
    surveyType: 'Cargo Condition Inspection',
    surveySubType: 'Destuffing Supervision',
    surveyStatus: 2,
    invoiceValue: 780000,
    transitPolicyType: 'Inland Transit / Goods in Transit',
    modeOfTransport: 'Road',
    commodity: 'Chemicals',
    subCommodity: 'Polymers',
    hsnCode: '39011010',
    hsnDetail: 'Linear low density polyethylene (LLDPE), in primary forms',
    policyNo: 'TAG/IT/2024/61177',
    insurerName: 'Tata AIG General Insurance Co. Ltd.',
    surveyLoc: 'Transporter godown',
    surveyLocAddress: 'Transport Nagar, Ring Road, Nagpur 440008',
    transitFrom: 'Vadodara Gujarat India',
    transitTo: 'Nagpur Maharashtra India',
    // The sea report is listed but was never filed, so it answers "not available".
    reportKeys: ['Survey General - CC', 'Inland - Road', 'Import - Sea'],
    userId: BROKER_USER_ID,
    createdDaysAgo: 8,
    voyageDaysAgo: -1,
    linkedUserIds: [SURVEYOR_USER_ID, BROKER_USER_ID, TRANSPORTER_USER_ID],
  },
  {
    surveyId: 'ORQVSRY10007',
    surveyType: 'Post Loss Inspection',
    surveySubType: 'Fire Damage Survey',
    surveyStatus: 1,
    invoiceValue: 4300000,
    transitPolicyType: 'Import Trade Transit',
    modeOfTransport: 'Sea Voyage',
    commodity: 'Automobiles',
    subCommodity: 'Passenger Cars',
    hsnCode: '87032291',
    hsnDetail: 'Motor cars with spark-ignition engine, 1000 cc to 1500 cc, new',
    policyNo: 'RGI/MC/2024/14409',
    insurerName: 'Reliance General Insurance Co. Ltd.',
    surveyLoc: 'Chennai Port car terminal',
    surveyLocAddress: 'Rajaji Salai, Chennai Port, Chennai 600001',
    transitFrom: 'Port of Shanghai Shanghai China',
    transitTo: 'Chennai Port Tamil Nadu India',
    reportKeys: [],
    // Registered by the surveyor for the broker's client and not yet assigned to anyone, so
    // the surveyor's registered surveys differ from the surveys assigned to them.
    userId: SURVEYOR_USER_ID,
    createdDaysAgo: 3,
    voyageDaysAgo: 30,
    lossDaysAgo: 4,
    surveyorId: null,
    linkedUserIds: [BROKER_USER_ID, INSURER_USER_ID],
  },
  // The administrators' own surveys: no other demo account is a party to them.
  {
    surveyId: 'ORQVSRY09995',
    surveyType: 'Post Loss Inspection',
    surveySubType: 'Damage Survey',
    surveyStatus: 1,
    invoiceValue: 690000,
    transitPolicyType: 'Inland Transit / Goods in Transit',
    modeOfTransport: 'Road',
    commodity: 'Consumer Goods',
    subCommodity: 'Household Appliances',
    hsnCode: '84501100',
    hsnDetail: 'Fully-automatic household or laundry-type washing machines',
    policyNo: 'SBI/IT/2024/40233',
    insurerName: 'SBI General Insurance Co. Ltd.',
    surveyLoc: 'Consignee warehouse',
    surveyLocAddress: 'Whitefield Industrial Area, Bengaluru 560066',
    transitFrom: 'Chennai Tamil Nadu India',
    transitTo: 'Bengaluru Karnataka India',
    reportKeys: [],
    userId: BROKER_ADMIN_USER_ID,
    createdDaysAgo: 6,
    voyageDaysAgo: 10,
    lossDaysAgo: 7,
    surveyorId: ADMIN_SURVEYOR_ID,
    parties: { agentId: ADMIN_AGENT_ID, assuredId: null, shipperId: null, insurerUserId: null },
    linkedUserIds: [BROKER_ADMIN_USER_ID, SURVEYOR_ADMIN_USER_ID],
  },
  {
    surveyId: 'ORQVSRY09996',
    surveyType: 'Cargo Condition Inspection',
    surveySubType: 'Pre-Shipment Inspection',
    surveyStatus: 1,
    invoiceValue: 1120000,
    transitPolicyType: 'Export Trade Transit',
    modeOfTransport: 'Sea Voyage',
    commodity: 'Engineering Goods',
    subCommodity: 'Machinery Parts',
    hsnCode: '84839000',
    hsnDetail: 'Toothed wheels, chain sprockets and other transmission elements; parts',
    policyNo: 'SBI/MO/2024/40871',
    insurerName: 'SBI General Insurance Co. Ltd.',
    surveyLoc: 'Visakhapatnam port',
    surveyLocAddress: 'Container Terminal, Visakhapatnam Port, Visakhapatnam 530035',
    transitFrom: 'Visakhapatnam Port Andhra Pradesh India',
    transitTo: 'Port of Singapore Singapore',
    reportKeys: [],
    userId: SURVEYOR_ADMIN_USER_ID,
    createdDaysAgo: 9,
    voyageDaysAgo: -3,
    surveyorId: ADMIN_SURVEYOR_ID,
    parties: { agentId: null, assuredId: null, shipperId: null, insurerUserId: null },
    linkedUserIds: [SURVEYOR_ADMIN_USER_ID],
  },
];

/** Days from a day of an earlier calendar year (UTC noon, `yearsBack` years before) to `start`. */
export function daysAgoInEarlierYear(
  start: number,
  yearsBack: number,
  month: number,
  day: number,
): number {
  // `month` counts from 1 while `Date.UTC` counts from 0, hence the subtraction. Noon keeps the
  // calendar day the same in time zones less than twelve hours from UTC.
  const at = Date.UTC(new Date(start).getUTCFullYear() - yearsBack, month - 1, day, 12);
  // Left unrounded so that subtracting it from `start` lands on that noon again. From 06:30 UTC on
  // 15 June 2026 back to 14 March 2025 it is about 457.77 days.
  return (start - at) / DAY;
}

/**
 * Fixes creation by calendar month instead of by age, so the survey stays in its month whenever
 * the seed runs. The voyage and loss fields keep their names but are measured from the creation
 * day here, not from `start`.
 */
type EarlierSurveySeed = Omit<SurveySeed, 'createdDaysAgo'> & {
  /** Created on the 14th of this month, `yearsBack` calendar years before the seed time. */
  created: { yearsBack: number; month: number };
};

// Completed surveys of earlier years, so the dashboards have figures for more than one year.
// Voyage and loss days count back from the creation day.
const earlierSeeds: EarlierSurveySeed[] = [
  {
    surveyId: 'ORQVSRY09997',
    ...PEPPER_FROM_COLOMBO,
    surveyType: 'Post Loss Inspection',
    surveySubType: 'Damage Survey',
    surveyStatus: 7,
    invoiceValue: 1240000,
    policyNo: 'NIA/MC/2023/104412',
    reportKeys: [],
    userId: ASSURED_USER_ID,
    created: { yearsBack: 1, month: 3 },
    voyageDaysAgo: 14,
    lossDaysAgo: 2,
    linkedUserIds: [SURVEYOR_USER_ID, ASSURED_USER_ID, INSURER_USER_ID],
  },
  {
    surveyId: 'ORQVSRY09998',
    ...GARMENTS_TO_ROTTERDAM,
    surveyType: 'Cargo Condition Inspection',
    surveySubType: 'Pre-Shipment Inspection',
    surveyStatus: 7,
    invoiceValue: 780000,
    policyNo: 'UII/MO/2023/51007',
    reportKeys: [],
    userId: ASSURED_USER_ID,
    created: { yearsBack: 1, month: 6 },
    voyageDaysAgo: -5,
    linkedUserIds: [SURVEYOR_USER_ID, ASSURED_USER_ID],
  },
  {
    surveyId: 'ORQVSRY09999',
    ...STEEL_TO_PUNE,
    surveyType: 'Post Loss Inspection',
    surveySubType: 'Damage Survey',
    surveyStatus: 7,
    invoiceValue: 2150000,
    policyNo: 'NIC/IT/2022/18830',
    // The same goods and insurer on another road.
    surveyLocAddress: 'MIDC Hingna, Nagpur 440016',
    transitFrom: 'Raipur Chhattisgarh India',
    transitTo: 'Nagpur Maharashtra India',
    reportKeys: [],
    userId: ASSURED_USER_ID,
    created: { yearsBack: 2, month: 9 },
    voyageDaysAgo: 6,
    lossDaysAgo: 3,
    linkedUserIds: [SURVEYOR_USER_ID, ASSURED_USER_ID, INSURER_USER_ID],
  },
];

/**
 * Turns creation months into ages, so that these surveys have the same shape as this year's and
 * `seedSurveys` can treat both alike.
 */
function earlierSurveySeeds(start: number): SurveySeed[] {
  // `created` is taken out here so that it does not travel along in the spread below.
  return earlierSeeds.map(({ created, ...s }) => {
    const ago = daysAgoInEarlierYear(start, created.yearsBack, created.month, 14);
    // Adding the creation age moves the offsets over to `start`. Seeded in 2026, ORQVSRY09997 is
    // created on 14 March 2025, its voyage 14 days earlier falls on 28 February and its loss on 12
    // March. An offset of -5, as in ORQVSRY09998, falls after creation, on 19 June. A missing loss
    // has to stay undefined, since adding to it would give NaN.
    return {
      ...s,
      createdDaysAgo: ago,
      voyageDaysAgo: ago + s.voyageDaysAgo,
      lossDaysAgo: s.lossDaysAgo === undefined ? undefined : ago + s.lossDaysAgo,
    };
  });
}

/**
 * Formats a moment as day/month/year with leading zeros, such as 05/03/2027 for 5 March. It uses
 * the server's local time zone, so near midnight the day can differ from the one in the UTC text
 * of `createdOn`.
 */
function ddmmyyyy(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** This year's seeds, dated so that they fall in the current year (see `recentDaysAgo`). */
function recentSurveySeeds(start: number): SurveySeed[] {
  // One factor scales all past ages, so the order of voyage, loss and creation is kept. At noon on
  // 2 January 1.5 days have passed, and 12 days shrink to 12 * 1.5 * 0.98 / 46, about 0.38 days or
  // nine hours. Future voyages keep their negative age.
  return seeds.map((s) => ({
    ...s,
    createdDaysAgo: recentDaysAgo(start, s.createdDaysAgo),
    voyageDaysAgo: recentDaysAgo(start, s.voyageDaysAgo),
    lossDaysAgo: s.lossDaysAgo === undefined ? undefined : recentDaysAgo(start, s.lossDaysAgo),
  }));
}

/**
 * Joins both lists, by now with ages counted from `start`, and fills in the derived fields. The
 * sum assured is the invoice value plus ten per cent: 1,850,000 gives 2,035,000, rounded because
 * 1.1 is not exact in binary. The surveyor is tested against undefined because `??` would turn a
 * deliberate null, nobody assigned, into the demo surveyor. Fee, payment id and paid flag all come
 * from `paidWith`, so they cannot disagree: with it the fee is 15 and paid, without it both values
 * are null and the flag is false.
 */
export function seedSurveys(start: number): SurveyRecord[] {
  return [...recentSurveySeeds(start), ...earlierSurveySeeds(start)].map((s) => ({
    surveyId: s.surveyId,
    surveyType: s.surveyType,
    surveySubType: s.surveySubType,
    surveyStatus: s.surveyStatus,
    invoiceValue: s.invoiceValue,
    sumAssured: Math.round(s.invoiceValue * 1.1),
    transitPolicyType: s.transitPolicyType,
    modeOfTransport: s.modeOfTransport,
    commodity: s.commodity,
    subCommodity: s.subCommodity,
    hsnCode: s.hsnCode,
    hsnDetail: s.hsnDetail,
    policyNo: s.policyNo,
    insurerName: s.insurerName,
    surveyLoc: s.surveyLoc,
    surveyLocAddress: s.surveyLocAddress,
    onSpot: s.onSpot === false ? 'No' : 'Yes',
    transitFrom: s.transitFrom,
    transitTo: s.transitTo,
    precarriagePlace: '',
    finalDeliveryPlace: '',
    preCarrToPortLoad: '',
    portLoadToPortDest: '',
    portDestToFinalDest: '',
    voyageCommenceOn: ddmmyyyy(start - s.voyageDaysAgo * DAY),
    lossDiscoveredDate: s.lossDaysAgo === undefined ? null : ddmmyyyy(start - s.lossDaysAgo * DAY),
    spotPersonName: s.onSpot === false ? 'Ganesh Kulkarni' : '',
    spotPersonPhone: s.onSpot === false ? '9822011223' : '',
    createdOn: new Date(start - s.createdDaysAgo * DAY).toISOString(),
    reportKeys: s.reportKeys,
    userId: s.userId,
    surveyorId: s.surveyorId === undefined ? SURVEYOR_ID : s.surveyorId,
    ...(s.parties ?? DEMO_PARTIES),
    linkedUserIds: s.linkedUserIds,
    surveyFee: s.paidWith === undefined ? null : SEED_SURVEY_FEE,
    paymentId: s.paidWith ?? null,
    feePaid: s.paidWith !== undefined,
  }));
}

/**
 * Schedules: ORQVSRY10000 opened three hours ago (its video window is open),
 * ORQVSRY10001 lies in the future, ORQVSRY10002 is past the three-day grace period,
 * ORQVSRY10006 opened yesterday; the Base64 of its room link holds "+" and "/". The others
 * have none.
 */
export function seedSchedules(start: number): SurveySchedule[] {
  // Times are offsets from `start` itself, not passed through `recentDaysAgo`. Scaled on 2
  // January, the ten days of ORQVSRY10002 would shrink to under one and bring it back inside its
  // grace period.
  const rows: [string, number, string, string][] = [
    ['ORQVSRY10000', start - 3 * HOUR, 'QV-ROOM-10000', 'Tide9Kelp>>'],
    ['ORQVSRY10001', start + 2 * DAY, 'QV-ROOM-10001', 'Harbor7Mist'],
    ['ORQVSRY10002', start - 10 * DAY, 'QV-ROOM-10002', 'Anchor4Reef'],
    ['ORQVSRY10003', start - 6 * DAY, 'QV-ROOM-10003', 'Beacon2Gale'],
    ['ORQVSRY10006', start - 1 * DAY, 'QV-ROOM-10006', 'Kee?l8~Drift'],
  ];
  // Schedule ids follow the row order, 7001 to 7005, so a row inserted in the middle renumbers
  // those after it. The fixed surveyor fits because the five surveys listed all belong to the demo
  // surveyor.
  return rows.map(([surveyId, at, videoRoomId, videoRoomPwd], i) => ({
    scheduleId: 7001 + i,
    surveyId,
    scheduledDate: new Date(at).toISOString(),
    videoRoomId,
    videoRoomPwd,
    surveyorId: SURVEYOR_ID,
    remarks: 'Remote video survey with the consignee at the survey spot',
  }));
}

/**
 * Goods lines by survey id. The totals are written by hand and add up to the survey's invoice
 * value: 1,400,000 and 450,000 make the 1,850,000 of ORQVSRY10000. Changing a quantity, a rate or
 * a survey's value means changing the others with it.
 */
export function seedInvoiceGoods(): Record<string, InvoiceGoodsLine[]> {
  // Line ids run on from one survey to the next, 1 to 6, and do not restart. ORQVSRY10006 has an
  // empty list, whereas a survey without goods data has no key here. The unit rate of the steel is
  // per tonne, not per plate: 49.5 times 50,000 gives 2,475,000.
  return {
    ORQVSRY10000: [
      {
        id: 1,
        hsncode: '09041130',
        marksAndNo: 'MSE/CMB/01-400',
        description: 'Black pepper, ungarbled, in 50 kg jute bags',
        quantity: '400 bags',
        unitRate: 3500,
        totalValue: 1400000,
      },
      {
        id: 2,
        hsncode: '09041120',
        marksAndNo: 'MSE/CMB/401-520',
        description: 'Black pepper, garbled, in 25 kg PP bags',
        quantity: '120 bags',
        unitRate: 3750,
        totalValue: 450000,
      },
    ],
    ORQVSRY10002: [
      {
        id: 3,
        hsncode: '72085110',
        marksAndNo: 'VRL/NGP/PL-1-36',
        description: 'Hot-rolled steel plates, 12 mm',
        quantity: '36 plates (49.5 t)',
        unitRate: 50000,
        totalValue: 2475000,
      },
    ],
    ORQVSRY10003: [
      {
        id: 4,
        hsncode: '10063010',
        marksAndNo: 'KRB/MUN/1-800',
        description: 'Basmati rice, 1121 sella, 25 kg bags',
        quantity: '800 bags',
        unitRate: 2400,
        totalValue: 1920000,
      },
      {
        id: 5,
        hsncode: '10063010',
        marksAndNo: 'KRB/MUN/801-1200',
        description: 'Basmati rice, traditional, 25 kg bags',
        quantity: '400 bags',
        unitRate: 2250,
        totalValue: 900000,
      },
      {
        id: 6,
        hsncode: '10063090',
        marksAndNo: 'KRB/MUN/1201-1400',
        description: 'Sona masoori rice, 25 kg bags',
        quantity: '200 bags',
        unitRate: 1500,
        totalValue: 300000,
      },
    ],
    ORQVSRY10006: [],
  };
}

/**
 * Claims for six of the surveys, four of this year and two of earlier ones, so that the dashboards
 * have claims to count in three calendar years.
 */
export function seedClaims(start: number): ClaimRecord[] {
  // The third column is already converted to a real age, so both kinds of row go through the same
  // mapping. A claim is no older than its survey: ORQVSRY10000 is nominally 12 days old and its
  // claim 11, and both shrink by the same factor early in a year.
  const rows: [string, string, number][] = [
    ['CLM-24-0001', 'ORQVSRY10000', recentDaysAgo(start, 11)],
    ['CLM-24-0002', 'ORQVSRY10002', recentDaysAgo(start, 38)],
    ['CLM-24-0003', 'ORQVSRY10004', recentDaysAgo(start, 2)],
    ['CLM-24-0004', 'ORQVSRY10007', recentDaysAgo(start, 3)],
    ['CLM-23-0101', 'ORQVSRY09997', daysAgoInEarlierYear(start, 1, 3, 20)],
    ['CLM-22-0102', 'ORQVSRY09999', daysAgoInEarlierYear(start, 2, 9, 22)],
  ];
  // `userIds` stays empty, so the survey id is what ties a claim to people.
  return rows.map(([claimId, surveyId, daysAgo]) => ({
    claimId,
    surveyId,
    createdOn: new Date(start - daysAgo * DAY).toISOString(),
    userIds: [],
  }));
}

/**
 * Invoices for survey work, collected and outstanding. They lie in the same calendar year as their
 * survey, which the yearly dashboard figures in the tests depend on.
 */
export function seedInvoices(start: number): InvoiceRecord[] {
  // Columns: invoice, survey, real age in days, total and whether it was collected. A survey can
  // have more than one: ORQVSRY10002 has 24,750 collected and a later 5,000 still open. The total
  // is not the value of the goods; for ORQVSRY10000 it is 18,500 against 1,850,000.
  const rows: [string, string, number, number, boolean][] = [
    ['INV-24-1001', 'ORQVSRY10000', recentDaysAgo(start, 10), 18500, false],
    ['INV-24-1002', 'ORQVSRY10002', recentDaysAgo(start, 35), 24750, true],
    ['INV-24-1003', 'ORQVSRY10003', recentDaysAgo(start, 25), 31200, true],
    ['INV-24-1004', 'ORQVSRY10006', recentDaysAgo(start, 7), 7800, false],
    ['INV-24-1005', 'ORQVSRY10002', recentDaysAgo(start, 20), 5000, false],
    ['INV-23-0901', 'ORQVSRY09997', daysAgoInEarlierYear(start, 1, 4, 10), 16400, true],
    ['INV-23-0902', 'ORQVSRY09998', daysAgoInEarlierYear(start, 1, 6, 28), 9600, true],
    ['INV-22-0903', 'ORQVSRY09999', daysAgoInEarlierYear(start, 2, 10, 5), 27300, true],
  ];
  // The date goes out as a full UTC moment, unlike the day/month/year text on the surveys, so the
  // fraction of a day in a scaled age is kept.
  return rows.map(([invoiceId, surveyId, daysAgo, invTotal, collected]) => ({
    invoiceId,
    surveyId,
    invoiceDate: new Date(start - daysAgo * DAY).toISOString(),
    invTotal,
    collected,
  }));
}
