/*
 * Runs the payment effect through a test store whose API, checkout and connection are fakes, and
 * checks both what the checkout was opened with and how the request settled. A test queues its
 * answers first, dispatches, then reads the outcome. Control passes the connection check, then the
 * order, then the checkout, so a failure at one step must leave the later ones untouched.
 */
import { fakeConnectivity, fakePaymentCheckout } from '../../test/fakes';
import { envelope, type FakeAnswer } from '../../test/fakeApi';
import { createTestStore, requestWith, type StoreUnderTest } from '../../test/store';

let t: StoreUnderTest;
beforeEach(() => {
  t = createTestStore();
});
afterEach(() => t.restore());

/**
 * Reads the store at call time, so it sees the one made for the running test.
 */
const busy = (effect: string) =>
  (t.store.getState().loading.effects.payment as Record<string, boolean>)[effect];

describe('paymentAction', () => {
  // Runs after the outer hook, which has already made the store; the names and contacts set here
  // come back in the checkout's prefill.
  beforeEach(() => {
    t.store.dispatch.user.setUserDetails({
      firstName: 'Asha',
      lastName: 'Rao',
      email: 'a@r.in',
      phone: '98',
    });
  });

  // The amount is in hundredths of the fee: 2500 / 100 = 25, the same sum the effect works out
  // when an order lacks its surveyFee.
  const ORDER = {
    orderId: 'order_7',
    surveyId: 'ORQVSRY10008',
    amount: 2500,
    currency: 'INR',
    surveyFee: 25,
  };
  const orderPath = 'SurveyReg/CreateFeeOrder/ORQVSRY10008';

  it("opens the checkout on the server's order and amount, and resolves with its result", async () => {
    t.api.on('POST', orderPath, envelope(1, ORDER));
    const result = {
      razorpay_order_id: 'order_7',
      razorpay_payment_id: 'pay_9',
      razorpay_signature: 'ab',
    };
    fakePaymentCheckout.answer({ paid: true, result });
    const req = requestWith({ body: { surveyId: 'ORQVSRY10008' } });
    await t.store.dispatch.payment.paymentAction(req.request);
    expect(t.api.sentTo(orderPath)).toHaveLength(1);
    // The amount must arrive as 2500, neither scaled nor taken from the request, which names only
    // the survey.
    expect(fakePaymentCheckout.opened()).toEqual([
      {
        key: expect.any(String),
        amount: 2500,
        currency: 'INR',
        order_id: 'order_7',
        prefill: { name: 'Asha Rao', email: 'a@r.in', contact: '98' },
        theme: { color: '#02B1F1' },
        modal: { confirm_close: true },
        retry: { enabled: true },
      },
    ]);
    expect(req.settled()).toEqual({ resolved: result });
    expect(busy('paymentAction')).toBe(false);
  });

  // The first two fail the status and code check, where a bare "Error" gives way to the general
  // text. The other four pass it with code 1 and are turned down as orders: a missing currency
  // would fall back to INR, but one of the wrong type does not.
  it.each<[string, FakeAnswer, string]>([
    [
      'refused',
      envelope(0, null, 'The survey fee is already paid'),
      'The survey fee is already paid',
    ],
    ['a 500', { status: 500 }, 'There was some problem processing payment'],
    ['without an order', envelope(1, null), 'There was some problem processing payment'],
    [
      'without an amount',
      envelope(1, { orderId: 'order_7' }),
      'There was some problem processing payment',
    ],
    [
      'for nothing',
      envelope(1, { ...ORDER, amount: 0 }),
      'There was some problem processing payment',
    ],
    [
      'in no currency the wire knows',
      envelope(1, { ...ORDER, currency: 356 }),
      'There was some problem processing payment',
    ],
  ])('opens no checkout when the order is %s', async (_case, answer, description) => {
    t.api.on('POST', orderPath, answer);
    const req = requestWith({ body: { surveyId: 'ORQVSRY10008' } });
    await t.store.dispatch.payment.paymentAction(req.request);
    // Matched loosely, because the rejection also carries the refused reply's members or the
    // caught error.
    expect(req.settled()).toEqual({
      rejected: expect.objectContaining({ description, message: description }),
    });
    expect(fakePaymentCheckout.opened()).toEqual([]);
  });

  it.each([
    ['with its description', { code: 2, description: 'Card declined' }, 'Card declined'],
    ['without a description', { code: 0 }, 'There was some problem processing payment'],
    ['with an empty description', { description: '' }, 'There was some problem processing payment'],
  ])('rejects a failure %s', async (_case, failure, description) => {
    t.api.on('POST', orderPath, envelope(1, ORDER));
    fakePaymentCheckout.answer({ paid: false, failure });
    const req = requestWith({ body: { surveyId: 'ORQVSRY10008' } });
    await t.store.dispatch.payment.paymentAction(req.request);
    // An exact match: the gateway's own members, such as code 2, survive, and message repeats the
    // description finally chosen.
    expect(req.settled()).toEqual({ rejected: { ...failure, description, message: description } });
  });

  it('opens no checkout without a connection and says so', async () => {
    fakeConnectivity.setOnline(false);
    // No body and no queued order are needed, since the connection is checked before either is
    // used.
    const req = requestWith({});
    await t.store.dispatch.payment.paymentAction(req.request);
    const text = 'No connection. Your entries are kept; try again when you are online.';
    expect(req.settled()).toEqual({ rejected: { description: text, message: text } });
    expect(fakePaymentCheckout.opened()).toEqual([]);
  });
});
