// Each survey's log: the leaves in the order they were filed and the heads signed over them.
// A leaf is appended inside the transaction that files its record, so a record is never kept
// without its leaf, nor a leaf without its record.
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import type { Database, Sql } from './database';
import { DOCUMENT_COLUMNS, documentOf, type DocumentRow } from './documents';
import {
  leafHash,
  logEntryBytes,
  type DocumentLogEntry,
  type LogEntry,
  type SignedTreeHead,
} from '../../../src/shared/evidence/merkleLog';
import type { UnchainedDocument } from '../core/documentChain';

/** Any fixed number: with the survey's hash it names the lock that orders its leaves. */
const LOG_LOCK = 7_240_002;

const CONSENT_RECORD = /^(.+-call-\d{8}-\d{6})-consent\.json$/i;

export interface LogLeaf {
  index: number;
  entry: string;
  hash: Uint8Array;
}

/** Adds a record's leaf at the end of its survey's log; answers its index. */
export async function appendLogEntry(
  tx: Sql,
  entry: LogEntry,
  refs: { docId?: number; paymentId?: string } = {},
): Promise<number> {
  await tx.query('SELECT pg_advisory_xact_lock($1, hashtext($2))', [LOG_LOCK, entry.surveyId]);
  const [{ size }] = await tx.query<{ size: number }>(
    'SELECT count(*)::integer AS size FROM log_leaves WHERE survey_id = $1',
    [entry.surveyId],
  );
  const bytes = logEntryBytes(entry);
  await tx.query(
    `INSERT INTO log_leaves (survey_id, leaf_index, kind, entry, leaf_hash, doc_id, payment_id)
     VALUES ($1, $2, $3, $4, $5, $6, $7)`,
    [
      entry.surveyId,
      size,
      entry.kind,
      new TextDecoder().decode(bytes),
      bytesToHex(leafHash(bytes)),
      refs.docId ?? null,
      refs.paymentId ?? null,
    ],
  );
  return size;
}

/** The id of the device key a document was signed with: its own, or the one its manifest names. */
export function signingKeyIdOf(
  doc: Pick<UnchainedDocument, 'signingKeyId' | 'manifest'>,
): string | null {
  return doc.signingKeyId ?? (doc.manifest ? readKeyId(doc.manifest) : null);
}

/** What a filed document's leaf says of it, with the public key of the device that signed it. */
export function filedMembers(
  doc: UnchainedDocument,
  devicePublicKey: string | null,
): Omit<DocumentLogEntry, 'kind'> {
  return {
    surveyId: doc.surveyId,
    fileName: doc.fileName,
    fileHash: doc.fileHash,
    capturedAt: doc.capturedAt,
    receivedAt: doc.uploadedDate,
    position: doc.position,
    positionSource: doc.positionSource ?? null,
    deviceLabel: doc.device,
    devicePublicKey,
    manifest: doc.manifest ?? null,
    signature: doc.signature ?? null,
  };
}

/** The leaf of a filed document: what its record says, with the key that signed it. */
export async function documentLogEntry(tx: Sql, doc: UnchainedDocument): Promise<LogEntry> {
  const keyId = signingKeyIdOf(doc);
  const keys =
    keyId === null
      ? []
      : await tx.query<{ public_key: string }>(
          'SELECT public_key FROM device_keys WHERE user_id = $1 AND key_id = $2',
          [doc.uploadedBy, keyId],
        );
  const filed = filedMembers(doc, keys[0]?.public_key ?? null);
  const callId = CONSENT_RECORD.exec(doc.fileName)?.[1];
  return callId === undefined
    ? { kind: 'document', ...filed }
    : { kind: 'consent', ...filed, callId };
}

function readKeyId(manifest: string): string | null {
  try {
    const keyId = (JSON.parse(manifest) as { keyId?: unknown }).keyId;
    return typeof keyId === 'string' ? keyId : null;
  } catch {
    return null;
  }
}

