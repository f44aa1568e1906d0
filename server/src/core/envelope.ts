/** The reply body of most endpoints: a success ... */
export interface Success<T> {
  code: 1;
  message: string;
  details: T;
}

/** ... or a business refusal, whose details (often null) say more. */
export interface Refusal {
  code: 0;
  message: string;
  details: unknown;
}

export function ok<T>(details: T, message = ''): Success<T> {
  return { code: 1, message, details };
}

/** A business refusal: status 200, `code` 0 and a message the app shows. */
export function refusal(message: string, details: unknown = null): Refusal {
  return { code: 0, message, details };
}

/** A malformed request or a refused access; answered with its status and `{code: 0, message}`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

/** Reads a whole-number path segment, refusing anything else. */
export function intParam(text: string, name: string): number {
  if (!/^-?\d{1,12}$/.test(text.trim())) throw badRequest(`${name} must be a whole number`);
  return Number(text);
}
