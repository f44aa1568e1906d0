/*
 * Runs the phone checkout adapter against a mocked Razorpay SDK. Each case loads a fresh copy of
 * the adapter with the provider variable set, then either opens the checkout or calls the failure
 * reader directly. The SDK's resolved or rejected promise must come back as a paid or not-paid
 * outcome. The variable and the shared mock are reset after each case, so none depends on another.
 */
import type { CheckoutOptions } from './paymentCheckout.types';

const mockOpen = jest.fn();
// Jest moves this call above the imports and lets its factory use only outer names that begin with
// "mock". The factory runs when the SDK is first required, by which time `mockOpen` is set.
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: mockOpen } }));

const options: CheckoutOptions = {
  key: 'rzp_test_x',
  amount: 1500,
  prefill: { name: 'AshaRao', email: 'a@r.in', contact: '98' },
  theme: { color: '#02B1F1' },
  modal: { confirm_close: true },
  retry: { enabled: true },
};

function phoneCheckout() {
  let adapter!: typeof import('./paymentCheckout');
  // A separate module registry makes the adapter and the settings it imports load again, after the
  // variable is set.
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_PAYMENT_PROVIDER = 'razorpay';
    adapter = jest.requireActual('./paymentCheckout');
  });
  return adapter;
}

afterEach(() => {
  delete process.env.EXPO_PUBLIC_PAYMENT_PROVIDER;
  mockOpen.mockReset();
});

describe('the phone checkout with razorpay', () => {
  it('opens the SDK with the options and reports its result as paid', async () => {
    mockOpen.mockResolvedValue({ razorpay_payment_id: 'pay_1' });
    const outcome = await phoneCheckout().paymentCheckout.open(options);
    // A partial match, because the adapter adds an `image` field to the options.
    expect(mockOpen).toHaveBeenCalledWith(expect.objectContaining(options));
    expect(outcome).toEqual({ paid: true, result: { razorpay_payment_id: 'pay_1' } });
  });

  it('reports a failure as not paid', async () => {
    mockOpen.mockRejectedValue({ code: 2, description: 'Cancelled' });
    const outcome = await phoneCheckout().paymentCheckout.open(options);
    expect(outcome).toMatchObject({ paid: false });
  });

  // On Android only the inner `error` counts, so a record with just an outer description gives an
  // empty failure. On iOS the record is taken as it is, and a plain string also gives an empty
  // one.
  it.each([
    [
      'android',
      { code: 0, error: { code: 'BAD_REQUEST_ERROR', description: 'Declined' } },
      { code: 'BAD_REQUEST_ERROR', description: 'Declined' },
    ],
    ['android', { code: 0, description: 'outer text only' }, {}],
    ['ios', { code: 2, description: 'Cancelled' }, { code: 2, description: 'Cancelled' }],
    ['ios', 'not a record', {}],
  ] as const)('on %s takes the failure record from %p', (os, reported, failure) => {
    expect(phoneCheckout().failureOf(reported, os)).toEqual(failure);
  });
});
