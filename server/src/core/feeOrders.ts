// The fee orders the server opened with the payment gateway, one open order per unpaid survey.
import type { ServerState } from './state';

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

export function addFeeOrder(state: ServerState, order: FeeOrder): void {
  state.feeOrders.set(order.orderId, order);
}

export function findFeeOrder(state: ServerState, orderId: string): FeeOrder | undefined {
  return state.feeOrders.get(orderId);
}

/** The order of a survey that is still waiting for its payment. */
export function openFeeOrderOf(state: ServerState, surveyId: string): FeeOrder | undefined {
  for (const order of state.feeOrders.values()) {
    if (order.surveyId === surveyId && order.paymentId === null) return order;
  }
  return undefined;
}

export function markFeeOrderPaid(state: ServerState, orderId: string, paymentId: string): void {
  const order = state.feeOrders.get(orderId);
  if (order !== undefined) order.paymentId = paymentId;
}
