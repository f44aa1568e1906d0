/** @jest-environment node */
import { authed, body, call, serversPerTest, signIn } from '../test/harness';

const s = serversPerTest();

const registration = {
  SurveyType: 'Post Loss Inspection',
  surveySubType: 'Damage Survey',
  SurveyLoc: 'CFS Mulund',
  SurveyLocAddress: 'Mulund West, Mumbai',
  Userid: 102,
};
const upload = { surveyId: 'ORQVSRY10000', fileContent: 'aGVsbG8=', fileName: 'a.txt' };
const long = (n: number) => 'x'.repeat(n);

describe('text length limits', () => {
  // The first value is 20 MiB, so its 400 also shows that a request body may be that large and
  // that the member's own limit refuses it. The rows with 257 and 4001 are one character over
  // limits of 256 and 4000.
  it.each([
    ['/api/SurveyReg/postSurveyRegAsJson', registration, 'SurveyLoc', long(20 * 1024 * 1024)],
    ['/api/SurveyReg/postSurveyRegAsJson', registration, 'policyNo', long(257)],
    ['/api/SurveyReg/postSurveyRegAsJson', registration, 'SurveyLocAddress', long(4001)],
    ['/api/SurveyReg/PostSurveyFileAsB64', upload, 'fileName', long(257)],
    ['/api/SurveyReg/UpdateSurveyFee', { surveyId: 'ORQVSRY10000' }, 'paymentId', long(257)],
    ['/api/Login/SendOTP', {}, 'email', long(257)],
  ])('%s refuses a %s longer than its limit, naming it', async (url, base, member, value) => {
    const token = await signIn(s.api, 'assured@example.com');
    // Counts both tables straight from the database, so a row written in spite of the refusal
    // would show up in the comparison.
    const counts = () =>
      s.store.db.query(
        'SELECT (SELECT count(*) FROM surveys)::integer AS surveys, (SELECT count(*) FROM documents)::integer AS documents',
      );
    const before = await counts();
    const reply = await call(
      s.api,
      authed(token, { method: 'POST', url, payload: { ...base, [member]: value } }),
    );
    expect(reply.statusCode).toBe(400);
    // The number is left out of the expected text because the limits differ by member.
    expect(body(reply)).toEqual({
      code: 0,
      message: expect.stringContaining(`body/${member} must NOT have more than`),
    });
    expect(await counts()).toEqual(before);
  });

  it('takes texts at their limits', async () => {
    const token = await signIn(s.api, 'assured@example.com');
    // Both limits are inclusive: 256 and 4000 pass where 257 and 4001 were refused.
    const reply = await call(
      s.api,
      authed(token, {
        method: 'POST',
        url: '/api/SurveyReg/postSurveyRegAsJson',
        payload: { ...registration, policyNo: long(256), SurveyLocAddress: long(4000) },
      }),
    );
    expect(body(reply)).toMatchObject({ code: 1 });
  });

  it('refuses a sign-in name over 256 characters', async () => {
    // Sent without a token, as a sign-in has none yet. The length check answers 400, where a wrong
    // password gets 200.
    const reply = await call(s.api, {
      method: 'POST',
      url: '/api/Login',
      payload: { username: long(257), password: 'x' },
    });
    expect([reply.statusCode, body(reply).code]).toEqual([400, 0]);
  });
});
