// The survey fee: the checkout on the server's fee order, and the report of a paid fee.
import { createFeeOrderApi, updateSurveyFeesApi } from '../../api/endpoints';
import type {
  ApiEnvelope,
  EffectRequest,
  FeeOrder,
  SurveyFeeReport,
  WireRecord,
} from '../../api/types';
import { RAZORPAY_API_KEY } from '../../config/settings';
import { connectivity } from '../../platform/connectivity';
import { paymentCheckout } from '../../platform/paymentCheckout';
import type { CheckoutOptions } from '../../platform/paymentCheckout.types';
import { colors } from '../../theme';
import { NO_CONNECTION_TEXT } from '../../utils/failureMessage';
import type { FeeReportRequest } from '../outbox/effects';
import {
  MalformedReplyError,
  envelopeCall,
  envelopeRejection,
  passesStatusAndCode,
  rejectWith,
  resolveWith,
  settleRequest,
} from '../effectKit';
import * as fees from '../../shared/wire/fees';
import type { UserState } from '../user/state';

export type EnvelopeRequest<Body = WireRecord> = EffectRequest<Body, ApiEnvelope>;
export type PaymentRequest = EffectRequest<{ surveyId: string }, Record<string, unknown>>;

export const PAYMENT_FAILED_TEXT = 'There was some problem processing payment';

/** The checkout of a fee order: the amount and the order are the server's. */
export function checkoutOptions(user: UserState, order: FeeOrder): CheckoutOptions {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    key: RAZORPAY_API_KEY,
    amount: order.amount,
    currency: order.currency,
    order_id: order.orderId,
    prefill: {
      name: [text(user.firstName), text(user.lastName)].filter(Boolean).join(' '),
      email: text(user.email),
      contact: text(user.phone),
    },
    theme: { color: colors.primary },
    modal: { confirm_close: true },
    retry: { enabled: true },
  };
}

export async function paymentAction(
  request: PaymentRequest | undefined,
  user: UserState,
): Promise<void> {
  await settleRequest(
    request,
    async () => {
      // The checkout needs the gateway: without a connection it is not opened at all.
      if (!(await connectivity.isOnline())) {
        return rejectWith({ description: NO_CONNECTION_TEXT, message: NO_CONNECTION_TEXT });
      }
      // The server opens the order at its own amount; the checkout only takes it.
      const orderReply = await createFeeOrderApi(request?.body?.surveyId);
      if (!passesStatusAndCode(orderReply)) {
        const refused = envelopeRejection(orderReply);
        const description = refused.message === 'Error' ? PAYMENT_FAILED_TEXT : refused.message;
        return rejectWith({ ...refused, description, message: description });
      }
      const order = feeOrderOf(orderReply.data.details);
      const outcome = await paymentCheckout.open(checkoutOptions(user, order));
      if (outcome.paid) return resolveWith(outcome.result);
      const { failure } = outcome;
      const description =
        typeof failure.description === 'string' && failure.description !== ''
          ? failure.description
          : PAYMENT_FAILED_TEXT;
      return rejectWith({ ...failure, description, message: description });
    },
    (error) => ({ description: PAYMENT_FAILED_TEXT, message: PAYMENT_FAILED_TEXT, _error: error }),
  );
}

// An order without its currency or rupee figure is still one: they follow from the amount.
const receivedOrder = fees.feeOrder.partial({ surveyId: true, currency: true, surveyFee: true });

function feeOrderOf(details: unknown): FeeOrder {
  const checked = receivedOrder.safeParse(details);
  if (!checked.success || checked.data.amount <= 0) {
    throw new MalformedReplyError('The fee order reply has no order');
  }
  // The order as sent: members nobody names pass through untouched.
  const order = details as typeof checked.data;
  return { currency: 'INR', surveyFee: order.amount / 100, ...order } as FeeOrder;
}

/** The fee report of a request body, when it names a survey and a payment. */
export function feeReportOf(body: WireRecord | undefined): SurveyFeeReport | null {
  const surveyId = body?.surveyId;
  const { paymentId, orderId, signature } = body ?? {};
  if (typeof paymentId !== 'string' || paymentId === '') return null;
  if (typeof surveyId !== 'string' && typeof surveyId !== 'number') return null;
  return {
    surveyId: String(surveyId),
    paymentId,
    orderId: typeof orderId === 'string' ? orderId : '',
    signature: typeof signature === 'string' ? signature : '',
  };
}

/**
 * Records a paid fee. A report that names its payment goes through the outbox, which keeps it
 * until the server has answered for good (`reportFee`); anything else is sent as it is, with
 * the user's `surveyorId`.
 */
export async function submitSurveyFeesAction(
  request: EnvelopeRequest | undefined,
  user: UserState,
  reportFee: (request: FeeReportRequest) => Promise<void>,
): Promise<void> {
  const report = feeReportOf(request?.body);
  if (report === null) {
    await envelopeCall(request, () =>
      updateSurveyFeesApi({ surveyorId: user.surveyorId, ...request?.body }),
    );
    return;
  }
  await reportFee({ ...request, body: { ...report, surveyorId: user.surveyorId } });
}
