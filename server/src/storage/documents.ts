/*
 * Keeps each survey's documents as a hash chain in the database, beside the records of their
 * stored files. A new document goes through appendDocument, which locks the survey's head row,
 * looks for the same file hash, hashes the record onto the current head, then writes the file
 * record, the document, the new head and a log entry. These steps hold together only inside one
 * transaction: documentRecords opens one itself, while other callers of appendDocument must pass
 * theirs. Most reads share one query that returns documents by survey and chain position.
 */
import type { Database, Sql } from './database';
import { CHAIN_START, chainHashOf, type UnchainedDocument } from '../core/documentChain';
import type { StoredDocument } from '../core/types';
import { appendLogEntry, documentLogEntry } from './surveyLog';

export type FileKind = 'document' | 'picture' | 'claim';

export interface StoredFileRecord {
  name: string;
  kind: FileKind;
  contentType: string;
  inline: boolean;
  size: number;
  sha256: string;
}

export interface DocumentRow {
  doc_id: number;
  survey_id: string;
  doc_type: number;
  file_name: string;
  file_type: string;
  file_size: number;
  document_location: string;
  uploaded_date: string;
  uploaded_by: number;
  file_hash: string;
  captured_at: string | null;
  device: string | null;
  position: StoredDocument['position'];
  verified: boolean;
  manifest: string | null;
  signature: string | null;
  signature_check: StoredDocument['signatureCheck'] | null;
  signing_key_id: string | null;
  position_source: StoredDocument['positionSource'] | null;
  chain_hash: string;
}

/**
 * The insert in appendDocument uses this list too: its values $1 to $20 follow this order, and
 * chain_position comes after them as $21. Adding or moving a column means changing that value list
 * as well.
 */
export const DOCUMENT_COLUMNS = `doc_id, survey_id, doc_type, file_name, file_type, file_size, document_location,
  uploaded_date, uploaded_by, file_hash, captured_at, device, position, verified,
  manifest, signature, signature_check, signing_key_id, position_source, chain_hash`;

/**
 * Two names differ only in case: docId is the record's own id, while docID carries the document
 * type from doc_type. A row with a manifest but no signature_check reads as 'none'.
 */
export const documentOf = (row: DocumentRow): StoredDocument => ({
  docId: row.doc_id,
  surveyId: row.survey_id,
  docID: row.doc_type,
  fileName: row.file_name,
  fileType: row.file_type,
  fileSize: row.file_size,
  documentLocation: row.document_location,
  uploadedDate: row.uploaded_date,
  uploadedBy: row.uploaded_by,
  fileHash: row.file_hash,
  capturedAt: row.captured_at,
  device: row.device,
  position: row.position,
  verified: row.verified,
  // Records filed without a manifest have none of its members.
  ...(row.manifest === null
    ? {}
    : {
        manifest: row.manifest,
        signature: row.signature,
        signatureCheck: row.signature_check ?? 'none',
        signingKeyId: row.signing_key_id,
        positionSource: row.position_source,
      }),
  chainHash: row.chain_hash,
});

/**
 * There is no conflict clause, so a broken constraint rejects; inside appendDocument that makes
 * the whole append fail.
 */
export async function insertStoredFile(sql: Sql, file: StoredFileRecord): Promise<void> {
  await sql.query(
    `INSERT INTO stored_files (name, kind, content_type, inline, size, sha256)
     VALUES ($1, $2, $3, $4, $5, $6)`,
    [file.name, file.kind, file.contentType, file.inline, file.size, file.sha256],
  );
}

/** A new record without its id or chain hash: both are given when it is filed. */
export type NewDocument = Omit<UnchainedDocument, 'docId'>;

/**
 * Files a record at the end of its survey's chain and log, with its stored file's record, in
 * one transaction. The head row's lock serialises appends to one survey across servers; a file
 * the survey already holds (same hash) is answered with the record filed before.
 */