export function surveyLogRecords(db: Database) {
  const head = async (
    surveyId: string,
    treeSize: number,
    logKeyId: string,
  ): Promise<SignedTreeHead | undefined> => {
    const rows = await db.query<{ head: SignedTreeHead }>(
      'SELECT head FROM log_heads WHERE survey_id = $1 AND tree_size = $2 AND log_key_id = $3',
      [surveyId, treeSize, logKeyId],
    );
    return rows[0]?.head;
  };
  return {
    async leaves(surveyId: string): Promise<LogLeaf[]> {
      const rows = await db.query<{ leaf_index: number; entry: string; leaf_hash: string }>(
        'SELECT leaf_index, entry, leaf_hash FROM log_leaves WHERE survey_id = $1 ORDER BY leaf_index',
        [surveyId],
      );
      return rows.map((row) => ({
        index: row.leaf_index,
        entry: row.entry,
        hash: hexToBytes(row.leaf_hash),
      }));
    },

    /** The leaf index of a filed document; undefined when it has none. */
    async indexOfDocument(surveyId: string, docId: number): Promise<number | undefined> {
      const rows = await db.query<{ leaf_index: number }>(
        'SELECT leaf_index FROM log_leaves WHERE survey_id = $1 AND doc_id = $2',
        [surveyId, docId],
      );
      return rows[0]?.leaf_index;
    },

    /** The head signed with this key for this size, when one was. */
    head,

    /** Keeps a head; a twin signed for the same size first is the one kept and answered. */
    async keepHead(signed: SignedTreeHead): Promise<SignedTreeHead> {
      await db.query(
        `INSERT INTO log_heads (survey_id, tree_size, log_key_id, head)
         VALUES ($1, $2, $3, $4) ON CONFLICT DO NOTHING`,
        [signed.surveyId, signed.treeSize, signed.logKeyId, JSON.stringify(signed)],
      );
      return (await head(signed.surveyId, signed.treeSize, signed.logKeyId)) ?? signed;
    },
  };
}

/**
 * Gives every record kept before the logs began its leaf, in each survey's chain order, then
 * its paid fee; answers how many. Run at start, once the schema is current: a later start finds
 * nothing left to add.
 */
export function logEarlierRecords(db: Database): Promise<number> {
  return db.transaction(async (tx) => {
    await tx.query('SELECT pg_advisory_xact_lock($1)', [LOG_LOCK]);
    const docs = await tx.query<DocumentRow & Record<string, unknown>>(
      `SELECT ${DOCUMENT_COLUMNS} FROM documents d
        WHERE NOT EXISTS (SELECT 1 FROM log_leaves l WHERE l.survey_id = d.survey_id AND l.doc_id = d.doc_id)
        ORDER BY survey_id, chain_position`,
    );
    for (const row of docs) {
      const doc = documentOf(row);
      await appendLogEntry(tx, await documentLogEntry(tx, doc), { docId: doc.docId });
    }
    const fees = await tx.query<{
      survey_id: string;
      survey_fee: number;
      payment_id: string;
      created_on: string;
      order_id: string | null;
    }>(
      `SELECT s.survey_id, s.survey_fee, s.payment_id, s.created_on,
              (SELECT o.order_id FROM fee_orders o WHERE o.payment_id = s.payment_id LIMIT 1) AS order_id
         FROM surveys s
        WHERE s.fee_paid AND s.payment_id IS NOT NULL AND s.survey_fee IS NOT NULL
          AND NOT EXISTS (SELECT 1 FROM log_leaves l WHERE l.survey_id = s.survey_id AND l.payment_id = s.payment_id)
        ORDER BY s.survey_id`,
    );
    for (const fee of fees) {
      await appendLogEntry(
        tx,
        {
          kind: 'fee',
          surveyId: fee.survey_id,
          amount: fee.survey_fee,
          currency: 'INR',
          orderId: fee.order_id,
          paymentId: fee.payment_id,
          // When it was paid was not kept; the survey's own date stands for it.
          paidAt: fee.created_on,
        },
        { paymentId: fee.payment_id },
      );
    }
    return docs.length + fees.length;
  });
}
