import { chainRecords, sha256Hex, type UnchainedDocument } from '../core/documentChain';
import { randomFileName } from '../core/ids';
import type { StoredDocument, StoredFile } from '../core/types';
import { encodePng } from '../util/png';
import { recentDaysAgo } from './recent';
import { simplePdf } from '../util/pdf';

const DAY = 24 * 3600_000;

/** Documents uploaded with the seeded surveys, stored under unguessable names. */
export function seedDocuments(start: number): {
  documents: StoredDocument[];
  files: Map<string, StoredFile>;
  chainHeads: Map<string, string>;
} {
  const files = new Map<string, StoredFile>();
  const rows: [string, string, string, Buffer, number][] = [
    [
      'ORQVSRY10000',
      'Bill_of_Lading_MAEU224466880.pdf',
      'application/pdf',
      simplePdf([
        'Bill of Lading MAEU 224466880',
        'Port of loading: Colombo',
        'Port of discharge: Nhava Sheva',
      ]),
      12,
    ],
    [
      'ORQVSRY10000',
      'Wet_Bags_Door_End.png',
      'image/png',
      encodePng(120, 80, (x, y) => (((x >> 3) + (y >> 3)) % 2 ? [150, 120, 80] : [110, 85, 55])),
      11,
    ],
    [
      'ORQVSRY10002',
      'Lorry_Receipt_VRL_NGP_88213.pdf',
      'application/pdf',
      simplePdf(['Lorry Receipt VRL/NGP/88213', 'Said to contain 36 plates']),
      40,
    ],
    [
      'ORQVSRY10003',
      'Stuffing_Tally_Sheet.pdf',
      'application/pdf',
      simplePdf(['Stuffing tally sheet', 'MSKU 765432-1: 700 bags', 'MSKU 765433-9: 700 bags']),
      29,
    ],
  ];
  const unchained = rows.map(
    ([surveyId, fileName, fileType, data, daysAgo], i): UnchainedDocument => {
      const documentLocation = randomFileName(fileType === 'application/pdf' ? 'pdf' : 'png');
      files.set(documentLocation, { contentType: fileType, data, inline: true });
      return {
        docId: i + 1,
        surveyId,
        docID: 1,
        fileName,
        fileType,
        fileSize: data.length,
        documentLocation,
        uploadedDate: new Date(start - recentDaysAgo(start, daysAgo) * DAY).toISOString(),
        uploadedBy: 102,
        fileHash: sha256Hex(data),
        capturedAt: new Date(start - recentDaysAgo(start, daysAgo) * DAY - 3600_000).toISOString(),
        device: 'Quayvora app on Android 14',
        position: null,
        verified: true,
      };
    },
  );
  const { documents, heads } = chainRecords(unchained);
  return { documents, files, chainHeads: heads };
}
