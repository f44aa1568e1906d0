/**
 * Turns text and data into HTML that a browser reads as intended, and wraps a body in the shared
 * page layout. The title is escaped here, but the body goes in as markup, so callers escape any
 * text they put in it.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of a new entity is not escaped again.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** JSON that is safe inside a <script> element. */
export function scriptJson(value: unknown): string {
  // In JSON these characters occur only inside strings, so the escapes parse back to the same
  // value.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026');
}

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #1d2939; background: #f5f9fc; }
  header { background: #02B1F1; color: #fff; padding: 16px 24px; font-size: 20px; }
  main { padding: 24px; max-width: 720px; margin: 0 auto; }
  .card { background: #fff; border-radius: 8px; padding: 20px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  dt { font-weight: 600; margin-top: 12px; }
  dd { margin: 4px 0 0; word-break: break-all; }
  button { background: #F46523; color: #fff; border: 0; border-radius: 6px; padding: 10px 24px; font-size: 16px; }
  input { font-size: 16px; padding: 8px; border: 1px solid #C4C4C4; border-radius: 5px; width: 100%; box-sizing: border-box; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}
