// Date texts of the survey screens; empty for a missing or unreadable date.
import { formatDate } from '../../utils/dates';

/** "DD-MM-YYYY" of a list card. */
export const cardDate = (text: string | undefined): string => formatDate(text, 'DD-MM-YYYY');

/** "DD-MM-YYYY hh:mm" of the details screen and its share text. */
export const detailsDateTime = (text: string | undefined): string =>
  formatDate(text, 'DD-MM-YYYY hh:mm');

/** "DD/MM/YYYY" of a report date. */
export const reportDate = (text: string | undefined): string => formatDate(text, 'DD/MM/YYYY');
