// The survey fee: the order the server opens, and the payment the gateway took for it.
import { z } from 'zod';

import { nonEmptyShortText, shortText, textOrNumber } from './common';
import { endpoint } from './endpoint';

/** The order the server opens for a survey's fee: the amount is the server's. */
export const feeOrder = z.object({
  orderId: z.string(),
  surveyId: z.string(),
  /** In paise. */
  amount: z.number(),
  currency: z.string(),
  /** In rupees. */
  surveyFee: z.number(),
});

/** The fee as the survey record carries it. */
export const surveyFee = z.object({
  surveyId: z.string(),
  surveyFee: z.number().nullable(),
  paymentId: z.string().nullable(),
  feePaid: z.boolean(),
});

/**
 * A payment the gateway took, with the gateway's signature of it; the checkout's own names
 * are taken too. A `surveyFee` sent is ignored: the amount is the order's.
 */
export const feeReport = z.object({
  surveyId: textOrNumber,
  surveyorId: textOrNumber.optional(),
  surveyFee: textOrNumber.optional(),
  orderId: shortText.optional(),
  paymentId: shortText.optional(),
  signature: shortText.optional(),
  razorpay_order_id: shortText.optional(),
  razorpay_payment_id: shortText.optional(),
  razorpay_signature: shortText.optional(),
});

/** The gateway's answer to a payment: the checkout hands these to the app. */
export const gatewayPayment = z.object({
  razorpay_order_id: z.string(),
  razorpay_payment_id: z.string(),
  razorpay_signature: z.string(),
});

/** Opens (or answers again) the fee order of a survey; the body is not read. */
export const createFeeOrder = endpoint({
  method: 'POST',
  path: 'SurveyReg/CreateFeeOrder/:surveyId',
  details: feeOrder,
});

export const reportSurveyFee = endpoint({
  method: 'POST',
  path: 'SurveyReg/UpdateSurveyFee',
  body: feeReport,
  details: surveyFee,
});

/** Dev and test mode only: stands in for the gateway's own servers. */
export const localGatewayPay = endpoint({
  method: 'POST',
  path: 'LocalGateway/Pay',
  body: z.object({ orderId: nonEmptyShortText }),
  details: gatewayPayment,
});
