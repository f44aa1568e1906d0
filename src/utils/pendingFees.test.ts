import { fakeSecureStorage } from '../test/fakes';
import { PENDING_FEES_KEY, dropPendingFee, keepPendingFee, pendingFeesOf } from './pendingFees';
import { clearStorage, getData, storeData } from './session';

const fee = (paymentId: string, surveyId = 'ORQVSRY10008') => ({
  surveyId,
  orderId: 'order_1',
  signature: 'ab12',
  paymentId,
});

describe('pending survey fees', () => {
  it("keeps each user's reports apart, once per payment id, until dropped", async () => {
    await Promise.all([
      keepPendingFee(12, fee('pay_a')),
      keepPendingFee('12', fee('pay_b', 'ORQVSRY10009')),
      keepPendingFee(7, fee('pay_c')),
      keepPendingFee(12, fee('pay_a')),
    ]);
    expect(await pendingFeesOf(12)).toEqual([fee('pay_b', 'ORQVSRY10009'), fee('pay_a')]);
    expect(await pendingFeesOf(7)).toEqual([fee('pay_c')]);
    await dropPendingFee(12, 'pay_a');
    await dropPendingFee(12, 'pay_b');
    expect(await pendingFeesOf(12)).toEqual([]);
    expect(await pendingFeesOf(7)).toEqual([fee('pay_c')]);
  });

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
    await keepPendingFee(12, fee('pay_a'));
    await clearStorage();
    expect(await getData()).toBeNull();
    expect(await pendingFeesOf(12)).toEqual([fee('pay_a')]);
    await dropPendingFee(12, 'pay_a');
    await clearStorage();
    expect(fakeSecureStorage.items.size).toBe(0);
  });

  it('a refused write is logged, never thrown', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeSecureStorage.failWrites();
    await expect(keepPendingFee(12, fee('pay_a'))).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('could not write'));
    expect(String(logged.mock.calls)).not.toContain('pay_a');
  });
});
