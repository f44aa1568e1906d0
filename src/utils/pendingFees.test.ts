/*
 * Checks how fee reports left on the device are read, forgotten and carried through a sign-out,
 * against a fake secure storage. Records are put straight into the fake, since the module exports
 * no way to add one. The sign-out cases go through the session functions, which share that
 * storage.
 */
import { fakeSecureStorage } from '../test/fakes';
import { PENDING_FEES_KEY, forgetPendingFees, pendingFeesOf } from './pendingFees';
import { clearStorage, getData, storeData } from './session';

const fee = (paymentId: string, surveyId = 'ORQVSRY10008') => ({
  surveyId,
  orderId: 'order_1',
  signature: 'ab12',
  paymentId,
});

/** The record as an earlier version of the app left it. */
const keptEarlier = (book: Record<string, unknown>) =>
  fakeSecureStorage.items.set(PENDING_FEES_KEY, JSON.stringify(book));

describe('pending survey fees kept by an earlier version', () => {
  it("are read per user, and forgetting one user's leaves the others", async () => {
    keptEarlier({ 12: [fee('pay_b', 'ORQVSRY10009'), fee('pay_a')], 7: [fee('pay_c')] });
    // Number and text ids reach the same entry, because object keys are text; the stored order is
    // kept.
    expect(await pendingFeesOf('12')).toEqual([fee('pay_b', 'ORQVSRY10009'), fee('pay_a')]);
    await forgetPendingFees(12);
    expect(await pendingFeesOf(12)).toEqual([]);
    expect(await pendingFeesOf(7)).toEqual([fee('pay_c')]);
  });

  // A list parses as JSON but is not a book of users. In the last row, user 12's reports fail the
  // field checks, one for its empty payment id, and user 7's value is no list.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a list', '[1,2]'],
    ['malformed reports', JSON.stringify({ 12: [{ surveyId: 1 }, fee('')], 7: 'x' })],
  ])('reads %s as nothing pending', async (_case, text) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeSecureStorage.items.set(PENDING_FEES_KEY, text);
    expect(await pendingFeesOf(12)).toEqual([]);
    expect(await pendingFeesOf(7)).toEqual([]);
  });

  it('outlive the sign-out, which clears everything else', async () => {
    await storeData({ token: 't', userId: 12, email: 'a@b.io' });
    keptEarlier({ 12: [fee('pay_a')] });
    await clearStorage();
    expect(await getData()).toBeNull();
    expect(await pendingFeesOf(12)).toEqual([fee('pay_a')]);
    await forgetPendingFees(12);
    await clearStorage();
    // Forgetting the last report leaves an empty book, for which nothing is written back after the
    // clear.
    expect(fakeSecureStorage.items.size).toBe(0);
  });

  it('a refused write is logged, never thrown', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    keptEarlier({ 12: [fee('pay_a')] });
    fakeSecureStorage.failWrites();
    await expect(forgetPendingFees(12)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('could not write'));
    // The log carries only the error's name, so payment details stay out of it.
    expect(String(logged.mock.calls)).not.toContain('pay_a');
  });
});
