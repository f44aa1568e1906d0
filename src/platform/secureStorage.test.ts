// The phone adapter over an in-memory stand-in for the device's secure store.
const mockDevice = new Map<string, string>();
/**
 * The characters `storeKey` leaves alone, plus the "-" it puts around its hex codes. An empty key
 * fails as well.
 */
const mockValidKey = /^[A-Za-z0-9._-]+$/;

jest.mock('expo-secure-store', () => ({
  async getItemAsync(key: string) {
    if (!mockValidKey.test(key)) throw new Error(`invalid key ${key}`);
    return mockDevice.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string) {
    if (!mockValidKey.test(key)) throw new Error(`invalid key ${key}`);
    mockDevice.set(key, value);
  },
  async deleteItemAsync(key: string) {
    mockDevice.delete(key);
  },
}));

const { secureStorage, storeKey } =
  jest.requireActual<typeof import('./secureStorage')>('./secureStorage');

beforeEach(() => mockDevice.clear());

describe('phone secure storage', () => {
  it('stores the session record under a key the device store accepts', async () => {
    await secureStorage.setItem('@quay_vora', '{"token":"t"}');
    expect(await secureStorage.getItem('@quay_vora')).toBe('{"token":"t"}');
    expect(await secureStorage.getItem('other')).toBeNull();
  });

  // Each pair would clash under a simpler scheme. "a-40b" becomes "a-2d-40b" while "a@b" becomes
  // "a-40-b", which works only because "-" is escaped too. "a b" becomes "a-20-b" and "a_b" stays
  // unchanged.
  it.each([
    ['@quay_vora', 'a-b'],
    ['a-40b', 'a@b'],
    ['a b', 'a_b'],
  ])('keeps %p and %p apart', (first, second) => {
    expect(storeKey(first)).not.toBe(storeKey(second));
    expect(storeKey(first)).toMatch(mockValidKey);
  });

  it('clear removes every entry the app wrote, and the app can write again', async () => {
    await secureStorage.setItem('@quay_vora', 'one');
    await secureStorage.setItem('second', 'two');
    // A second write to the same key must not add it to the index again.
    await secureStorage.setItem('@quay_vora', 'three');
    await secureStorage.clear();
    // Before `clear` the map holds two values and the index entry, so a size of zero shows that
    // the index was removed as well.
    expect(mockDevice.size).toBe(0);
    await secureStorage.setItem('@quay_vora', 'four');
    expect(await secureStorage.getItem('@quay_vora')).toBe('four');
  });
});
