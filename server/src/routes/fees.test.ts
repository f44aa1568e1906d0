/** @jest-environment node */
import { paymentSignature } from '../core/gateway';
import { TEST_GATEWAY_SECRET, authed, body, call, serversPerTest, signIn } from '../test/harness';
import { PAYMENT_NOT_VERIFIED } from './fees';

/**
 * The tests rely on a store of their own each: one pays the fee of this survey, and the ones after
 * it expect it unpaid.
 */
const s = serversPerTest();
// Registered by the surveyor; the broker, the assured and the insurer are parties too.
const SURVEY = 'ORQVSRY10005';

/**
 * `amount` is in hundredths of a rupee and `surveyFee` is the same sum in rupees: 1500 and 15.
 */
interface Order {
  orderId: string;
  surveyId: string;
  amount: number;
  currency: string;
  surveyFee: number;
}
type Envelope<T = unknown> = { code: number; message: string; details: T };

/**
 * The helpers below take `token` as a default parameter. Defaults are evaluated at each call, so
 * they use the token that `beforeEach` just fetched and not the value from load time.
 */
let token = '';
beforeEach(async () => {
  token = await signIn(s.api, 'surveyor@example.com');
});

const post = async <T>(url: string, payload: unknown, as = token) => {
  const reply = await call(s.api, authed(as, { method: 'POST', url, payload }));
  return { status: reply.statusCode, body: body<Envelope<T>>(reply) };
};
const createOrder = (surveyId = SURVEY, as = token) =>
  post<Order>(`/api/SurveyReg/CreateFeeOrder/${surveyId}`, {}, as);
const stored = async () => (await s.store.surveys.byId(SURVEY))!;
/**
 * `payload` comes after `surveyId`, so a case can name another survey.
 */
const fee = (payload: Record<string, unknown>, as = token) =>
  post('/api/SurveyReg/UpdateSurveyFee', { surveyId: SURVEY, ...payload }, as);

/** A payment of the order as the gateway reports it to the app. */
function paid(orderId: string, paymentId = 'pay_A', secret = TEST_GATEWAY_SECRET) {
  return {
    razorpay_order_id: orderId,
    razorpay_payment_id: paymentId,
    razorpay_signature: paymentSignature(secret, orderId, paymentId),
  };
}

