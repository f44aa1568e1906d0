/*
 * Follows a paid fee's report from "Submit" through the outbox to the server, against fakes for
 * the API, the device's store, the connection and the tab lock. Each test signs a user in, queues
 * the server's answers in the order they will be used, submits, and then compares the outcome, the
 * requests sent and the entries still kept. Time is faked, so waits between tries pass only when a
 * test advances the clock. The fake device store outlives a single app, which lets one test start
 * a second app on what the first left behind.
 */
import { envelope, type FakeAnswer } from '../../test/fakeApi';
import {
  fakeConnectivity,
  fakeOutboxStore,
  fakeSecureStorage,
  fakeTabLock,
} from '../../test/fakes';
import { createTestStore, requestWith, type StoreUnderTest } from '../../test/store';
import { PENDING_FEES_KEY, pendingFeesOf } from '../../utils/pendingFees';
import { OTHER_TAB_POLL_MS } from '../outbox/effects';
import { retryDelayMs } from '../outbox/rules';

const FEE_PATH = 'SurveyReg/UpdateSurveyFee';
const UPLOAD = 'SurveyReg/PostSurveyFileAsB64';
/**
 * Names both a survey and a payment, which is what sends a body through the outbox instead of
 * straight to the server. It leaves out surveyorId, so finding that in a request proves the effect
 * added it.
 */
const report = (paymentId: string, surveyId = 'ORQVSRY10008') => ({
  surveyId,
  orderId: 'order_1',
  signature: 'ab12',
  paymentId,
});
const recorded = envelope(1, { feePaid: true, surveyFee: 15 }, 'Survey fee updated');

/** Lets pending promises and due fake timers run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * A test may start more than one app; all are listed here so that the clean-up reaches each of
 * them.
 */
const started: StoreUnderTest[] = [];
function startApp(): StoreUnderTest {
  const app = createTestStore();
  started.push(app);
  return app;
}

let t: StoreUnderTest;
beforeEach(() => {
  // The fake clock goes in before the app is made, so that no timer of the app lands on the real
  // one.
  jest.useFakeTimers({ now: Date.parse('2026-12-25T10:00:00Z') });
  t = startApp();
});
afterEach(() => {
  // splice(0) hands over the apps and empties the list in one step, so the next test starts with
  // none. The outboxes are stopped while the clock is still fake.
  started.splice(0).forEach((app) => {
    app.store.dispatch.outbox.stopOutbox();
    app.restore();
  });
  jest.useRealTimers();
});

/**
 * Signing in also sends what the device already keeps for this user, so answers for such entries
 * must be queued before the call. The settle lets that first round finish.
 */
async function signIn(app: StoreUnderTest, userID = 12) {
  app.store.dispatch.user.setUserDetails({ userID, surveyorId: 31 });
  await settle();
}

/**
 * Hands back a rejection as a value instead of throwing it, so a test can go on to look at what
 * was kept.
 */
async function submitFee(app: StoreUnderTest, body: Record<string, unknown>) {
  const req = requestWith({ body });
  await app.store.dispatch.payment.submitSurveyFeesAction(req.request);
  return req.settled();
}

/**
 * Looks at what the device keeps, not at the app's state, which publishes documents only. The
 * owner is the user's id as text.
 */
const feesKept = (owner = '12') =>
  fakeOutboxStore.entriesOf(owner).filter((entry) => entry.kind === 'fee');
/**
 * One id per request, in order of sending, so a repeated try shows up as a repeated id.
 */
const paymentsSent = (app: StoreUnderTest) =>
  app.api.sentTo(FEE_PATH).map((sent) => (sent.body as { paymentId: string }).paymentId);

