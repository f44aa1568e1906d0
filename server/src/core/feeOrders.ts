// The fee orders the server opened with the payment gateway, one open order per unpaid survey.
import type { ServerContext } from './context';

export interface FeeOrder {
  orderId: string;
  surveyId: string;
  /** In paise, as the gateway takes it. */
  amount: number;
  currency: 'INR';
  createdAt: number;
  /** The payment that paid it, once one was verified. */
  paymentId: string | null;
}

/** Opens an order, or answers the survey's order already open (from a twin request). */
export function addFeeOrder(ctx: ServerContext, order: FeeOrder): Promise<FeeOrder> {
  return ctx.store.feeOrders.open(order);
}

export function findFeeOrder(ctx: ServerContext, orderId: string): Promise<FeeOrder | undefined> {
  return ctx.store.feeOrders.find(orderId);
}

/** The order of a survey that is still waiting for its payment. */
export function openFeeOrderOf(
  ctx: ServerContext,
  surveyId: string,
): Promise<FeeOrder | undefined> {
  return ctx.store.feeOrders.openOf(surveyId);
}
