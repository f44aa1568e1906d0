// Date texts of the survey screens, in the app's one form; empty for a missing or unreadable date.
import { formatDateTime, formatDay } from '../../utils/formats';

/** The day of a list card: "15 Jan 2026". */
export const cardDate = (text: string | undefined): string => formatDay(text);

/** The date and time of the details screen and its share text: "15 Jan 2026, 14:05". */
export const detailsDateTime = (text: string | undefined): string => formatDateTime(text);

/** The day of a report date: "15 Jan 2026". */
export const reportDate = (text: string | undefined): string => formatDay(text);