describe('submitSurveyFeesAction', () => {
  it('sends the fee with the payment and the own surveyorId, and keeps nothing once recorded', async () => {
    await signIn(t);
    t.api.on('POST', FEE_PATH, recorded);
    expect(await submitFee(t, report('pay_1'))).toEqual({
      resolved: {
        code: 1,
        message: 'Survey fee updated',
        details: { feePaid: true, surveyFee: 15 },
      },
    });
    expect(t.api.sentTo(FEE_PATH).map((sent) => sent.body)).toEqual([
      { surveyorId: 31, ...report('pay_1') },
    ]);
    expect(feesKept()).toEqual([]);
    // Shown as documents nowhere: a fee is no file.
    expect(t.store.getState().outbox.items).toEqual([]);
  });

  // Without a paymentId there is no report to keep: the body goes out directly, with surveyorId
  // added.
  it('sends a body that names no payment as it is, with the surveyorId, and keeps nothing', async () => {
    await signIn(t);
    t.api.on('POST', FEE_PATH, envelope(1, 'done'));
    expect(await submitFee(t, { fee: 1 })).toEqual({
      resolved: { code: 1, message: '', details: 'done' },
    });
    expect(t.api.sentTo(FEE_PATH).map((sent) => sent.body)).toEqual([{ surveyorId: 31, fee: 1 }]);
    expect(feesKept()).toEqual([]);
  });

  // The third column says whether the report stays for another try. No reply, a 5xx and a 200
  // without a readable envelope leave it open whether the fee was recorded, so it stays; a code 0
  // or a 403 is an answer for good.
  it.each<[string, FakeAnswer, boolean, string]>([
    ['a refused connection', 'network-error', true, 'Error'],
    ['a failing server', { status: 503 }, true, 'Error'],
    ['a 200 that is a proxy page', { status: 200, rawText: '<html>down</html>' }, true, 'Error'],
    [
      'a survey paid with another payment',
      envelope(0, { feePaid: true }, 'The survey fee is already paid'),
      false,
      'The survey fee is already paid',
    ],
    [
      'a refusal of access',
      { status: 403, body: { code: 0, message: 'Not allowed' } },
      false,
      'Error',
    ],
  ])(
    'after %s rejects, and keeps the report only when it is worth another try',
    async (_c, answer, kept, message) => {
      await signIn(t);
      t.api.on('POST', FEE_PATH, answer);
      expect(await submitFee(t, report('pay_1'))).toEqual({
        rejected: expect.objectContaining({ message, willRetry: kept }),
      });
      expect(feesKept().map((entry) => entry.paymentId)).toEqual(kept ? ['pay_1'] : []);
      // A refusal is final: no later try.
      await jest.advanceTimersByTimeAsync(30 * 60_000);
      // Thirty minutes are far longer than the longest pause of five, so a kept report has had its
      // next try by now.
      expect(t.api.sentTo(FEE_PATH).length > 1).toBe(kept);
    },
  );
});

