// The survey fee: the server decides the amount, opens an order with the payment gateway, and
// records the fee only for a payment the gateway signed. In dev and test mode the server also
// stands in for the gateway's checkout (`LocalGateway/Pay`), signing as the gateway does.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { notAllowed, requireOwnId, requireParty } from '../core/access';
import { requireUser, signedIn } from '../core/auth';
import type { ServerContext } from '../core/context';
import { HttpError, badRequest, ok, refusal } from '../core/envelope';
import { addFeeOrder, findFeeOrder, openFeeOrderOf, type FeeOrder } from '../core/feeOrders';
import { paymentSignature, verifyPaymentSignature } from '../core/gateway';
import { devRoutesEnabled } from '../core/options';
import { wireRoute } from '../core/wireRoute';
import * as wire from '../../../src/shared/wire/fees';
import type { Account, SurveyRecord } from '../core/types';

/** The fee of a survey, in rupees: the one figure the server charges and the app shows. */
export const SURVEY_FEE = 15;
const FEE_RECORDED = 'Survey fee updated';
export const PAYMENT_NOT_VERIFIED = 'The payment could not be verified';
const ALREADY_PAID = 'The survey fee is already paid';

/** What the fee update and the survey record say about the fee. */
export function feeOf(survey: SurveyRecord) {
  return {
    surveyId: survey.surveyId,
    surveyFee: survey.surveyFee,
    paymentId: survey.paymentId,
    feePaid: survey.feePaid,
  };
}

function orderView(order: FeeOrder) {
  const { orderId, surveyId, amount, currency } = order;
  return { orderId, surveyId, amount, currency, surveyFee: amount / 100 };
}

/** Only the survey's registrant pays its fee. */
function requireRegistrant(account: Account, survey: SurveyRecord): void {
  requireParty(account, survey);
  if (survey.userId !== account.userID) throw notAllowed();
}

export function feeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { options } = ctx;
  const { surveys } = ctx.store;
  const protect = { preHandler: requireUser(ctx) };
  const knownSurvey = async (surveyId: string) => {
    const survey = await surveys.byId(surveyId);
    if (survey === undefined) throw new HttpError(404, `Unknown survey id ${surveyId}`);
    return survey;
  };

  wireRoute(app, wire.createFeeOrder, protect, async (request) => {
    const survey = await knownSurvey(request.params.surveyId);
    requireRegistrant(signedIn(request), survey);
    if (survey.feePaid) return refusal(ALREADY_PAID, feeOf(survey));
    // Asking again (a checkout closed, a lost reply) gets the same open order.
    let order = await openFeeOrderOf(ctx, survey.surveyId);
    if (order === undefined) {
      order = {
        orderId: `order_${randomBytes(10).toString('hex')}`,
        surveyId: survey.surveyId,
        amount: SURVEY_FEE * 100,
        currency: 'INR',
        createdAt: options.now(),
        paymentId: null,
      };
      order = await addFeeOrder(ctx, order);
    }
    return ok(orderView(order), 'Fee order created');
  });

  wireRoute(app, wire.reportSurveyFee, protect, async (request, reply) => {
    const me = signedIn(request);
    const body = request.body;
    if (body.surveyorId !== undefined) requireOwnId(body.surveyorId, me.surveyorId, 'surveyorId');
    const text = (...values: (string | undefined)[]) =>
      (values.find((value) => value !== undefined) ?? '').trim();
    const paymentId = text(body.paymentId, body.razorpay_payment_id);
    if (paymentId === '') throw badRequest('paymentId is required');
    const orderId = text(body.orderId, body.razorpay_order_id);
    const signature = text(body.signature, body.razorpay_signature);
    const found = await surveys.byId(String(body.surveyId));
    if (found === undefined) return refusal('Invalid survey id');
    requireRegistrant(me, found);
    const order = await findFeeOrder(ctx, orderId);
    // The amount is the order's, never the report's; the signature proves the gateway took it.
    const verified =
      order !== undefined &&
      order.surveyId === found.surveyId &&
      verifyPaymentSignature(options.gatewaySecret, orderId, paymentId, signature);
    if (!verified) return reply.code(400).send(refusal(PAYMENT_NOT_VERIFIED));
    // A report repeated after a lost reply carries the same payment: it succeeds again and
    // changes nothing.
    // The survey and its order are updated in one transaction, and only while unpaid.
    const recorded = found.feePaid
      ? undefined
      : await ctx.store.feeOrders.recordPayment(
          order,
          paymentId,
          new Date(options.now()).toISOString(),
        );
    if (recorded !== undefined) return ok(feeOf(recorded), FEE_RECORDED);
    const survey = await knownSurvey(found.surveyId);
    return survey.paymentId === paymentId
      ? ok(feeOf(survey), FEE_RECORDED)
      : refusal(ALREADY_PAID, feeOf(survey));
  });

  if (!devRoutesEnabled(options)) return;

  // The gateway's side of the local checkout: it takes the payment of an open order and signs
  // it with the gateway secret, as the real gateway does on its own servers.
  wireRoute(app, wire.localGatewayPay, {}, async (request) => {
    const order = await findFeeOrder(ctx, request.body.orderId);
    if (order === undefined) throw new HttpError(404, 'No such order');
    if (order.paymentId !== null) return refusal('This order is already paid');
    // Letters and digits only, as the gateway's ids are.
    const paymentId = `pay_local_${randomBytes(8).toString('hex')}`;
    return ok({
      razorpay_order_id: order.orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: paymentSignature(options.gatewaySecret, order.orderId, paymentId),
    });
  });
}
