import { waitFor } from '@testing-library/react-native';

import { envelope, type FakeAnswer } from '../../test/fakeApi';
import { createTestStore, requestWith, type StoreUnderTest } from '../../test/store';
import { keepPendingFee, pendingFeesOf } from '../../utils/pendingFees';

const FEE_PATH = 'SurveyReg/UpdateSurveyFee';
const report = (paymentId: string, surveyId = 'ORQVSRY10008') => ({
  surveyId,
  orderId: 'order_1',
  signature: 'ab12',
  paymentId,
});

let t: StoreUnderTest;
beforeEach(() => {
  t = createTestStore();
});
afterEach(() => t.restore());

const signIn = () => t.store.dispatch.user.setUserDetails({ userID: 12, surveyorId: 31 });

describe('submitSurveyFeesAction', () => {
  it('sends the fee with the payment id and the own surveyorId, and keeps nothing once recorded', async () => {
    signIn();
    t.api.on('POST', FEE_PATH, envelope(1, { feePaid: true }, 'Survey fee updated'));
    const req = requestWith({ body: report('pay_1') });
    await t.store.dispatch.payment.submitSurveyFeesAction(req.request);
    expect(t.api.sentTo(FEE_PATH).map((sent) => sent.body)).toEqual([
      { surveyorId: 31, ...report('pay_1') },
    ]);
    expect(req.settled()).toEqual({
      resolved: { code: 1, message: 'Survey fee updated', details: { feePaid: true } },
    });
    expect(await pendingFeesOf(12)).toEqual([]);
  });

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
    'after %s rejects, and keeps the report for later: %s',
    async (_case, answer, kept, message) => {
      signIn();
      t.api.on('POST', FEE_PATH, answer);
      const req = requestWith({ body: report('pay_1') });
      await t.store.dispatch.payment.submitSurveyFeesAction(req.request);
      expect(req.settled()).toEqual({
        rejected: expect.objectContaining({ message, willRetry: kept }),
      });
      expect(await pendingFeesOf(12)).toEqual(kept ? [report('pay_1')] : []);
    },
  );
});

describe('pending fee reports', () => {
  it('are made again when their user signs in, one report per payment; a failed one stays', async () => {
    await keepPendingFee(12, report('pay_1'));
    await keepPendingFee(12, report('pay_2', 'ORQVSRY10009'));
    await keepPendingFee(7, report('pay_other'));
    t.api.on('POST', FEE_PATH, envelope(1, { feePaid: true }), 'network-error');
    signIn();
    await waitFor(() => expect(t.api.sentTo(FEE_PATH)).toHaveLength(2));
    expect(
      t.api.sentTo(FEE_PATH).map((sent) => (sent.body as { paymentId: string }).paymentId),
    ).toEqual(['pay_1', 'pay_2']);
    await waitFor(async () =>
      expect(await pendingFeesOf(12)).toEqual([report('pay_2', 'ORQVSRY10009')]),
    );
    // Another user's report is not theirs to make.
    expect(await pendingFeesOf(7)).toEqual([report('pay_other')]);
  });
});