describe('a fee report kept in the outbox', () => {
  it('is made again after its back-off, once recorded never again', async () => {
    await signIn(t);
    t.api.on('POST', FEE_PATH, 'network-error', { status: 502 }, recorded);
    expect(await submitFee(t, report('pay_1'))).toMatchObject({ rejected: { willRetry: true } });

    // The first pause is 5,000 ms: at 4,999 there is still one request, and the next millisecond
    // brings the second. That one gets the 502, so the third follows after the doubled pause of
    // 10,000 ms.
    await jest.advanceTimersByTimeAsync(retryDelayMs(1) - 1);
    expect(paymentsSent(t)).toEqual(['pay_1']);
    await jest.advanceTimersByTimeAsync(1);
    expect(paymentsSent(t)).toEqual(['pay_1', 'pay_1']);
    await jest.advanceTimersByTimeAsync(retryDelayMs(2));
    expect(paymentsSent(t)).toHaveLength(3);
    expect(feesKept()).toEqual([]);

    // An hour covers any timer left over from the earlier failures.
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(paymentsSent(t)).toHaveLength(3);
  });

  it('is made at once when the connection returns, and not again by its timer or a new "Submit"', async () => {
    await signIn(t);
    t.api.on('POST', FEE_PATH, 'network-error', recorded);
    await submitFee(t, report('pay_1'));
    fakeConnectivity.setOnline(false);
    // The retry was due after 5 seconds; a minute offline must pass without it.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(paymentsSent(t)).toEqual(['pay_1']);

    fakeConnectivity.setOnline(true);
    await settle();
    expect(paymentsSent(t)).toEqual(['pay_1', 'pay_1']);
    expect(feesKept()).toEqual([]);

    // Longer than the longest pause, so a timer still set from the first failure would have fired
    // and sent the fee twice.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // The user presses "Submit" again: the fee is already recorded, nothing more is sent.
    expect(await submitFee(t, report('pay_1'))).toMatchObject({ resolved: { code: 1 } });
    // The second "Submit" is answered from the replies remembered by payment id in this session,
    // without a request.
    expect(paymentsSent(t)).toEqual(['pay_1', 'pay_1']);
  });

  it('offline, answers at once that it will be made later, and keeps one entry per payment', async () => {
    await signIn(t);
    t.api.on('POST', FEE_PATH, recorded);
    fakeConnectivity.setOnline(false);
    const first = await submitFee(t, report('pay_1'));
    const again = await submitFee(t, report('pay_1'));
    for (const outcome of [first, again]) {
      expect(outcome).toEqual({
        rejected: { message: expect.stringMatching(/^No connection/), willRetry: true },
      });
    }
    // Two submits of the same payment share one entry; otherwise the fee would be reported twice
    // once online.
    expect(feesKept().map((entry) => entry.paymentId)).toEqual(['pay_1']);
    expect(t.api.sentTo(FEE_PATH)).toEqual([]);
  });

  it("is made at once at its user's next start; another user's is not theirs to make", async () => {
    await signIn(t);
    t.api.on('POST', FEE_PATH, 'network-error');
    await submitFee(t, report('pay_1'));
    t.store.dispatch.outbox.stopOutbox();

    // The app starts again, well before the back-off is over.
    const next = startApp();
    // Queued before either sign-in: user 7 must leave the answer unused, and user 12's sign-in
    // takes it without the clock moving on.
    next.api.on('POST', FEE_PATH, recorded);
    await signIn(next, 7);
    expect(next.api.sentTo(FEE_PATH)).toEqual([]);
    next.store.dispatch.user.logout();
    await signIn(next, 12);
    expect(paymentsSent(next)).toEqual(['pay_1']);
    expect(next.api.sentTo(FEE_PATH)[0].body).toEqual({ surveyorId: 31, ...report('pay_1') });
    expect(feesKept()).toEqual([]);
  });

  it('takes in the reports an earlier version kept, and forgets them there', async () => {
    // The older store holds lists of reports under each user's id. Only the list of the user
    // signing in may move to the outbox; user 7's has to stay for that user's own sign-in.
    fakeSecureStorage.items.set(
      PENDING_FEES_KEY,
      JSON.stringify({
        12: [report('pay_1'), report('pay_2', 'ORQVSRY10009')],
        7: [report('pay_7')],
      }),
    );
    t.api.on('POST', FEE_PATH, recorded, 'network-error');
    await signIn(t);
    expect(paymentsSent(t)).toEqual(['pay_1', 'pay_2']);
    // The failed pay_2 now waits in the outbox alone, so its later tries have a single source.
    expect(feesKept().map((entry) => entry.paymentId)).toEqual(['pay_2']);
    expect(await pendingFeesOf(12)).toEqual([]);
    expect(await pendingFeesOf(7)).toEqual([report('pay_7')]);
  });

  it('is not held back by a document upload that does not answer', async () => {
    await signIn(t);
    // A promise that never settles keeps the upload in flight for the rest of the test.
    t.api.on('POST', UPLOAD, () => new Promise<FakeAnswer>(() => undefined));
    t.api.on('POST', FEE_PATH, recorded);
    await t.store.dispatch.outbox.enqueueDocument({
      body: {
        surveyId: 'ORQVSRY10008',
        fileName: 'bill.pdf',
        mimeType: 'application/pdf',
        data: Buffer.from('bill').toString('base64'),
      },
    });
    await settle();
    // Makes sure the upload really is under way; otherwise the fee's success would prove nothing
    // about the two being sent independently.
    expect(t.store.getState().outbox.items[0]).toMatchObject({ status: 'sending' });
    expect(await submitFee(t, report('pay_1'))).toMatchObject({ resolved: { code: 1 } });
  });

  it('is left to the tab that sends fees, and made here once that tab lets go', async () => {
    await signIn(t);
    t.api.on('POST', FEE_PATH, recorded);
    // Fees have a lock of their own for each user. While another tab holds it, this one stores the
    // report and answers that it will be retried, but sends nothing.
    fakeTabLock.holdElsewhere('outbox-fees-12');
    expect(await submitFee(t, report('pay_1'))).toMatchObject({ rejected: { willRetry: true } });
    expect(t.api.sentTo(FEE_PATH)).toEqual([]);
    expect(feesKept().map((entry) => entry.paymentId)).toEqual(['pay_1']);

    fakeTabLock.holdElsewhere('outbox-fees-12', false);
    // One poll interval is enough to notice the freed lock; no new "Submit" is needed.
    await jest.advanceTimersByTimeAsync(OTHER_TAB_POLL_MS);
    expect(paymentsSent(t)).toEqual(['pay_1']);
    expect(feesKept()).toEqual([]);
  });

  it('is still made, once, when the device cannot keep it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await signIn(t);
    t.api.on('POST', FEE_PATH, 'network-error', recorded);
    // The report can no longer be written to the device, so the try made during "Submit" is the
    // only one: half an hour later there is still one request.
    fakeOutboxStore.failWrites();
    expect(await submitFee(t, report('pay_1'))).toMatchObject({ rejected: { willRetry: true } });
    await jest.advanceTimersByTimeAsync(30 * 60_000);
    expect(paymentsSent(t)).toEqual(['pay_1']);
    // The next "Submit" makes it again.
    expect(await submitFee(t, report('pay_1'))).toMatchObject({ resolved: { code: 1 } });
    expect(paymentsSent(t)).toEqual(['pay_1', 'pay_1']);
  });
});