describe('the survey fee', () => {
  it('opens one order at the amount the server decides, and the record says the same figure', async () => {
    const first = await createOrder();
    expect(first.body).toMatchObject({
      code: 1,
      details: { surveyId: SURVEY, amount: 1500, currency: 'INR', surveyFee: 15 },
    });
    // Asking again gets the same open order.
    expect((await createOrder()).body.details.orderId).toBe(first.body.details.orderId);
    const record = body<Envelope<Record<string, unknown>>>(
      await call(s.api, authed(token, { url: `/api/SurveyReg/SurveyId/${SURVEY}` })),
    );
    expect(record.details).toMatchObject({ feeAmount: 15, feePaid: false });
  });

  it('records a verified payment once, at the order amount; the same payment again changes nothing', async () => {
    const { orderId } = (await createOrder()).body.details;
    const payment = (await gatewayPays(orderId))!;
    // The reported `surveyFee` of 1 is ignored; the 15 recorded is the order's amount.
    const first = await fee({ ...payment, surveyFee: 1 });
    const recorded = {
      surveyId: SURVEY,
      surveyFee: 15,
      paymentId: payment.razorpay_payment_id,
      feePaid: true,
    };
    expect(first).toEqual({
      status: 200,
      body: { code: 1, message: 'Survey fee updated', details: recorded },
    });
    // The survey is paid by now, so the route skips the recording, finds the same `paymentId` on
    // the survey and builds the same answer again.
    expect(await fee(payment)).toEqual(first);
    expect(await stored()).toMatchObject(recorded);
    // Paid: no new order, and no other payment.
    expect((await createOrder()).body).toMatchObject({ code: 0 });
    // The local gateway refuses an order that has a payment recorded, and the helper turns that
    // refusal into undefined.
    const other = await gatewayPays(orderId);
    expect(other).toBeUndefined();
  });

  // Each forgery starts from a payment that would pass and alters one part of it. The order of
  // another survey fails on its `surveyId`, before the signature is looked at.
  it.each([
    ['a made-up payment id', (p: Payment) => ({ ...p, razorpay_payment_id: 'pay_made_up' })],
    ['a made-up signature', (p: Payment) => ({ ...p, razorpay_signature: 'ab'.repeat(32) })],
    ['no signature', ({ razorpay_signature: _s, ...p }: Payment) => p],
    ['no order', ({ razorpay_order_id: _o, ...p }: Payment) => p],
    [
      'an order of another survey',
      (p: Payment, other: string) => ({ ...p, razorpay_order_id: other }),
    ],
    ['a signature with another secret', (p: Payment) => paidWith('not-the-secret', p)],
  ])('refuses %s with 400 and changes nothing', async (_case, forge) => {
    const { orderId } = (await createOrder()).body.details;
    const otherToken = await signIn(s.api, 'assured@example.com');
    // Only a registrant can open an order, so the one for the other survey has to be opened as the
    // assured.
    const { orderId: otherOrder } = (await createOrder('ORQVSRY10001', otherToken)).body.details;
    const payment = (await gatewayPays(orderId))!;
    const reply = await fee(forge(payment, otherOrder));
    expect(reply).toEqual({
      status: 400,
      body: { code: 0, message: PAYMENT_NOT_VERIFIED, details: null },
    });
    expect(await stored()).toMatchObject({ surveyFee: null, paymentId: null, feePaid: false });
    // The real payment is still taken afterwards.
    expect((await fee(payment)).body.code).toBe(1);
  });

  it.each([
    ['the broker', 'broker@example.com'],
    ['the assured', 'assured@example.com'],
    ['the insurer', 'insurer@example.com'],
    ['a stranger', 'transporter@example.com'],
  ])('lets only the registrant pay and record it, not %s', async (_who, email) => {
    const { orderId } = (await createOrder()).body.details;
    // This payment is properly signed, so the 403 can come only from who reports it.
    const payment = (await gatewayPays(orderId))!;
    const other = await signIn(s.api, email);
    expect((await createOrder(SURVEY, other)).status).toBe(403);
    const reply = await fee(payment, other);
    expect([reply.status, reply.body]).toEqual([403, { code: 0, message: 'Not allowed' }]);
    expect((await stored()).feePaid).toBe(false);
  });

  // The first case answers 200 with code 0, since the route returns a refusal for an unknown
  // survey. 2102 is not the caller's own surveyor id. Two spaces are trimmed to nothing and count
  // as a missing `paymentId`, as in the case that sends only `surveyFee`. 257 characters are one
  // over the limit.
  it.each([
    [{ surveyId: 'ORQVSRY99999', paymentId: 'p' }, 200, 0],
    [{ paymentId: 'p', surveyorId: 2102 }, 403, 0],
    [{ surveyFee: 15 }, 400, 0],
    [{ paymentId: '  ' }, 400, 0],
    [{ paymentId: 'p'.repeat(257) }, 400, 0],
  ])('refuses %j with %i', async (payload, status, code) => {
    const reply = await fee(payload);
    expect([reply.status, reply.body.code]).toEqual([status, code]);
    expect((await stored()).feePaid).toBe(false);
  });

  it('answers 404 for an order of an unknown survey, and 401 without a token', async () => {
    // Unlike the fee update, this route throws for an unknown survey, hence a 404 and not a 200
    // with code 0.
    expect((await createOrder('ORQVSRY99999')).status).toBe(404);
    const anonymous = await call(s.api, {
      method: 'POST',
      url: `/api/SurveyReg/CreateFeeOrder/${SURVEY}`,
    });
    expect(anonymous.statusCode).toBe(401);
  });
});

type Payment = ReturnType<typeof paid>;

function paidWith(secret: string, payment: Payment): Payment {
  return paid(payment.razorpay_order_id, payment.razorpay_payment_id, secret);
}

/** The local gateway takes the payment of an open order and signs it. */
async function gatewayPays(orderId: string): Promise<Payment | undefined> {
  // The payment is only signed here, not recorded: the order stays open until the fee update
  // reports it. Asking twice before that gives two payments with different ids.
  const reply = await call(s.api, {
    method: 'POST',
    url: '/api/LocalGateway/Pay',
    payload: { orderId },
  });
  const envelope = body<Envelope<Payment>>(reply);
  return envelope.code === 1 ? envelope.details : undefined;
}
