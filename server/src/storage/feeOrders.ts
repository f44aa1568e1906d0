/*
 * Keeps fee orders and settles them against their surveys. An order is open while its payment_id
 * is null; opening one hands back the survey's existing open order if there is one. Recording a
 * payment updates the survey, then the order, then the survey's log, and the survey's answer
 * decides whether the other two happen at all.
 */
import type { Database } from './database';
import { surveyRecords } from './surveys';
import { appendLogEntry } from './surveyLog';
import type { FeeOrder } from '../core/feeOrders';
import type { SurveyRecord } from '../core/types';

interface OrderRow {
  order_id: string;
  survey_id: string;
  amount: number;
  currency: 'INR';
  created_at: number;
  payment_id: string | null;
}

const orderOf = (row: OrderRow): FeeOrder => ({
  orderId: row.order_id,
  surveyId: row.survey_id,
  amount: row.amount,
  currency: row.currency,
  createdAt: row.created_at,
  paymentId: row.payment_id,
});

export function feeOrderRecords(db: Database) {
  // Returns the first row without any ORDER BY, so a condition used here should match one row at
  // most.
  const one = async (where: string, params: unknown[]) => {
    const rows = await db.query<OrderRow & Record<string, unknown>>(
      `SELECT order_id, survey_id, amount, currency, created_at, payment_id FROM fee_orders WHERE ${where}`,
      params,
    );
    return rows[0] === undefined ? undefined : orderOf(rows[0]);
  };
  const openOf = (surveyId: string) => one('survey_id = $1 AND payment_id IS NULL', [surveyId]);
  return {
    find: (orderId: string) => one('order_id = $1', [orderId]),
    openOf,
    /** Opens the order unless the survey has an open one already; answers the open order. */
    async open(order: FeeOrder): Promise<FeeOrder> {
      await db.query(
        `INSERT INTO fee_orders (order_id, survey_id, amount, currency, created_at, payment_id)
         VALUES ($1, $2, $3, $4, $5, NULL) ON CONFLICT DO NOTHING`,
        [order.orderId, order.surveyId, order.amount, order.currency, order.createdAt],
      );
      // Reads back instead of trusting the insert, which may have been skipped. The caller must go
      // on with the returned order, whose orderId can differ from the one passed in.
      return (await openOf(order.surveyId)) ?? order;
    },
    /**
     * Records a verified payment of an order on its unpaid survey, both and the fee's leaf in
     * the survey's log in one transaction; undefined when the survey was paid already.
     */
    recordPayment: (
      order: FeeOrder,
      paymentId: string,
      paidAt: string,
    ): Promise<SurveyRecord | undefined> =>
      db.transaction(async (tx) => {
        // Building surveyRecords on `tx` keeps this write in the transaction. Order amounts are
        // divided by 100 for the survey and the log: 250000 is recorded as 2500.
        const survey = await surveyRecords(tx).recordFee(
          order.surveyId,
          order.amount / 100,
          paymentId,
        );
        // Stopping before the writes below keeps a paid survey from getting a second fee leaf;
        // this order's payment_id also stays as it was.
        if (survey === undefined) return undefined;
        await tx.query('UPDATE fee_orders SET payment_id = $2 WHERE order_id = $1', [
          order.orderId,
          paymentId,
        ]);
        await appendLogEntry(
          tx,
          {
            kind: 'fee',
            surveyId: order.surveyId,
            amount: order.amount / 100,
            currency: order.currency,
            orderId: order.orderId,
            paymentId,
            paidAt,
          },
          { paymentId },
        );
        return survey;
      }),
  };
}
