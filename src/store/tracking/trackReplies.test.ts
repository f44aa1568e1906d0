/*
 * Checks how raw tracking replies are reduced to what the slots keep, and how a slot is read back.
 * Record replies drop details that are not a record, list replies filter their entries, and
 * answered tells a reply from an empty slot.
 */
import { answered } from './state';
import { trackListReply, trackRecordReply } from './trackReplies';

const found = (details: unknown = {}) => ({ code: 1, message: 'found', details });

describe('tracking replies as kept', () => {
  it('keep a details record only where there is one', () => {
    expect(trackRecordReply(found({ a: 1 })).details).toEqual({ a: 1 });
    expect(trackRecordReply(found({ a: 1 }))).toMatchObject({ code: 1, message: 'found' });
    // Covers absent, null, list and text details; a list must be refused even though it is an
    // object in JavaScript.
    for (const envelope of [{ code: 1 }, found(null), found([1]), found('x')]) {
      expect(trackRecordReply(envelope).details).toBeUndefined();
    }
  });

  it('keep only the record entries of a details list, in order', () => {
    expect(trackListReply(found([{ a: 1 }, null, 'x', { b: 2 }]))?.details).toEqual([
      { a: 1 },
      { b: 2 },
    ]);
    expect(trackListReply(found({}))?.details).toEqual([]);
    expect(trackListReply(found('x'))?.details).toEqual([]);
  });

  it('leave a null or absent list as sent, and take no body that is not an envelope', () => {
    expect(trackListReply(found(null))).toEqual({ code: 1, message: 'found', details: null });
    expect(trackListReply({ code: 0 })).toEqual({ code: 0 });
    for (const body of [undefined, null, '', 'x', [], [{ a: 1 }]]) {
      expect(trackListReply(body)).toBeUndefined();
    }
  });

  it('read a slot as a reply only once one has come', () => {
    const reply = { code: 1, details: [] };
    // toBe checks identity: the slot's own object comes back, not a copy.
    expect(answered(reply)).toBe(reply);
    expect(answered([])).toBeUndefined();
    expect(answered(undefined)).toBeUndefined();
  });
});
