/*
 * Builds the HTML of the servers' pages: a whole document around a caller's markup, with the
 * palette's colours declared once on :root and read by the style rules through var(). Two helpers
 * fit data to where it lands, one for text in markup, the other for JSON in a script element.
 */
import { paletteProperties } from './pagePalette';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it puts in are not escaped again.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** JSON that is safe inside a <script> element. */
export function scriptJson(value: unknown): string {
  // These characters occur only inside JSON's strings, where the escapes parse back to the same
  // value.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026');
}

/**
 * Only the title is escaped here; body goes in as markup, so the caller escapes any text within
 * it.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>
  :root { ${paletteProperties()} }
  body { font-family: system-ui, sans-serif; margin: 0; color: var(--heading); background: var(--canvas); }
  header { background: var(--brand); color: var(--white); padding: 16px 24px; font-size: 20px; }
  main { padding: 24px; max-width: 720px; margin: 0 auto; }
  .card { background: var(--white); border-radius: 8px; padding: 20px; box-shadow: 0 1px 3px var(--shadow); }
  dt { font-weight: 600; margin-top: 12px; }
  dd { margin: 4px 0 0; word-break: break-all; }
  button { background: var(--brand-orange); color: var(--white); border: 0; border-radius: 6px; padding: 10px 24px; font-size: 16px; }
  input { font-size: 16px; padding: 8px; border: 1px solid var(--border); border-radius: 5px; width: 100%; box-sizing: border-box; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}
