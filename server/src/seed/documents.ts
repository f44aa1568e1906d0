/*
 * Makes four small PDF and PNG files in memory and pairs each with the record that describes it.
 * Ages go through `recentDaysAgo` just as those of the surveys do, so a document keeps its place
 * in its survey's history early in a year too.
 */
import { sha256Hex, type UnchainedDocument } from '../core/documentChain';
import { encodePng } from '../util/images';
import { recentDaysAgo } from './recent';
import { simplePdf } from '../util/pdf';

const DAY = 24 * 3600_000;

/** A seeded document: its record (filed in this order) and the bytes of its file. */
export interface SeedDocument {
  /**
   * `docId` and the location are left to whoever files the document; the `docID` set below is
   * another field.
   */
  record: Omit<UnchainedDocument, 'docId' | 'documentLocation'>;
  contentType: string;
  data: Buffer;
}

/** Documents uploaded with the seeded surveys. */
export async function seedDocuments(start: number): Promise<SeedDocument[]> {
  // Columns: survey, file name, type, bytes and nominal age in days, which does not exceed the
  // survey's own.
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
      await encodePng(120, 80, (x, y) =>
        ((x >> 3) + (y >> 3)) % 2 ? [150, 120, 80] : [110, 85, 55],
      ),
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
  // Size and hash are taken from the same buffer that is returned, so they match the file. The
  // capture time lies one hour before the upload.
  return rows.map(([surveyId, fileName, fileType, data, daysAgo]) => ({
    contentType: fileType,
    data,
    record: {
      surveyId,
      docID: 1,
      fileName,
      fileType,
      fileSize: data.length,
      uploadedDate: new Date(start - recentDaysAgo(start, daysAgo) * DAY).toISOString(),
      uploadedBy: 102,
      fileHash: sha256Hex(data),
      capturedAt: new Date(start - recentDaysAgo(start, daysAgo) * DAY - 3600_000).toISOString(),
      device: 'Quayvora app on Android 14',
      position: null,
      verified: true,
    },
  }));
}
