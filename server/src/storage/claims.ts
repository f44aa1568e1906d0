/*
 * Keeps incoming claims in kept_claims and their attachments in claim_files, with each file's size
 * and hash held in stored_files. Writing happens in a single transaction that hands out the claim
 * id; reading fetches claims and files separately and matches them by that id in memory.
 */
import type { Database } from './database';
import { insertStoredFile, type StoredFileRecord } from './documents';
import type { KeptClaim, KeptClaimFile } from '../core/types';

/**
 * The stored record replaces storedName and sha256: keep takes the name from it, and list reads
 * size and hash back from stored_files.
 */
export type NewClaim = Omit<KeptClaim, 'claimId' | 'files'> & {
  files: (Omit<KeptClaimFile, 'storedName' | 'sha256'> & { stored: StoredFileRecord })[];
};

/** Claims and enquiries as the claim posts sent them, with their attachments' records. */
export function keptClaimRecords(db: Database) {
  return {
    /** Files a claim and its attachments' records in one transaction; answers its id. */
    keep: (claim: NewClaim) =>
      db.transaction(async (tx) => {
        // A sequence does not roll back, so a transaction that fails after this leaves a gap in
        // the claim numbers.
        const [{ n }] = await tx.query<{ n: number }>(
          "SELECT nextval('claim_numbers')::integer AS n",
        );
        // Number 42 becomes QVCLM00042; the zeros let claims sort by id as text in list.
        const claimId = `QVCLM${String(n).padStart(5, '0')}`;
        await tx.query(
          `INSERT INTO kept_claims (claim_id, kind, source, received_at, parts, text_parts)
           VALUES ($1, $2, $3, $4, $5, $6)`,
          [
            claimId,
            claim.kind,
            claim.source,
            claim.receivedAt,
            JSON.stringify(claim.parts),
            JSON.stringify(claim.textParts),
          ],
        );
        for (const [i, file] of claim.files.entries()) {
          // Goes through tx, like the row below, so both vanish if a later file fails. The inner
          // join in list would leave out an attachment that had no stored_files row.
          await insertStoredFile(tx, file.stored);
          await tx.query(
            `INSERT INTO claim_files (claim_id, position, field_name, file_name, mime_type, stored_name)
             VALUES ($1, $2, $3, $4, $5, $6)`,
            [claimId, i + 1, file.fieldName, file.fileName, file.mimeType, file.stored.name],
          );
        }
        return claimId;
      }),

    /** Every kept claim, oldest first. */
    async list(): Promise<KeptClaim[]> {
      // Claims are read before files: a claim committed between the two queries is left out whole,
      // whereas the other order would show it with no attachments.
      const claims = await db.query<{
        claim_id: string;
        kind: KeptClaim['kind'];
        source: KeptClaim['source'];
        received_at: string;
        parts: Record<string, string>;
        text_parts: KeptClaim['textParts'];
      }>('SELECT * FROM kept_claims ORDER BY claim_id');
      const files = await db.query<{
        claim_id: string;
        field_name: string;
        file_name: string;
        mime_type: string;
        stored_name: string;
        size: number;
        sha256: string;
      }>(
        `SELECT c.claim_id, c.field_name, c.file_name, c.mime_type, c.stored_name, f.size, f.sha256
           FROM claim_files c JOIN stored_files f ON f.name = c.stored_name
          ORDER BY c.claim_id, c.position`,
      );
      return claims.map((row) => ({
        claimId: row.claim_id,
        kind: row.kind,
        source: row.source,
        receivedAt: row.received_at,
        parts: row.parts,
        textParts: row.text_parts,
        files: files
          .filter((file) => file.claim_id === row.claim_id)
          .map((file) => ({
            fieldName: file.field_name,
            fileName: file.file_name,
            mimeType: file.mime_type,
            size: file.size,
            sha256: file.sha256,
            storedName: file.stored_name,
          })),
      }));
    },
  };
}
