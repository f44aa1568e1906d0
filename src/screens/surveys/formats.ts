// Date texts of the survey screens. TEMPORARY until the shared date helpers land.
function parse(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
const two = (n: number) => String(n).padStart(2, '0');

/** "DD-MM-YYYY" of a list card; empty when the text is missing or not a date. */
export function cardDate(text: string | undefined): string {
  const d = parse(text);
  return d ? `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}` : '';
}

/** "DD-MM-YYYY hh:mm" of the details screen and its share text. */
export function detailsDateTime(text: string | undefined): string {
  const d = parse(text);
  if (!d) return '';
  const hour = d.getHours() % 12 || 12;
  return `${cardDate(text)} ${two(hour)}:${two(d.getMinutes())}`;
}

/** "DD/MM/YYYY" of a report date. */
export function reportDate(text: string | undefined): string {
  return cardDate(text).replace(/-/g, '/');
}
