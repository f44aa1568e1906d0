/*
 * Sends overlapping list requests through a test store and controls which reply arrives last. The
 * older call is started but not awaited, its answer is held behind a gate, the newer call runs to
 * its end, and then the gate opens. The checks compare the list kept in the state and, in some
 * cases, how each caller was settled.
 */
import type { FakeAnswer } from '../../test/fakeApi';
import { envelope } from '../../test/fakeApi';
import { createTestStore, requestWith, type StoreUnderTest } from '../../test/store';

// Only the newest request for a list may fill it; an older reply arriving late changes nothing.

let t: StoreUnderTest;
// Surveyor 31 appears in the paths of the surveyor lists below, so these ids and the registered
// paths must change together.
beforeEach(() => {
  t = createTestStore();
  t.store.dispatch.user.setUserDetails({ userID: 12, surveyorId: 31 });
});
afterEach(() => t.restore());

/**
 * Reads the state afresh on each call, since a reducer returns a new object and an earlier
 * reference would go stale.
 */
const state = () => t.store.getState().survey;

/**
 * Gives an answer that waits until `release` is called, which lets a test make the first request
 * finish last.
 */
function held(answer: FakeAnswer) {
  // The no-op only gives the variable a value for the compiler. The Promise constructor runs its
  // callback at once, so `release` is already the real resolver when the object below copies it.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    responder: async () => {
      await gate;
      return answer;
    },
    release,
  };
}

const listOf = (id: string) => envelope(1, [{ surveyId: id }]);
/**
 * Callers are expected to receive the whole reply body, with code and message, and not just the
 * list.
 */
const replyBody = (id: string) => ({ code: 1, message: '', details: [{ surveyId: id }] });

describe('late list replies', () => {
  it('keeps the newer tab of the surveyor list when the older one answers last', async () => {
    const late = held(listOf('NON-CONFIRMED'));
    t.api.on('GET', 'SurveyReg/GetSurveysBySurveyorId/31/1', late.responder);
    t.api.on('GET', 'SurveyReg/GetSurveysBySurveyorId/31/7', listOf('COMPLETE'));
    const older = requestWith({ body: { surveyType: 'Post Loss Inspection', surveyStatus: 1 } });
    const newer = requestWith({ body: { surveyType: 'Post Loss Inspection', surveyStatus: 7 } });

    // Not awaited here: its answer waits for `release`, so an await would hang the test.
    const first = t.store.dispatch.survey.getSurveyorSurveyListAction(older.request);
    await t.store.dispatch.survey.getSurveyorSurveyListAction(newer.request);
    expect(state().surveyorSurveyList).toEqual([{ surveyId: 'COMPLETE' }]);
    late.release();
    // Awaited only after the release, so the late reply has been dealt with before the state is
    // read again.
    await first;

    expect(state().surveyorSurveyList).toEqual([{ surveyId: 'COMPLETE' }]);
    // The older caller is still settled, once.
    expect(older.settled()).toEqual({ resolved: replyBody('NON-CONFIRMED') });
    expect(newer.settled()).toEqual({ resolved: replyBody('COMPLETE') });
  });

  it('shares the turn between the survey list and the registered surveys', async () => {
    const late = held(listOf('POST-LOSS'));
    t.api.on('GET', 'SurveyReg/GetSurveysBySurveyorId/31/2', late.responder);
    // A different endpoint from the held one, so the two requests overlap across two effects and
    // not just two tabs.
    t.api.on('POST', 'SurveyReg/GetSurveysByUserIds/-1', listOf('REGISTERED'));
    const first = t.store.dispatch.survey.getSurveyorSurveyListAction({
      body: { surveyType: 'Post Loss Inspection', surveyStatus: 2 },
    });
    await t.store.dispatch.survey.getRegSurveyListAction({ body: { userids: [12] } as never });
    late.release();
    await first;
    expect(state().surveyorSurveyList).toEqual([{ surveyId: 'REGISTERED' }]);
  });

  it('keeps the newer linked list, and a failed newer request leaves it as it was', async () => {
    const late = held(listOf('LINKED-1'));
    t.api.on('POST', 'SurveyReg/GetLinkedSurveysByUserIds/1', late.responder);
    t.api.on('POST', 'SurveyReg/GetLinkedSurveysByUserIds/2', listOf('LINKED-2'));
    const first = t.store.dispatch.survey.getLinkedSurveyAction({ body: { surveyStatus: 1 } });
    await t.store.dispatch.survey.getLinkedSurveyAction({ body: { surveyStatus: 2 } });
    late.release();
    await first;
    expect(state().linkedSurveyList).toEqual([{ surveyId: 'LINKED-2' }]);

    // Repeats the linked list request with a bare 500 and no body, for which the expected
    // rejection is the fallback message 'Error'.
    t.api.on('POST', 'SurveyReg/GetLinkedSurveysByUserIds/7', { status: 500 });
    const failed = requestWith({ body: { surveyStatus: 7 } });
    await t.store.dispatch.survey.getLinkedSurveyAction(failed.request);
    expect(failed.settled()).toEqual({ rejected: { message: 'Error' } });
    expect(state().linkedSurveyList).toEqual([{ surveyId: 'LINKED-2' }]);
  });

  it('lets a request that is the newest when it answers commit as before', async () => {
    // Two answers are given for one path: the first call is expected to get A and the second, sent
    // after it has finished, B.
    t.api.on('GET', 'SurveyReg/GetCCSurveysBySurveyorId/31/1', listOf('A'), listOf('B'));
    await t.store.dispatch.survey.getSurveyorSurveyListAction({
      body: { surveyType: 'Cargo Condition Inspection', surveyStatus: 1 },
    });
    expect(state().surveyorSurveyList).toEqual([{ surveyId: 'A' }]);
    await t.store.dispatch.survey.getSurveyorSurveyListAction({
      body: { surveyType: 'Cargo Condition Inspection', surveyStatus: 1 },
    });
    expect(state().surveyorSurveyList).toEqual([{ surveyId: 'B' }]);
  });
});
