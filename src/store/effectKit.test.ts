/*
 * Checks the reply tests and the reject shape of effectKit with plain reply objects, so no store
 * or server takes part. One table runs each reply through the four success tests side by side,
 * which shows where they differ. A second table gives failed replies and the exact reject record
 * built from them.
 */
import type { ApiReply } from '../api/types';
import {
  codeIsOne,
  envelopeRejection,
  passesStatus,
  passesStatus200,
  passesStatusAndCode,
} from './effectKit';

// HTTP/2 and some phone HTTP stacks send no reason phrase: a 200 arrives with an empty text.
const replies: [string, ApiReply, [boolean, boolean, boolean, boolean]][] = [
  // [status, status 200, status + code, code is 1]
  [
    '200 "OK" code 1',
    { status: 200, statusText: 'OK', data: { code: 1 } },
    [true, true, true, true],
  ],
  [
    '200 without a status text',
    { status: 200, statusText: '', data: { code: 1 } },
    [true, true, true, true],
  ],
  [
    '203 "OK" code 1',
    { status: 203, statusText: 'OK', data: { code: 1 } },
    [true, false, true, true],
  ],
  [
    '201 "Created" code 1',
    { status: 201, statusText: 'Created', data: { code: 1 } },
    [false, false, false, true],
  ],
  ['200 code 0', { status: 200, statusText: 'OK', data: { code: 0 } }, [true, true, false, false]],
  ['200 code 2', { status: 200, statusText: 'OK', data: { code: 2 } }, [true, true, true, false]],
  [
    '200 with a list body',
    { status: 200, statusText: 'OK', data: [1] },
    [true, true, false, false],
  ],
  ['a failed call', { status: 500 }, [false, false, false, false]],
  ['no reply', {}, [false, false, false, false]],
];

// The 203 row separates the first two tests: its text "OK" satisfies passesStatus, while
// passesStatus200 wants the number 200 itself.
describe('the success tests', () => {
  it.each(replies)('%s', (_case, reply, expected) => {
    // The order here must match the four booleans in each row, or a result is compared with
    // another test's expectation.
    expect([
      passesStatus(reply),
      passesStatus200(reply),
      passesStatusAndCode(reply),
      codeIsOne(reply),
    ]).toEqual(expected);
  });
});

describe('envelopeRejection', () => {
  it.each<[string, ApiReply, object]>([
    [
      'keeps the server text',
      { status: 200, data: { code: 0, message: 'No' } },
      { code: 0, message: 'No' },
    ],
    [
      '"Error" for an empty text',
      { status: 200, data: { code: 0, message: '' } },
      { code: 0, message: 'Error' },
    ],
    [
      '"Error" for a text that is not a string',
      { status: 200, data: { message: 5 } },
      { message: 'Error' },
    ],
    [
      '"Error" alone for a raw text body',
      { status: 200, data: 'Bad gateway' },
      { message: 'Error' },
    ],
    ['"Error" alone for a list body', { status: 200, data: ['x'] }, { message: 'Error' }],
    ['"Error" alone without a body', { status: 500 }, { message: 'Error' }],
  ])('%s', (_case, reply, reason) => {
    // The strict comparison also fails on a key that is present but undefined, so "alone" in a
    // case name means that message is the single key.
    expect(envelopeRejection(reply)).toStrictEqual(reason);
  });
});
