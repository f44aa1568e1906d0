// The wire description's request bodies as the JSON schemas Fastify validates with, so a
// refused body gets the same 400 and message whichever way its shape was written.
import { z } from 'zod';

type JsonSchema = { [keyword: string]: unknown };

/** The JSON schema of a body: what the app may send, checked as sent. */
export function bodyJsonSchema(body: z.ZodType): JsonSchema {
  const { $schema: _dialect, ...schema } = z.toJSONSchema(body, {
    io: 'input',
    target: 'draft-07',
    unrepresentable: 'any',
  }) as JsonSchema;
  return simplified(schema);
}

const isSchema = (value: unknown): value is JsonSchema =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Writes the converter's output in the plain forms: `{type: [a, b]}` for a union of plain
 * types, and no keyword that allows everything (`additionalProperties: {}`, string property
 * names).
 */
function simplified(schema: JsonSchema): JsonSchema {
  const out: JsonSchema = {};
  for (const [keyword, value] of Object.entries(schema)) {
    if (keyword === 'properties' && isSchema(value)) {
      out.properties = Object.fromEntries(
        Object.entries(value).map(([name, member]) => [
          name,
          isSchema(member) ? simplified(member) : member,
        ]),
      );
    } else if (keyword === 'anyOf' && Array.isArray(value)) {
      out.anyOf = value.map((branch: unknown) => (isSchema(branch) ? simplified(branch) : branch));
    } else if (isSchema(value) && (keyword === 'items' || keyword === 'additionalProperties')) {
      out[keyword] = simplified(value);
    } else {
      out[keyword] = value;
    }
  }
  if (isSchema(out.additionalProperties) && Object.keys(out.additionalProperties).length === 0) {
    delete out.additionalProperties;
  }
  if (isSchema(out.propertyNames) && out.propertyNames.type === 'string') {
    if (Object.keys(out.propertyNames).length === 1) delete out.propertyNames;
  }
  if (isSchema(out.items) && Object.keys(out.items).length === 0) delete out.items;
  return mergedTypeUnion(out);
}

const TYPE_WIDE = new Set(['enum', 'const', 'not', 'anyOf', 'allOf', 'oneOf', '$ref']);

/** `anyOf` of branches that differ only in their single type: one schema with a type list. */
function mergedTypeUnion(schema: JsonSchema): JsonSchema {
  const branches = schema.anyOf;
  if (!Array.isArray(branches) || !branches.every(isSchema)) return schema;
  const types: string[] = [];
  const merged: JsonSchema = {};
  for (const branch of branches) {
    const branchTypes = Array.isArray(branch.type) ? branch.type : [branch.type];
    if (!branchTypes.every((type): type is string => typeof type === 'string')) return schema;
    for (const [keyword, value] of Object.entries(branch)) {
      if (keyword === 'type') continue;
      // These constrain every type, not only their own branch's.
      if (TYPE_WIDE.has(keyword)) return schema;
      // Keywords of one type do not constrain the others; the same keyword twice could.
      if (keyword in merged) return schema;
      merged[keyword] = value;
    }
    types.push(...branchTypes);
  }
  const { anyOf: _union, ...rest } = schema;
  return { ...rest, type: types, ...merged };
}
