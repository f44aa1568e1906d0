// The evidence pack of a survey: every filed file under its own name, the records, the log's
// proofs, a report and a page that checks it all, in one zip that needs us for nothing.
import { zipSync, type Zippable } from 'fflate';

import type { ServerContext } from '../core/context';
import { partyNamesOf } from '../core/parties';
import type { StoredDocument, SurveyRecord } from '../core/types';
import { documentMarks } from '../../../src/shared/evidence/marks';
import {
  FILES_FOLDER,
  MANIFEST_FILE,
  PACK_FORMAT,
  REPORT_FILE,
  VERIFY_PAGE_FILE,
  packFileName,
  packFileNames,
  type PackDocument,
  type PackManifest,
} from '../../../src/shared/evidence/pack';
import { buildReport, reportTime, type ReportDocument } from './report';
import type { TileSource } from './smallMap';
import { verifyPage } from './verifyPage';

export interface EvidencePack {
  fileName: string;
  zip: Uint8Array;
}

/** Kinds whose bytes are already compressed: stored as they are, so packing stays quick. */
const COMPRESSED = /^(image\/(jpe?g|png|gif|webp|heic)|video\/|audio\/|application\/(zip|pdf))/i;

const utf8 = (text: string) => new TextEncoder().encode(text);

async function packRecords(
  ctx: ServerContext,
  docs: StoredDocument[],
): Promise<{ record: PackDocument; doc: StoredDocument; signedOn: string | null }[]> {
  const names = await ctx.store.accounts.names([...new Set(docs.map((doc) => doc.uploadedBy))]);
  const packNames = packFileNames(docs.map((doc) => doc.fileName));
  return Promise.all(
    docs.map(async (doc, index) => {
      const signed = doc.manifest !== undefined && doc.manifest !== null;
      const keyId = doc.signingKeyId ?? (signed ? manifestKeyId(doc.manifest ?? '') : null);
      const key = keyId ? await ctx.store.deviceKeys.find(doc.uploadedBy, keyId) : undefined;
      const record: PackDocument = {
        kind: 'document',
        file: `${FILES_FOLDER}${packNames[index]}`,
        originalName: doc.fileName,
        fileType: doc.fileType,
        fileSize: doc.fileSize,
        fileHash: doc.fileHash,
        capturedAt: doc.capturedAt,
        receivedAt: doc.uploadedDate,
        position: doc.position,
        positionSource: doc.positionSource ?? null,
        filedBy: names.get(doc.uploadedBy) ?? '',
        deviceLabel: doc.device,
        devicePublicKey: key?.publicKey ?? null,
        signedManifest: doc.manifest ?? null,
        signature: doc.signature ?? null,
        leafIndex: index,
      };
      return {
        record,
        doc,
        signedOn: doc.signatureCheck === 'valid' ? (key?.deviceLabel ?? null) : null,
      };
    }),
  );
}

function manifestKeyId(text: string): string | null {
  try {
    const keyId = (JSON.parse(text) as { keyId?: unknown }).keyId;
    return typeof keyId === 'string' ? keyId : null;
  } catch {
    return null;
  }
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
    ['Voyage commenced', survey.voyageCommenceOn ? reportTime(survey.voyageCommenceOn) : ''],
    ['Loss discovered', survey.lossDiscoveredDate ? reportTime(survey.lossDiscoveredDate) : ''],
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
  const packed = await packRecords(ctx, docs);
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
    records: packed.map(({ record }) => record),
  };
  entries[MANIFEST_FILE] = utf8(`${JSON.stringify(manifest, null, 2)}\n`);
  entries[REPORT_FILE] = [
    await buildReport({
      surveyId: survey.surveyId,
      title: [survey.surveyType, survey.surveySubType].filter(Boolean).join(' — '),
      facts: await surveyFacts(ctx, survey),
      head: null,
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
