// verify.html: one page with its script and style inside, allowed by its own policy to run
// exactly those two and to reach no network. The script is bundled once per server start.
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

/**
 * esbuild reads this TypeScript source while the server runs, so page/main.ts and what it imports
 * have to be present beside this module, not just at build time.
 */
const ENTRY = join(__dirname, 'page', 'main.ts');

/**
 * This exact text is both hashed for the policy and placed between the style tags, its first and
 * last newline included. A change made here reaches both places, but adding even a space around it
 * in the page template would make the browser refuse the style.
 */
const STYLE = `
:root { color-scheme: light; --ink: #1c2129; --muted: #5c6370; --line: #d9dde3; --pass: #0b6b3a;
  --pass-bg: #e7f6ee; --fail: #b42318; --fail-bg: #fdecea; --accent: #006b99; }
* { box-sizing: border-box; }
body { margin: 0; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  color: var(--ink); background: #f4f6f8; }
main { max-width: 860px; margin: 0 auto; padding: 32px 20px 48px; }
header p { margin: 0; color: var(--accent); font-weight: 600; letter-spacing: .02em; }
h1 { margin: 4px 0 8px; font-size: 28px; }
.intro { color: var(--muted); margin: 0 0 20px; }
#drop { border: 2px dashed #9aa4b2; border-radius: 12px; background: #fff; padding: 28px 20px;
  text-align: center; }
#drop.over { border-color: var(--accent); background: #eef7fb; }
#drop p { margin: 0 0 16px; color: var(--muted); }
.pick { display: inline-block; margin: 4px 6px; padding: 10px 18px; border-radius: 8px;
  border: 1.5px solid var(--accent); color: var(--accent); font-weight: 600; cursor: pointer;
  background: #fff; }
.pick.primary { background: var(--accent); color: #fff; }
.pick:focus-within { outline: 3px solid #7cc4e4; outline-offset: 2px; }
.pick input { position: absolute; width: 1px; height: 1px; opacity: 0; }
#busy { margin: 16px 0 0; color: var(--muted); }
.summary { display: flex; align-items: center; gap: 12px; margin: 24px 0 12px; padding: 14px 18px;
  border-radius: 10px; font-weight: 700; font-size: 18px; }
.summary.pass { background: var(--pass-bg); color: var(--pass); }
.summary.fail { background: var(--fail-bg); color: var(--fail); }
.summary-icon { font-size: 22px; }
.problem { color: var(--fail); font-weight: 600; margin: 8px 0; }
.files { list-style: none; margin: 0; padding: 0; background: #fff; border: 1px solid var(--line);
  border-radius: 10px; overflow: hidden; }
.file { display: grid; grid-template-columns: 28px 1fr auto; gap: 12px; align-items: baseline;
  padding: 12px 16px; border-top: 1px solid var(--line); }
.file:first-child { border-top: 0; }
.file-icon { font-weight: 700; text-align: center; }
.file.pass .file-icon, .file.pass .file-verdict { color: var(--pass); }
.file.fail .file-icon, .file.fail .file-verdict { color: var(--fail); }
.file-name { overflow-wrap: anywhere; }
.file-verdict { font-weight: 600; text-align: right; }
.log { color: var(--muted); font-size: 14px; margin-top: 16px; }
.key { word-break: break-all; font-size: 13px; }
footer { margin-top: 32px; color: var(--muted); font-size: 13px; }
@media (max-width: 560px) { .file { grid-template-columns: 24px 1fr; }
  .file-verdict { grid-column: 2; text-align: left; } }
`;

/**
 * The policy admits one script and one style by their hashes, so style attributes and inline event
 * handlers added to this markup would be blocked. Looks belong in STYLE and behaviour in the
 * bundled script.
 */
const BODY = `
<main>
  <header>
    <p>Quayvora evidence pack</p>
    <h1>Check this evidence pack</h1>
    <p class="intro" id="survey"></p>
  </header>
  <p class="intro">Choose the unzipped pack's folder, or drop the pack's zip here. The check runs
    in this page alone: nothing is sent anywhere.</p>
  <section id="drop" aria-label="Drop the pack here">
    <p>Drop the zip here, or</p>
    <label class="pick primary">Choose the pack's folder
      <input id="folder" type="file" webkitdirectory multiple></label>
    <label class="pick">Choose the zip
      <input id="zip" type="file" accept=".zip,application/zip"></label>
    <p id="busy" role="status" hidden>Checking…</p>
  </section>
  <section id="result" aria-live="polite"></section>
  <footer>Each file is checked against its SHA-256 in manifest.json, each device signature
    (ECDSA P-256) against the device's key, and each record against the signed tree head in
    log.json.</footer>
</main>`;

/**
 * A hash source as Content-Security-Policy writes it: the base64 SHA-256 of the element's text,
 * with the single quotes being part of the syntax.
 */
const hashSource = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The page around a bundled script: the policy allows that script and style and nothing else. */
export function verifyPageHtml(script: string): string {
  // A script inside <script> must never close it early.
  const safeScript = script.replace(/<\/(script)/gi, '<\\/$1');
  // The script's hash is taken after the escaping, because the browser hashes the text it finds
  // between the tags; hashing the unescaped script would block it whenever the replacement changed
  // something. base-uri and form-action do not fall back to default-src, so they need their own
  // entries.
  const policy = [
    "default-src 'none'",
    `script-src ${hashSource(safeScript)}`,
    `style-src ${hashSource(STYLE)}`,
    'img-src data:',
    "connect-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
  // A policy in a meta tag governs only what comes after it, so it has to stay ahead of the style
  // and the script. Its values hold single quotes only, which lets them sit in a double-quoted
  // attribute. Nothing may be added between the script tags and safeScript, or the hash no longer
  // matches.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>Check this evidence pack</title>
<style>${STYLE}</style>
</head>
<body>${BODY}
<script>${safeScript}</script>
</body>
</html>
`;
}

/**
 * Stays undefined until a bundle succeeds. If buildSync throws, nothing is stored and the next
 * call tries again.
 */
let page: string | undefined;

/**
 * verify.html, bundled on first use and kept for the life of the process. Bundling takes a
 * moment once; done synchronously, it leaves no bundler process running beside the server.
 */
export function verifyPage(): string {
  // With write off, esbuild hands the bundle back in outputFiles instead of writing it to disk,
  // and the iife format lets it run as a plain inline script without module loading. The silent
  // log level only stops printing: a failed build still throws to the caller.
  page ??= verifyPageHtml(
    buildSync({
      entryPoints: [ENTRY],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      logLevel: 'silent',
    }).outputFiles[0].text,
  );
  return page;
}
