// Phones: Razorpay's native checkout, or the in-app local checkout of demo and test builds.
import { Image, Platform } from 'react-native';

import { PAYMENT_PROVIDER } from '../config/settings';
import { openLocalCheckout } from './localCheckout';
import type { CheckoutFailure, PaymentCheckoutApi } from './paymentCheckout.types';

type RazorpaySdk = (typeof import('react-native-razorpay'))['default'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Android reports the failure inside `error`; iOS reports the failure record itself. */
export function failureOf(reported: unknown, os: string = Platform.OS): CheckoutFailure {
  const record = os === 'android' && isRecord(reported) ? reported.error : reported;
  return isRecord(record) ? record : {};
}

// The gateway shows the app's splash logo in its checkout.
function splashLogoUri(): string | undefined {
  try {
    return Image.resolveAssetSource(require('../assets/img/splash_logo.png'))?.uri;
  } catch {
    return undefined;
  }
}

export const paymentCheckout = {
  async open(options) {
    if (PAYMENT_PROVIDER !== 'razorpay') return openLocalCheckout(options);
    try {
      // Loaded only when used: builds with the local checkout never touch the native module.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load by design
      const RazorpayCheckout: RazorpaySdk = require('react-native-razorpay').default;
      const result = await RazorpayCheckout.open({ image: splashLogoUri(), ...options });
      return { paid: true, result: isRecord(result) ? result : { result } };
    } catch (reported) {
      return { paid: false, failure: failureOf(reported) };
    }
  },
} satisfies PaymentCheckoutApi;
