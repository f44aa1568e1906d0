// The survey fee: the checkout on the server's fee order, and the report of a paid fee.
import { createFeeOrderApi, updateSurveyFeesApi } from '../../api/endpoints';
import type {
  ApiEnvelope,
  ApiReply,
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
import { dropPendingFee, keepPendingFee, pendingFeesOf } from '../../utils/pendingFees';
import {
  MalformedReplyError,
  envelopeRejection,
  failureRecord,
  isRecord,
  passesStatus,
  passesStatusAndCode,
  rejectWith,
  resolveWith,
  settleRequest,
} from '../effectKit';
import { isSignedIn, type UserState } from '../user/state';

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

function feeOrderOf(details: unknown): FeeOrder {
  const order = details as Partial<FeeOrder> | null | undefined;
  if (
    typeof order?.orderId !== 'string' ||
    typeof order.amount !== 'number' ||
    !Number.isFinite(order.amount) ||
    order.amount <= 0
  ) {
    throw new MalformedReplyError('The fee order reply has no order');
  }
  return { currency: 'INR', surveyFee: order.amount / 100, ...order } as FeeOrder;
}

/** How a fee report ended: recorded, refused for good, or to be tried again later. */
export type FeeReportOutcome = 'recorded' | 'refused' | 'retry';

/** A transport failure, a lost session, a busy or failing server is worth another try. */
export function feeReportOutcome(reply: ApiReply): FeeReportOutcome {
  if (passesStatusAndCode(reply)) return 'recorded';
  const { status } = reply;
  if (status === undefined || status === 401 || status === 408 || status === 429) return 'retry';
  if (status >= 500) return 'retry';
  // A 200 that is not the server's envelope (a proxy's page) proves nothing either way.
  if (passesStatus(reply) && !isRecord(reply.data)) return 'retry';
  return 'refused';
}

/** The fee report of a request body, when it names a survey and a payment. */
function feeReportOf(body: WireRecord | undefined): SurveyFeeReport | null {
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
 * Records a paid fee. A report that names its payment is kept on the device first and forgotten
 * once the server has answered for good, so a lost report is made again later (the server
 * answers a repeat of the same payment id as a success). A reject says whether it will be.
 */
export async function submitSurveyFeesAction(
  request: EnvelopeRequest | undefined,
  user: UserState,
): Promise<void> {
  await settleRequest(
    request,
    async () => {
      const report = feeReportOf(request?.body);
      const owner = isSignedIn(user) ? (user.userID as number | string) : null;
      if (report && owner !== null) await keepPendingFee(owner, report);
      const reply = await updateSurveyFeesApi({ surveyorId: user.surveyorId, ...request?.body });
      const outcome = feeReportOutcome(reply);
      if (report && owner !== null && outcome !== 'retry') {
        await dropPendingFee(owner, report.paymentId);
      }
      if (outcome === 'recorded') return resolveWith(reply.data as ApiEnvelope);
      return rejectWith({ ...envelopeRejection(reply), willRetry: outcome === 'retry' });
    },
    (error) => ({ ...failureRecord(error), willRetry: true }),
  );
}

/** Makes again every fee report of the signed-in user that the server has not answered for good. */
export async function reportPendingFeesAction(user: UserState): Promise<void> {
  if (!isSignedIn(user)) return;
  const reports = await pendingFeesOf(user.userID as number | string);
  // One at a time: a server that is down answers each the same way.
  for (const report of reports) {
    await submitSurveyFeesAction({ body: { ...report } }, user);
  }
}
