// What a user is told about a failure: its own text when it has one, never its program form.

/** Registration and payment need the connection; the form keeps what was typed. */
export const NO_CONNECTION_TEXT =
  'No connection. Your entries are kept; try again when you are online.';

export const CONNECTION_FAILED_TEXT =
  'Could not reach the server. Check your connection and try again.';

/** The failure's message (an Error's, a record's `message`, or the text itself), else `fallback`. */
export function failureMessage(error: unknown, fallback: string): string {
  if (typeof error === 'string') return error.trim() === '' ? fallback : error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return fallback;
}
