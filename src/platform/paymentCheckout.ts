// Phones: Razorpay's native checkout, or the in-app local checkout of demo and test builds.
import { Platform } from 'react-native';

import { PAYMENT_PROVIDER } from '../config/settings';
import { openLocalCheckout } from './localCheckout';
import type { CheckoutFailure, PaymentCheckoutApi } from './paymentCheckout.types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Android reports the failure inside `error`; iOS reports the failure record itself.
function failureOf(reported: unknown): CheckoutFailure {
  const record = Platform.OS === 'android' && isRecord(reported) ? reported.error : reported;
  return isRecord(record) ? record : {};
}

export const paymentCheckout = {
  async open(options) {
    if (PAYMENT_PROVIDER !== 'razorpay') return openLocalCheckout(options);
    try {
      // Loaded only when used: builds with the local checkout never touch the native module.
      const { default: RazorpayCheckout } = await import('react-native-razorpay');
      const result = await RazorpayCheckout.open(options);
      return { paid: true, result: isRecord(result) ? result : { result } };
    } catch (reported) {
      return { paid: false, failure: failureOf(reported) };
    }
  },
} satisfies PaymentCheckoutApi;
