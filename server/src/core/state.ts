import { HttpError } from './envelope';
import { randomFileName } from './ids';
import type { FeeOrder } from './feeOrders';
import type { SignInFailures } from './signInLock';
import type {
  Account,
  ClaimRecord,
  DeviceKeyRecord,
  Fault,
  InvoiceGoodsLine,
  InvoiceRecord,
  IssuedToken,
  KeptClaim,
  OutboxEntry,
  PendingCode,
  StoredDocument,
  StoredFile,
  SurveyRecord,
  SurveyReports,
  SurveySchedule,
  VideoToken,
} from './types';
import { seedAccounts } from '../seed/accounts';
import { seedDocuments } from '../seed/documents';
import { seedReports } from '../seed/reports';
import {
  FIRST_NEW_SURVEY_NUMBER,
  seedClaims,
  seedInvoiceGoods,
  seedInvoices,
  seedSchedules,
  seedSurveys,
} from '../seed/surveys';
import { avatarPng, type Rgb } from '../util/png';

/** Everything both servers keep; in memory only, seeded at start. */
export interface ServerState {
  startedAt: number;
  accounts: Account[];
  surveys: SurveyRecord[];
  schedules: SurveySchedule[];
  documents: StoredDocument[];
  /** Stored documents by their served name. */
  files: Map<string, StoredFile>;
  /** The chain hash of each survey's newest document record. */
  chainHeads: Map<string, string>;
  /** Devices' public signing keys, per user. */
  deviceKeys: DeviceKeyRecord[];
  /** Profile pictures by their served name. */
  pictures: Map<string, StoredFile>;
  invoiceGoods: Record<string, InvoiceGoodsLine[]>;
  reports: Record<string, SurveyReports>;
  claims: ClaimRecord[];
  invoices: InvoiceRecord[];
  outbox: OutboxEntry[];
  tokens: Map<string, IssuedToken>;
  loginCodes: Map<number, PendingCode>;
  /** Wrong passwords and codes per account, and the lock they led to. */
  signInFailures: Map<number, SignInFailures>;
  resetCodes: Map<number, PendingCode>;
  videoTokens: Map<string, VideoToken>;
  /** Fee orders by their id. */
  feeOrders: Map<string, FeeOrder>;
  faults: Fault[];
  keptClaims: KeptClaim[];
  nextSurveyNumber: number;
  nextUserId: number;
  nextDocId: number;
  nextClaimNumber: number;
}

const AVATAR_COLOURS: Rgb[] = [
  [2, 177, 241],
  [244, 101, 35],
  [24, 144, 0],
  [23, 122, 213],
  [142, 68, 173],
  [192, 57, 43],
  [22, 160, 133],
];

export function createState(now: number): ServerState {
  const pictures = new Map<string, StoredFile>();
  const accounts = seedAccounts((userID) => {
    const name = randomFileName('png');
    const colour = AVATAR_COLOURS[userID % AVATAR_COLOURS.length];
    pictures.set(name, { contentType: 'image/png', data: avatarPng(colour), inline: true });
    return name;
  });
  const { documents, files, chainHeads } = seedDocuments(now);
  return {
    startedAt: now,
    accounts,
    surveys: seedSurveys(now),
    schedules: seedSchedules(now),
    documents,
    files,
    chainHeads,
    deviceKeys: [],
    pictures,
    invoiceGoods: seedInvoiceGoods(),
    reports: seedReports(now),
    claims: seedClaims(now),
    invoices: seedInvoices(now),
    outbox: [],
    tokens: new Map(),
    loginCodes: new Map(),
    signInFailures: new Map(),
    resetCodes: new Map(),
    videoTokens: new Map(),
    feeOrders: new Map(),
    faults: [],
    keptClaims: [],
    nextSurveyNumber: FIRST_NEW_SURVEY_NUMBER,
    nextUserId: 201,
    nextDocId: documents.length + 1,
    nextClaimNumber: 1,
  };
}

/** Puts the seed back in place, keeping the same state object (shared by both servers). */
export function resetState(state: ServerState, now: number): void {
  Object.assign(state, createState(now));
}

export function findAccount(state: ServerState, userID: number): Account | undefined {
  return state.accounts.find((a) => a.userID === userID);
}

/** Finds an account by e-mail (any case) or phone number, as the sign-in screen sends it. */
export function findAccountByLogin(state: ServerState, login: string): Account | undefined {
  const text = login.trim().toLowerCase();
  if (text === '') return undefined;
  const phone = text.replace(/^\+91/, '');
  return state.accounts.find((a) => a.email.toLowerCase() === text || a.phone === phone);
}

export function findSurvey(state: ServerState, surveyId: string): SurveyRecord | undefined {
  const id = surveyId.trim().toUpperCase();
  return state.surveys.find((s) => s.surveyId === id);
}

/** The survey of an id from a request path; an unknown id answers 404. */
export function knownSurvey(state: ServerState, surveyId: string): SurveyRecord {
  const survey = findSurvey(state, surveyId);
  if (survey === undefined) throw new HttpError(404, `Unknown survey id ${surveyId}`);
  return survey;
}
