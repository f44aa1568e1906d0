// The payment gateway's signature of a payment: HMAC-SHA256 of "order_id|payment_id" with the
// gateway secret, in hex, as the gateway's checkout hands it to the app. Only the server holds
// the secret; the app only passes the signature on.
import { createHmac, timingSafeEqual } from 'node:crypto';

export function paymentSignature(secret: string, orderId: string, paymentId: string): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function verifyPaymentSignature(
  secret: string,
  orderId: string,
  paymentId: string,
  signature: string,
): boolean {
  const expected = Buffer.from(paymentSignature(secret, orderId, paymentId), 'hex');
  const given = /^[0-9a-f]{64}$/i.test(signature) ? Buffer.from(signature, 'hex') : Buffer.alloc(0);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
