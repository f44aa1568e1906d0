/** Reads "DD/MM/YYYY" (local calendar day) or an ISO 8601 text; NaN when neither. */
export function parseDateText(text: string): number {
  const dmy = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (dmy) return new Date(Number(dmy[3]), Number(dmy[2]) - 1, Number(dmy[1])).getTime();
  return /^\d{4}-\d{2}-\d{2}/.test(text.trim()) ? Date.parse(text) : NaN;
}