export async function appendDocument(
  tx: Sql,
  doc: NewDocument,
  file: StoredFileRecord,
): Promise<{ document: StoredDocument; duplicate: boolean }> {
  // FOR UPDATE can lock only a row that exists, so the head row is made first. A survey's first
  // document finds CHAIN_START with length 0; for later ones the insert conflicts and changes
  // nothing.
  await tx.query(
    'INSERT INTO chain_heads (survey_id, head, length) VALUES ($1, $2, 0) ON CONFLICT DO NOTHING',
    [doc.surveyId, CHAIN_START],
  );
  // The lock lasts until the transaction ends, so a second append to the survey waits here and
  // then reads the head the first one left.
  const [head] = await tx.query<{ head: string; length: number }>(
    'SELECT head, length FROM chain_heads WHERE survey_id = $1 FOR UPDATE',
    [doc.surveyId],
  );
  // This look-up has to follow the lock. Before it, two uploads of the same file could both find
  // nothing and both go on to insert.
  const filed = await tx.query<DocumentRow & Record<string, unknown>>(
    `SELECT ${DOCUMENT_COLUMNS} FROM documents WHERE survey_id = $1 AND file_hash = $2`,
    [doc.surveyId, doc.fileHash],
  );
  // Leaves the chain, the log and stored_files as they were. The `file` passed in gets no record,
  // and the returned documentLocation is the earlier file's.
  if (filed[0] !== undefined) return { document: documentOf(filed[0]), duplicate: true };
  // The id is drawn before hashing because it is part of the hashed record. A sequence does not
  // give numbers back on rollback, so ids can have gaps; chain_position is the number without
  // them.
  const [{ id }] = await tx.query<{ id: number }>("SELECT nextval('document_ids')::integer AS id");
  const unchained: UnchainedDocument = { docId: id, ...doc };
  const chainHash = chainHashOf(head.head, unchained);
  await insertStoredFile(tx, file);
  // A null position is stored as SQL NULL, not as the JSON text "null", and absent manifest
  // members become NULL too. With a head length of 4, this row gets chain_position 5.
  await tx.query(
    `INSERT INTO documents (${DOCUMENT_COLUMNS}, chain_position)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19, $20, $21)`,
    [
      id,
      doc.surveyId,
      doc.docID,
      doc.fileName,
      doc.fileType,
      doc.fileSize,
      doc.documentLocation,
      doc.uploadedDate,
      doc.uploadedBy,
      doc.fileHash,
      doc.capturedAt,
      doc.device,
      doc.position === null ? null : JSON.stringify(doc.position),
      doc.verified,
      doc.manifest ?? null,
      doc.signature ?? null,
      doc.signatureCheck ?? null,
      doc.signingKeyId ?? null,
      doc.positionSource ?? null,
      chainHash,
      head.length + 1,
    ],
  );
  // Must match the row just inserted: the next append hashes onto this head and takes its position
  // from this length.
  await tx.query('UPDATE chain_heads SET head = $2, length = $3 WHERE survey_id = $1', [
    doc.surveyId,
    chainHash,
    head.length + 1,
  ]);
  // The entry is built from the record without its chain hash. As it is written on the same
  // transaction, a failure here undoes the document and the new head too.
  await appendLogEntry(tx, await documentLogEntry(tx, unchained), { docId: id });
  return { document: { ...unchained, chainHash }, duplicate: false };
}

/**
 * Takes a Database rather than an Sql because filing a document opens a transaction of its own.
 */
export function documentRecords(db: Database) {
  const many = async (where: string, params: unknown[]) =>
    (
      await db.query<DocumentRow & Record<string, unknown>>(
        `SELECT ${DOCUMENT_COLUMNS} FROM documents WHERE ${where} ORDER BY survey_id, chain_position`,
        params,
      )
    ).map(documentOf);
  return {
    file: (doc: NewDocument, file: StoredFileRecord) =>
      db.transaction((tx) => appendDocument(tx, doc, file)),

    /** The record a survey holds for a file's hash (found through its unique index). */
    async byHash(surveyId: string, fileHash: string): Promise<StoredDocument | undefined> {
      return (await many('survey_id = $1 AND file_hash = $2', [surveyId, fileHash]))[0];
    },

    /** A survey's records in chain order; one record when docId is given. */
    ofSurvey: (surveyId: string, docId?: number) =>
      docId === undefined
        ? many('survey_id = $1', [surveyId])
        : many('survey_id = $1 AND doc_id = $2', [surveyId, docId]),

    /** The registration documents (document type 1) of a survey. */
    registration: (surveyId: string) => many('survey_id = $1 AND doc_type = 1', [surveyId]),

    /** Whether the survey holds a document of this name (any case). */
    async hasFileName(surveyId: string, fileName: string): Promise<boolean> {
      const rows = await db.query(
        'SELECT 1 FROM documents WHERE survey_id = $1 AND lower(file_name) = lower($2) LIMIT 1',
        [surveyId, fileName],
      );
      return rows.length > 0;
    },

    // The ids travel as one array parameter, so an empty list is valid and gives no rows. Results
    // are sorted by survey_id, not in the order of the argument.
    ofSurveys: (surveyIds: string[]) => many('survey_id = ANY($1::text[])', [surveyIds]),

    async chainHead(surveyId: string): Promise<string> {
      const rows = await db.query<{ head: string }>(
        'SELECT head FROM chain_heads WHERE survey_id = $1',
        [surveyId],
      );
      // A survey without a head row answers CHAIN_START, the value appendDocument would begin
      // from. The read takes no lock, so an append may move the head right afterwards.
      return rows[0]?.head ?? CHAIN_START;
    },
  };
}

export function storedFileRecords(sql: Sql) {
  return {
    async get(name: string): Promise<StoredFileRecord | undefined> {
      const rows = await sql.query<{
        name: string;
        kind: FileKind;
        content_type: string;
        inline: boolean;
        size: number;
        sha256: string;
      }>(
        'SELECT name, kind, content_type, inline, size, sha256 FROM stored_files WHERE name = $1',
        [name],
      );
      const row = rows[0];
      // An unknown name leaves `row` undefined, and `&&` passes that on as the result.
      return (
        row && {
          name: row.name,
          kind: row.kind,
          contentType: row.content_type,
          inline: row.inline,
          size: row.size,
          sha256: row.sha256,
        }
      );
    },
    add: (file: StoredFileRecord) => insertStoredFile(sql, file),
  };
}
