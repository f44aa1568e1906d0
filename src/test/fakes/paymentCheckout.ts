import type {
  CheckoutOptions,
  CheckoutOutcome,
  PaymentCheckoutApi,
} from '../../platform/paymentCheckout.types';

const opened: CheckoutOptions[] = [];
const answers: CheckoutOutcome[] = [];
/** A payment of the order the checkout was opened with, as the gateway hands it back. */
const paid = (options: CheckoutOptions): CheckoutOutcome => ({
  paid: true,
  result: {
    razorpay_order_id: options.order_id,
    razorpay_payment_id: 'pay_test_1',
    razorpay_signature: 'sig_test_1',
  },
});

export const paymentCheckout = {
  async open(options) {
    opened.push(options);
    return answers.shift() ?? paid(options);
  },
} satisfies PaymentCheckoutApi;

export const fakePaymentCheckout = {
  /** The options of every checkout opened, in order. */
  opened: (): readonly CheckoutOptions[] => opened,
  /** What the next checkouts report, in order; a payment succeeds once they run out. */
  answer(...outcomes: CheckoutOutcome[]): void {
    answers.push(...outcomes);
  },
  reset(): void {
    opened.length = 0;
    answers.length = 0;
  },
};
