// Small JSON-schema builders for request bodies.

type Schema = Record<string, unknown>;

export const str: Schema = { type: 'string' };
export const nonEmptyStr: Schema = { type: 'string', minLength: 1 };
export const num: Schema = { type: 'number' };
export const bool: Schema = { type: 'boolean' };
export const strOrNum: Schema = { type: ['string', 'number'] };
export const nullableStr: Schema = { type: ['string', 'null'] };

export function object(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required };
}

export function arrayOf(items: Schema, extra: Schema = {}): Schema {
  return { type: 'array', items, ...extra };
}
