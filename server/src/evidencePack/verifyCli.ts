// `npm run verify-pack -- <zip>`: the checks verify.html makes, from the command line. One line
// per file; exit 0 when every file passes, 1 otherwise.
import { readFile } from 'node:fs/promises';

import { unzipSync } from 'fflate';

import { packEntries, verifyPack, type PackCheck } from '../../../src/shared/evidence/verifyPack';
import { PASSING_VERDICTS } from '../../../src/shared/evidence/pack';

/**
 * Collects one line per file, then the pack's other problems, then the signed log when there is
 * one, with the overall result last. 'ok  ' is padded to the width of 'FAIL' so the file names
 * line up.
 */
export function reportLines(check: PackCheck): string[] {
  const lines = check.lines.map(
    (line) =>
      `${PASSING_VERDICTS.has(line.verdict) ? 'ok  ' : 'FAIL'} ${line.name}: ${line.message}`,
  );
  for (const problem of check.problems) lines.push(`FAIL ${problem}`);
  if (check.log) {
    lines.push(`Signed log: ${check.log.treeSize} records, log key ${check.log.logKeyId}`);
  }
  // Counted from the verdicts, while the sentence below is chosen by check.ok. A pack that is not
  // ok with 5 passing files and 2 problems reads "0 of 5 files failed, 2 other problem(s)".
  const failed = check.lines.filter((line) => !PASSING_VERDICTS.has(line.verdict)).length;
  lines.push(
    check.ok
      ? `Every file of survey ${check.surveyId ?? ''} is intact (${check.lines.length} checked)`
      : `The pack did not pass: ${failed} of ${check.lines.length} files failed${check.problems.length > 0 ? `, ${check.problems.length} other problem(s)` : ''}`,
  );
  return lines;
}

/** Checks the zip at `path`; returns the exit code after writing the lines. */
export async function verifyZipFile(path: string, write: (line: string) => void): Promise<number> {
  let entries: Map<string, Uint8Array>;
  try {
    // Reading, unzipping and sorting the entries share this try, so a missing path and a damaged
    // zip both end as one FAIL line and exit code 1.
    entries = packEntries(new Map(Object.entries(unzipSync(new Uint8Array(await readFile(path))))));
  } catch (error) {
    write(
      `FAIL ${path} could not be read as a zip: ${error instanceof Error ? error.message : String(error)}`,
    );
    return 1;
  }
  const check = await verifyPack(entries);
  for (const line of reportLines(check)) write(line);
  return check.ok ? 0 : 1;
}

// True only when node runs this module directly, so importing the functions above neither reads
// arguments nor exits the process.
if (require.main === module) {
  const [path] = process.argv.slice(2);
  if (path === undefined) {
    console.error('Usage: npm run verify-pack -- <survey id>-evidence-<time>.zip');
    process.exit(1);
  }
  void verifyZipFile(path, (line) => console.log(line)).then((code) => process.exit(code));
}
