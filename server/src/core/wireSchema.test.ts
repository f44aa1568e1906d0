/** @jest-environment node */
import { z } from 'zod';

import { bodyJsonSchema } from './wireSchema';

// Each row pairs a zod shape with the whole JSON schema it must become, so a keyword left over
// from the converter fails a row just as a lost one does.
describe('bodyJsonSchema', () => {
  // In the first row the converter's `anyOf` holds a string branch with `maxLength` 4 and a number
  // branch. They merge into one type list, because `maxLength` says nothing about numbers. The
  // enum row keeps its `anyOf`: moved out, the enum would refuse every number.
  it.each([
    [
      'a text or number: one type list',
      z.union([z.string().max(4), z.number()]),
      { type: ['string', 'number'], maxLength: 4 },
    ],
    ['a nullable text', z.string().nullable(), { type: ['string', 'null'] }],
    ['a nullable list of anything', z.array(z.unknown()).nullable(), { type: ['array', 'null'] }],
    [
      'a loose record',
      z.looseObject({ a: z.string() }),
      { type: 'object', properties: { a: { type: 'string' } }, required: ['a'] },
    ],
    ['any record', z.record(z.string(), z.unknown()), { type: 'object' }],
    [
      'a closed nullable object',
      z
        .object({ x: z.number().min(0) })
        .strict()
        .nullable(),
      {
        type: ['object', 'null'],
        properties: { x: { type: 'number', minimum: 0 } },
        required: ['x'],
        additionalProperties: false,
      },
    ],
    [
      // An enum constrains every type, so it cannot move out of its branch.
      'a choice of texts or a number',
      z.union([z.enum(['a', 'b']), z.number()]),
      { anyOf: [{ type: 'string', enum: ['a', 'b'] }, { type: 'number' }] },
    ],
  ])('%s', (_case, shape, expected) => {
    expect(bodyJsonSchema(shape)).toEqual(expected);
  });
});
