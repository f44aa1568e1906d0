// The script of verify.html: reads the pack the user chooses (its unzipped folder, or the zip
// dropped on the page) and shows what the shared checker finds. It runs from disk with no
// network, so everything it needs is bundled into the page.
import { unzipSync } from 'fflate';

import {
  packEntries,
  verifyPack,
  type PackCheck,
} from '../../../../src/shared/evidence/verifyPack';
import { PASSING_VERDICTS } from '../../../../src/shared/evidence/pack';

/**
 * The cast hides a missing element from the compiler, so verify.html must hold each id used below:
 * result, survey, busy, folder, zip and drop.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * Text goes in through textContent, so a file name or message taken from a pack is shown as
 * written and not parsed as HTML.
 */
function el(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

const readBytes = async (file: File) => new Uint8Array(await file.arrayBuffer());

/** The chosen files by their place in the pack: a zip is unpacked, a folder's paths kept. */
async function entriesOf(files: File[]): Promise<Map<string, Uint8Array>> {
  const raw = new Map<string, Uint8Array>();
  for (const file of files) {
    // Just a lone zip is unpacked. A zip chosen along with other files stays one ordinary entry.
    if (files.length === 1 && /\.zip$/i.test(file.name)) {
      for (const [name, bytes] of Object.entries(unzipSync(await readBytes(file)))) {
        raw.set(name, bytes);
      }
    } else {
      // webkitRelativePath is filled for a folder choice and starts with the folder's own name, as
      // in "pack/files/a.jpg". It is empty for files dropped or picked singly, which fall back to
      // their bare name.
      raw.set(file.webkitRelativePath || file.name, await readBytes(file));
    }
  }
  return packEntries(raw);
}

function show(check: PackCheck): void {
  const result = $('result');
  result.replaceChildren();
  // This count only words the summary; check.ok decides pass or fail. A pack can fail with no
  // failed line, which is why the third wording exists.
  const failed = check.lines.filter((line) => !PASSING_VERDICTS.has(line.verdict)).length;
  const allPass = check.ok;
  const summary = el('div', `summary ${allPass ? 'pass' : 'fail'}`);
  summary.setAttribute('role', 'status');
  summary.append(
    el('span', 'summary-icon', allPass ? '✓' : '✕'),
    el(
      'span',
      'summary-text',
      allPass
        ? `Every file of this pack is intact (${check.lines.length} checked)`
        : failed > 0
          ? `${failed} of ${check.lines.length} files did not pass`
          : 'This pack did not pass',
    ),
  );
  result.append(summary);
  if (check.surveyId) $('survey').textContent = `Survey ${check.surveyId}`;
  for (const problem of check.problems) result.append(el('p', 'problem', problem));
  if (check.lines.length > 0) {
    const list = el('ul', 'files');
    list.setAttribute('aria-label', 'Files');
    for (const line of check.lines) {
      const passed = PASSING_VERDICTS.has(line.verdict);
      const item = el('li', `file ${passed ? 'pass' : 'fail'}`);
      item.append(
        el('span', 'file-icon', passed ? '✓' : '✕'),
        el('span', 'file-name', line.name.replace(/^files\//, '')),
        el('span', 'file-verdict', line.message),
      );
      list.append(item);
    }
    result.append(list);
  }
  if (check.log) {
    const log = el('p', 'log');
    log.append(
      `Signed log: ${check.log.treeSize} record${check.log.treeSize === 1 ? '' : 's'}, log key `,
      el('code', 'key', check.log.logKeyId),
      ". Compare the key with the one the survey's server publishes to be sure the log is theirs.",
    );
    result.append(log);
  }
}

async function check(files: File[]): Promise<void> {
  if (files.length === 0) return;
  const status = $('busy');
  status.hidden = false;
  // The old result goes before the wait, so an earlier pack's verdict is not on show while the
  // next is read.
  $('result').replaceChildren();
  try {
    // Reading, unzipping, checking and drawing all run inside the try, so a throw from any of them
    // becomes the message below, which replaces whatever was half drawn.
    show(await verifyPack(await entriesOf(files)));
  } catch (error) {
    const result = $('result');
    result.replaceChildren(
      el(
        'p',
        'problem',
        `The pack could not be read: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  } finally {
    status.hidden = true;
  }
}

function filesOf(input: HTMLInputElement): File[] {
  return input.files ? Array.from(input.files) : [];
}

$<HTMLInputElement>('folder').addEventListener('change', (event) => {
  void check(filesOf(event.target as HTMLInputElement));
});
$<HTMLInputElement>('zip').addEventListener('change', (event) => {
  void check(filesOf(event.target as HTMLInputElement));
});
const zone = $('drop');
zone.addEventListener('dragover', (event) => {
  // A browser fires drop only on an element whose dragover was cancelled.
  event.preventDefault();
  zone.classList.add('over');
});
zone.addEventListener('dragleave', () => zone.classList.remove('over'));
zone.addEventListener('drop', (event) => {
  // Without this the browser would handle the dropped file itself, for instance by opening it in
  // place of the page.
  event.preventDefault();
  zone.classList.remove('over');
  // Dragged text carries no files; the empty list makes check return at once and leaves the shown
  // result alone.
  void check(event.dataTransfer ? Array.from(event.dataTransfer.files) : []);
});
