/*
 * Checks the stored session record through an in-memory secure storage: partial writes merge into
 * it, unreadable contents count as no record, and storage faults end in a log line instead of an
 * exception. Console errors are captured for each test, so the number of log lines and the absence
 * of the token can both be asserted.
 */
import { fakeSecureStorage } from '../test/fakes';
import { SESSION_KEY, clearStorage, getData, storeData } from './session';

const full = { token: 'tok-secret-1', userId: 12, email: 'surveyor@example.com' };

/**
 * Reads the raw stored text, bypassing `getData`, so a test can see what was really written.
 */
function storedRecord(): unknown {
  const text = fakeSecureStorage.items.get(SESSION_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('storeData / getData', () => {
  let errorSpy: jest.SpyInstance;
  beforeEach(() => {
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errorSpy.mockRestore());

  function loggedText(): string {
    return errorSpy.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
  }

  it('creates a record holding only the given field when none exists', async () => {
    await storeData({ token: 'abc' });
    expect(storedRecord()).toEqual({ token: 'abc' });
    expect(await getData()).toEqual({ token: 'abc' });
  });

  it('lays given fields over the stored record and keeps the others', async () => {
    await storeData(full);
    await storeData({ token: 'renewed' });
    expect(await getData()).toEqual({ ...full, token: 'renewed' });
  });

  it('yields no record for an empty device', async () => {
    expect(await getData()).toBeNull();
    expect(errorSpy).not.toHaveBeenCalled();
  });

  // The first text fails in parsing and the other three parse but are not plain objects; both
  // paths log exactly once.
  it.each([
    ['text that is not JSON', '{"token":"tok-secret-1",'],
    ['JSON that is not an object', '"tok-secret-1"'],
    ['a JSON list', '["tok-secret-1"]'],
    ['JSON null', 'null'],
  ])('reads %s as no record, logging one line without the contents', async (_, text) => {
    fakeSecureStorage.items.set(SESSION_KEY, text);
    expect(await getData()).toBeNull();
    expect(errorSpy).toHaveBeenCalledTimes(1);
    expect(loggedText()).not.toContain('tok-secret-1');
  });

  it('replaces an unreadable record on the next write instead of failing', async () => {
    fakeSecureStorage.items.set(SESSION_KEY, 'garbage');
    // The unreadable record reads as null, so the new fields are laid over an empty object.
    await storeData({ email: 'a@b.co' });
    expect(storedRecord()).toEqual({ email: 'a@b.co' });
  });

  it('swallows a read fault: no record, one log line', async () => {
    fakeSecureStorage.failReads();
    await expect(getData()).resolves.toBeNull();
    expect(errorSpy).toHaveBeenCalledTimes(1);
  });

  it('swallows a write fault and never logs the record', async () => {
    fakeSecureStorage.failWrites();
    await expect(storeData(full)).resolves.toBeUndefined();
    // The read before the write finds an empty device and logs nothing, so the one line comes from
    // the refused write.
    expect(errorSpy).toHaveBeenCalledTimes(1);
    expect(loggedText()).not.toContain('tok-secret-1');
    expect(fakeSecureStorage.items.size).toBe(0);
  });

  it('after the logout clearing, no record remains', async () => {
    await storeData(full);
    // A key the session code does not own shows that the whole storage is emptied, not just the
    // record.
    fakeSecureStorage.items.set('other', 'x');
    await clearStorage();
    expect(await getData()).toBeNull();
    expect(fakeSecureStorage.items.size).toBe(0);
  });
});
