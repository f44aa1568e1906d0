// Web: the gateway's web checkout script, or the in-app local checkout of demo and test builds.
import { PAYMENT_PROVIDER } from '../config/settings';
import { openLocalCheckout } from './localCheckout';
import type {
  CheckoutFailure,
  CheckoutOptions,
  CheckoutOutcome,
  PaymentCheckoutApi,
} from './paymentCheckout.types';

const CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

interface RazorpayWebCheckout {
  open(): void;
  on(event: 'payment.failed', handler: (response: { error?: CheckoutFailure }) => void): void;
}

type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayWebCheckout;

declare global {
  interface Window {
    Razorpay?: RazorpayConstructor;
  }
}

/**
 * Shared by overlapping calls, so that they wait for one script tag and don't each add their own.
 */
let scriptLoading: Promise<RazorpayConstructor> | undefined;

function loadCheckoutScript(): Promise<RazorpayConstructor> {
  if (window.Razorpay) return Promise.resolve(window.Razorpay);
  scriptLoading ??= new Promise<RazorpayConstructor>((loaded, failed) => {
    const script = document.createElement('script');
    script.src = CHECKOUT_SCRIPT;
    script.async = true;
    // The load event only says that the script ran. If it didn't define the constructor, that
    // counts as a failure too.
    script.onload = () =>
      window.Razorpay ? loaded(window.Razorpay) : failed(new Error('checkout missing'));
    script.onerror = () => failed(new Error('checkout script failed to load'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // Forgetting the failed promise lets the next checkout try the download again, while the
    // rethrow still fails the calls already waiting.
    scriptLoading = undefined;
    throw error;
  });
  return scriptLoading;
}

function openGatewayCheckout(
  Razorpay: RazorpayConstructor,
  options: CheckoutOptions,
): Promise<CheckoutOutcome> {
  // Settles on the first `finish`. A later call, such as a dismissal after a successful payment,
  // has no effect.
  return new Promise((finish) => {
    // With retries on, a failed attempt keeps the checkout open; the last failure is what
    // the user sees reported once they close it.
    let lastFailure: CheckoutFailure | undefined;
    const checkout = new Razorpay({
      ...options,
      // Set after the spread, so a `handler` in the options can't replace it. `modal` is rebuilt
      // below for the same reason and keeps the caller's `confirm_close`.
      handler: (result: Record<string, unknown>) => finish({ paid: true, result }),
      modal: {
        ...options.modal,
        // Closing after an attempt that failed with BAD_REQUEST_ERROR reports that record; closing
        // without any failed attempt reports PAYMENT_CANCELLED.
        ondismiss: () =>
          finish({
            paid: false,
            failure: lastFailure ?? {
              code: 'PAYMENT_CANCELLED',
              description: 'Payment cancelled by user',
            },
          }),
      },
    });
    checkout.on('payment.failed', (response) => {
      // The empty record still marks that an attempt failed, so closing the checkout is not then
      // reported as a cancellation.
      lastFailure = response.error ?? {};
    });
    checkout.open();
  });
}

export const paymentCheckout = {
  async open(options) {
    if (PAYMENT_PROVIDER !== 'razorpay') return openLocalCheckout(options);
    try {
      // The inner `await` is needed for a rejection to land in this catch. A script that fails to
      // load and a constructor that throws both end as not paid, with an empty failure record that
      // has no description to show.
      return await openGatewayCheckout(await loadCheckoutScript(), options);
    } catch {
      return { paid: false, failure: {} };
    }
  },
} satisfies PaymentCheckoutApi;
