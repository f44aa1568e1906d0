// The evidence pack of a survey: every filed file under its own name, the records, the log's
// proofs, a report and a page that checks it all, in one zip that needs us for nothing.
import { zipSync, type Zippable } from 'fflate';

import type { ServerContext } from '../core/context';
import { partyNamesOf } from '../core/parties';
import { headOver, logKey } from '../core/surveyLog';
import type { StoredDocument, SurveyRecord } from '../core/types';
import { documentMarks } from '../../../src/shared/evidence/marks';
import {
  inclusionProof,
  proofToWire,
  type ConsentLogEntry,
  type DocumentLogEntry,
  type LogEntry,
} from '../../../src/shared/evidence/merkleLog';
import {
  FILES_FOLDER,
  LOG_FILE,
  MANIFEST_FILE,
  PACK_FORMAT,
  REPORT_FILE,
  VERIFY_PAGE_FILE,
  packFileName,
  packFileNames,
  type PackDocument,
  type PackFee,
  type PackLog,
  type PackManifest,
  type PackRecord,
} from '../../../src/shared/evidence/pack';
import { buildReport, reportDay, reportTime, type ReportDocument } from './report';
import type { TileSource } from './smallMap';
import { filedMembers, signingKeyIdOf, type LogLeaf } from '../storage/surveyLog';
import { verifyPage } from './verifyPage';

export interface EvidencePack {
  fileName: string;
  zip: Uint8Array;
}

/** Kinds whose bytes are already compressed: stored as they are, so packing stays quick. */
const COMPRESSED = /^(image\/(jpe?g|png|gif|webp|heic)|video\/|audio\/|application\/(zip|pdf))/i;

const utf8 = (text: string) => new TextEncoder().encode(text);

interface PackedDocument {
  record: PackDocument;
  doc: StoredDocument;
  signedOn: string | null;
}

/** The survey's log as the pack carries it: the head over every leaf, and each leaf's proof. */
async function packLog(ctx: ServerContext, surveyId: string, leaves: LogLeaf[]): Promise<PackLog> {
  const hashes = leaves.map((leaf) => leaf.hash);
  const key = logKey(ctx);
  return {
    format: PACK_FORMAT,
    publicKey: key.publicKey,
    treeHead: await headOver(ctx, surveyId, leaves),
    inclusionProofs: leaves.map((leaf) => proofToWire(inclusionProof(leaf.index, hashes))),
  };
}

/**
 * Every record of the survey: each logged one as its leaf says it (so the pack's checker
 * rebuilds the very bytes the log signed), with where its file is and who filed it.
 */
async function packRecords(
  ctx: ServerContext,
  docs: StoredDocument[],
  leaves: LogLeaf[],
): Promise<{ records: PackRecord[]; documents: PackedDocument[] }> {
  const names = await ctx.store.accounts.names([...new Set(docs.map((doc) => doc.uploadedBy))]);
  const packNames = packFileNames(docs.map((doc) => doc.fileName));
  const entries = leaves.map((leaf) => JSON.parse(leaf.entry) as LogEntry);
  const documents = await Promise.all(
    docs.map(async (doc, index): Promise<PackedDocument> => {
      const leafIndex =
        (await ctx.store.surveyLog.indexOfDocument(doc.surveyId, doc.docId)) ?? null;
      const entry = leafIndex === null ? undefined : entries[leafIndex];
      const keyId = signingKeyIdOf(doc);
      const key = keyId ? await ctx.store.deviceKeys.find(doc.uploadedBy, keyId) : undefined;
      const logged: DocumentLogEntry | ConsentLogEntry =
        entry !== undefined && entry.kind !== 'fee'
          ? entry
          : // Filed before the survey had a log: what its record says.
            { kind: 'document', ...filedMembers(doc, key?.publicKey ?? null) };
      return {
        record: {
          ...logged,
          file: `${FILES_FOLDER}${packNames[index]}`,
          fileType: doc.fileType,
          fileSize: doc.fileSize,
          filedBy: names.get(doc.uploadedBy) ?? '',
          leafIndex,
        },
        doc,
        signedOn: doc.signatureCheck === 'valid' ? (key?.deviceLabel ?? null) : null,
      };
    }),
  );
  const fees: PackFee[] = entries.flatMap((entry, leafIndex) =>
    entry.kind === 'fee' ? [{ ...entry, leafIndex }] : [],
  );
  // In the order they were filed, as the log holds them.
  const records: PackRecord[] = [...documents.map((d) => d.record), ...fees].sort(
    (a, b) => (a.leafIndex ?? -1) - (b.leafIndex ?? -1),
  );
  return { records, documents };
}

