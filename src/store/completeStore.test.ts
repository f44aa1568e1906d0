/*
 * Checks that a store which starts with the sign-in model alone can take on the other models
 * later. The first test signs in before completing the store, so it shows that existing state
 * survives; the second runs an effect of an added model and watches its busy flag rise and fall.
 */
import { envelope, installFakeApi, type FakeApi } from '../test/fakeApi';
import { runEffect } from './runEffect';
import { createSignInStore } from './signInStore';
import { completeStore } from './index';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => api.restore());

describe('the sign-in store, completed by the rest of the app', () => {
  test('keeps who signed in and gains the other models with their busy flags', async () => {
    const store = createSignInStore();
    expect(Object.keys(store.getState()).sort()).toEqual(['loading', 'user']);

    api.on('POST', 'Login', envelope(1, { userID: 41, email: 'a@example.com' }, 'tok-1'));
    const signedIn = await runEffect(store.dispatch.user.loginAction, {
      body: { username: 'a@example.com', password: 'x' },
    });
    expect(signedIn.ok).toBe(true);

    completeStore(store);
    const state = store.getState();
    expect(state.user.userID).toBe(41);
    expect(state.survey).toBeDefined();
    expect(state.dashboard).toBeDefined();
    // Screens read these flags from their first draw.
    expect(state.loading.effects.survey).toEqual(expect.any(Object));
    // Each added model needs its flag record at once, before any of its effects has run.
    expect(state.loading.effects.dashboard).toEqual(expect.any(Object));
    expect(state.loading.effects.outbox).toEqual(expect.any(Object));
  });

  test('an added model’s effects run and show busy while they do', async () => {
    const store = completeStore(createSignInStore());
    let answer!: () => void;
    // The reply is held open until `answer` is called, which leaves time to see the flag as true.
    api.on('POST', 'SurveyReg/IsValidScheduledSurveyId', () => {
      return new Promise((resolve) => {
        answer = () => resolve(envelope(1, true));
      });
    });
    const checking = runEffect(store.dispatch.survey.IsValidSurveyIdApiAction, {
      body: { startDate: null, endDate: null, surveyId: 'ORQVSRY10000', userids: [0] },
    });
    // Lets the pending promise steps run, so the fake API has been reached and `answer` is
    // assigned before it is called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().loading.effects.survey.IsValidSurveyIdApiAction).toBe(true);
    answer();
    expect((await checking).ok).toBe(true);
    // A request can settle before the effect's own promise ends, and the flag falls only after
    // that.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().loading.effects.survey.IsValidSurveyIdApiAction).toBe(false);
  });
});
