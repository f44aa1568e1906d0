// Small JSON-schema builders for the dev routes' bodies; the REST API's bodies are described
// in the wire description (src/shared/wire/) instead.

type Schema = Record<string, unknown>;

export const str: Schema = { type: 'string' };
export const nonEmptyStr: Schema = { type: 'string', minLength: 1 };

/**
 * With `required` left out every property is optional, and a name missing from `properties` is not
 * refused by this schema.
 */
export function object(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required };
}
