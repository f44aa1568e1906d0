// Phones: the receipts in the app's documents, one JSON file per survey.
import { Directory, File, Paths } from 'expo-file-system';

import type { LogReceipt, LogReceiptsApi } from './logReceipts.types';

const folder = () => new Directory(Paths.document, 'log-receipts');
const fileOf = (surveyId: string) => new File(folder(), `${encodeURIComponent(surveyId)}.json`);

async function read(surveyId: string): Promise<LogReceipt[]> {
  const file = fileOf(surveyId);
  if (!file.exists) return [];
  try {
    const parsed: unknown = JSON.parse(await file.text());
    return Array.isArray(parsed) ? (parsed as LogReceipt[]) : [];
  } catch {
    return [];
  }
}

// Additions run one after another, so none is lost to another written at the same moment.
let queue: Promise<unknown> = Promise.resolve();

export const logReceipts = {
  list: read,
  add(receipt) {
    const work = async () => {
      const surveyId = receipt.treeHead.surveyId;
      const kept = await read(surveyId);
      folder().create({ intermediates: true, idempotent: true });
      // Written aside and moved over, so a crash mid-write never leaves a torn list.
      const aside = new File(folder(), `${encodeURIComponent(surveyId)}.json.new`);
      aside.write(JSON.stringify([...kept, receipt]));
      await aside.move(fileOf(surveyId), { overwrite: true });
    };
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  },
} satisfies LogReceiptsApi;
