/*
 * Checks in one table which unknown failure values supply their own text to the user and which
 * give way to the caller's fallback: blank text, a message that is not text, or no message.
 */
import { failureMessage } from './failureMessage';

describe('failureMessage', () => {
  it.each<[string, unknown, string]>([
    ['an Error', new TypeError('picker gone'), 'picker gone'],
    ['a record with a message', { code: 'E_PICK', message: 'busy' }, 'busy'],
    ['a text', 'no space left', 'no space left'],
    ['an Error without a message', new Error(''), 'fallback'],
    ['a record whose message is not text', { message: { nested: true } }, 'fallback'],
    ['a blank text', '  ', 'fallback'],
    ['nothing', undefined, 'fallback'],
    ['a number', 42, 'fallback'],
  ])('%s gives %p', (_case, error, shown) => {
    expect(failureMessage(error, 'fallback')).toBe(shown);
  });
});