async function surveyFacts(ctx: ServerContext, survey: SurveyRecord): Promise<[string, string][]> {
  const parties = partyNamesOf(await ctx.store.accounts.partiesOf([survey]), survey);
  const registrant = (await ctx.store.accounts.names([survey.userId])).get(survey.userId);
  const place = [survey.surveyLoc, survey.surveyLocAddress].filter(Boolean).join(' — ');
  const transit = [survey.transitFrom, survey.transitTo].filter(Boolean).join(' to ');
  return [
    ['Survey id', survey.surveyId],
    ['Type', [survey.surveyType, survey.surveySubType].filter(Boolean).join(' — ')],
    ['Policy number', survey.policyNo],
    ['Insurer', parties.insurer ?? survey.insurerName],
    ['Surveyor', parties.surveyor ?? ''],
    ['Assured', parties.assured ?? ''],
    ['Broker', parties.broker ?? ''],
    ['Transporter', parties.transporter ?? ''],
    ['Registered by', registrant ?? ''],
    ['Registered', reportTime(survey.createdOn)],
    ['Voyage commenced', survey.voyageCommenceOn ? reportDay(survey.voyageCommenceOn) : ''],
    ['Loss discovered', survey.lossDiscoveredDate ? reportDay(survey.lossDiscoveredDate) : ''],
    ['Commodity', [survey.commodity, survey.subCommodity].filter(Boolean).join(' — ')],
    ['Transit', transit],
    ['Place of survey', place],
  ].filter((fact): fact is [string, string] => fact[1] !== undefined);
}

/** Builds a survey's pack; the caller has checked that the asker is a party to it. */
export async function buildEvidencePack(
  ctx: ServerContext,
  survey: SurveyRecord,
  tiles: TileSource,
): Promise<EvidencePack> {
  const builtAt = new Date(ctx.options.now());
  const docs = await ctx.store.documents.ofSurvey(survey.surveyId);
  const leaves = await ctx.store.surveyLog.leaves(survey.surveyId);
  const log = await packLog(ctx, survey.surveyId, leaves);
  const { records, documents: packed } = await packRecords(ctx, docs, leaves);
  const entries: Zippable = {};
  const documents: ReportDocument[] = [];
  for (const { record, doc, signedOn } of packed) {
    const data = await ctx.store.files.read(doc.documentLocation);
    const bytes = data === undefined ? undefined : new Uint8Array(data);
    // A file missing from the store is left out, and the pack's check then names it.
    if (bytes !== undefined) {
      entries[record.file] = [bytes, { level: COMPRESSED.test(record.fileType) ? 0 : 6 }];
    }
    documents.push({
      record,
      bytes,
      marks: documentMarks(
        {
          verified: doc.verified,
          signatureCheck: doc.signatureCheck ?? 'none',
          signedOn,
          uploadedBy: doc.uploadedBy,
          uploadedByName: record.filedBy,
          capturedAt: doc.capturedAt,
          receivedAt: doc.uploadedDate,
        },
        reportTime,
      ),
    });
  }
  const manifest: PackManifest = {
    format: PACK_FORMAT,
    surveyId: survey.surveyId,
    builtAt: builtAt.toISOString(),
    records,
  };
  entries[MANIFEST_FILE] = utf8(`${JSON.stringify(manifest, null, 2)}\n`);
  entries[LOG_FILE] = utf8(`${JSON.stringify(log, null, 2)}\n`);
  entries[REPORT_FILE] = [
    await buildReport({
      surveyId: survey.surveyId,
      fees: records.filter((record): record is PackFee => record.kind === 'fee'),
      title: [survey.surveyType, survey.surveySubType].filter(Boolean).join(' — '),
      facts: await surveyFacts(ctx, survey),
      head: {
        treeSize: log.treeHead.treeSize,
        rootHash: log.treeHead.rootHash,
        signedAt: log.treeHead.timestamp,
        logKeyId: log.treeHead.logKeyId,
      },
      builtAt: builtAt.toISOString(),
      documents,
      tiles,
    }),
    { level: 0 },
  ];
  entries[VERIFY_PAGE_FILE] = utf8(verifyPage());
  return {
    fileName: packFileName(survey.surveyId, builtAt),
    zip: zipSync(entries, { level: 6, mtime: builtAt }),
  };
}
