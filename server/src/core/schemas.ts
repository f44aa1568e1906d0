// Small JSON-schema builders for request bodies.

type Schema = Record<string, unknown>;

export const str: Schema = { type: 'string' };
/**
 * Length is counted in characters, so a single space passes; code that needs visible text must
 * trim and check for itself.
 */
export const nonEmptyStr: Schema = { type: 'string', minLength: 1 };
export const num: Schema = { type: 'number' };
export const bool: Schema = { type: 'boolean' };
export const strOrNum: Schema = { type: ['string', 'number'] };
export const nullableStr: Schema = { type: ['string', 'null'] };

/**
 * With `required` left out every property is optional, and a name missing from `properties` is not
 * refused by this schema.
 */
export function object(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required };
}

/**
 * `extra` is spread last, so it can add bounds such as `maxItems` and would also win over `type`
 * or `items`.
 */
export function arrayOf(items: Schema, extra: Schema = {}): Schema {
  return { type: 'array', items, ...extra };
}

/** Longest names, ids and other one-line texts a body may carry. */
export const SHORT_TEXT_LIMIT = 256;
/** Longest descriptions, addresses and remarks. */
export const LONG_TEXT_LIMIT = 4000;

export const shortText: Schema = { type: 'string', maxLength: SHORT_TEXT_LIMIT };
export const nonEmptyShortText: Schema = { ...shortText, minLength: 1 };
export const longText: Schema = { type: 'string', maxLength: LONG_TEXT_LIMIT };
/**
 * JSON Schema applies `maxLength` to strings only, so a number passes whatever its digits.
 */
export const shortTextOrNum: Schema = { type: ['string', 'number'], maxLength: SHORT_TEXT_LIMIT };
export const nullableShortText: Schema = { type: ['string', 'null'], maxLength: SHORT_TEXT_LIMIT };
export const nullableLongText: Schema = { type: ['string', 'null'], maxLength: LONG_TEXT_LIMIT };
