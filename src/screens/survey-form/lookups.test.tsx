/*
 * Tests the two delayed lookups of the survey form, for places and for HSN descriptions, against a
 * fake API and a fake clock. A typical case feeds text to a hook, moves time on with `pause`, then
 * checks which paths were requested or what text resulted. Store, API and timers are set up anew
 * for each test, so requests and loaded data do not carry over. Two cases hold a reply back and
 * release it after a newer one, to show that a late answer changes nothing.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { useForm } from 'react-hook-form';

import { createAppStore } from '../../store';
import { StoreProviders } from '../../store/queries/StoreProviders';
import { heldReply } from '../../test/surveysKit';
import { installFakeApi, ok, type FakeApi } from '../../test/fakeApi';
import { asStepForm, type SurveyFormValues } from './formValues';
import { useHsnDescription, usePlaceSearch } from './lookups';

/**
 * The last path segment expected for the policy type that `renderSearch` supplies; the two must
 * change together.
 */
const KEY = 'SW1wb3J0IFRyYWRlIFRyYW5zaXQ%3D';
/**
 * The text goes into the path unencoded, so the cases stick to plain letters.
 */
const CITY = (text: string) => `Ulip/GetCityListNew/${text}/${KEY}`;
const MARINE = (text: string) => `Login/GetLovMarinePortListNew/${text}/${KEY}`;
const HSN = (code: string) => `Ulip/GetHSNDetail/${code}`;

let api: FakeApi;
beforeEach(() => {
  jest.useFakeTimers();
  api = installFakeApi();
});
afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

function wrapper({ children }: { children: ReactNode }) {
  return <StoreProviders store={store}>{children}</StoreProviders>;
}
/**
 * `wrapper` reads this variable when it renders, not when it is defined, so it picks up the store
 * made for the current test.
 */
let store = createAppStore();
beforeEach(() => {
  store = createAppStore();
});

/**
 * The async `act` also lets promises and state updates set off by the timers settle before the
 * test goes on.
 */
const pause = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const listPaths = () => api.requests.map((request) => request.path);

describe('place search', () => {
  const renderSearch = async () =>
    await renderHook(() => usePlaceSearch(() => 'Import Trade Transit'), { wrapper });

  it('asks once per kind after 500 ms of quiet, with the transit key', async () => {
    const { result } = await renderSearch();
    await act(() => result.current.search('city', 'K'));
    await pause(300);
    // Another box of the same kind replaces the waiting search.
    await act(() => result.current.search('city', 'Ko'));
    // The second search restarts the wait. At this point 799 ms have passed since 'K' but just 499
    // since 'Ko', so nothing has been sent; one more millisecond sends 'Ko' alone.
    await pause(499);
    expect(listPaths()).toEqual([]);
    await pause(1);
    expect(listPaths()).toEqual([CITY('Ko')]);
  });

  it('asks nothing for an empty box; a failure empties the list', async () => {
    api.on('GET', CITY('Ko'), ok([{ city: 'Kochi', state: 'Kerala', country: 'India' }]));
    api.on('GET', CITY('Kol'), { status: 500, body: {} });
    const { result } = await renderSearch();
    await act(() => result.current.search('city', ''));
    await pause(500);
    expect(listPaths()).toEqual([]);

    await act(() => result.current.search('city', 'Ko'));
    await pause(500);
    // City, state and country are joined with spaces into one text. The list must be filled here,
    // or the empty list after the failure would prove nothing.
    expect(result.current.places).toEqual(['Kochi Kerala India']);
    await act(() => result.current.search('city', 'Kol'));
    await pause(500);
    expect(result.current.places).toEqual([]);
  });

  it('shows the newest search’s places, even when an older one answers last', async () => {
    const slowCity = heldReply(ok([{ city: 'Kochi', state: 'Kerala', country: 'India' }]));
    api
      .on('GET', CITY('Ko'), slowCity.responder)
      .on('GET', MARINE('Nh'), ok([{ portname: 'Nhava Sheva', state: 'MH', country: 'India' }]));
    const { result } = await renderSearch();
    await act(() => result.current.search('city', 'Ko'));
    await pause(500);
    // The city request has been sent and is still unanswered. This search is of another kind, so
    // the case covers rivalry between kinds, not just within one.
    await act(() => result.current.search('marine', 'Nh'));
    await pause(500);
    expect(result.current.places).toEqual(['Nhava Sheva MH India']);
    await slowCity.release();
    expect(result.current.places).toEqual(['Nhava Sheva MH India']);
  });

  it('drops a waiting search when the step goes', async () => {
    const { result, unmount } = await renderSearch();
    await act(() => result.current.search('city', 'Ko'));
    await unmount();
    // Twice the 500 ms wait, so a timer that outlived the unmount would have sent its request by
    // now.
    await pause(1000);
    expect(listPaths()).toEqual([]);
  });
});

describe('HSN description', () => {
  const hsnReply = (...descriptions: string[]) =>
    ok({ result: { hsn_results: descriptions.map((description) => ({ description })) } });

  function renderDescription() {
    return renderHook(
      () => {
        // Form and hook live in the same render, so the test reads the very form the hook writes
        // to.
        const form = useForm<SurveyFormValues>({ defaultValues: { hsnCode: '', hsnDetail: '' } });
        return { form, lookUp: useHsnDescription(asStepForm(form)) };
      },
      { wrapper },
    );
  }

  async function type(view: Awaited<ReturnType<typeof renderDescription>>, code: string) {
    await act(() => {
      // Plays both halves of a keystroke: the field takes the code, then the lookup hears of it.
      // Without this line, the field would still be empty when the answer arrives.
      view.result.current.form.setValue('hsnCode', code);
      view.result.current.lookUp(code);
    });
  }

  it('looks up only the last code of a burst of typing', async () => {
    const view = await renderDescription();
    for (const code of ['5', '52', '520', '5201']) {
      await type(view, code);
      // Shorter than the 500 ms wait, so each code cancels the one before. After '5201', these 400
      // ms and the 100 below complete the wait.
      await pause(400);
    }
    await pause(100);
    expect(listPaths()).toEqual([HSN('5201')]);
  });

  it.each([
    ['one match fills the description', hsnReply('Cotton'), 'Cotton'],
    ['two matches empty it', hsnReply('a', 'b'), ''],
    ['a failure empties it', { status: 500, body: {} }, ''],
  ])('%s', async (_case, answer, text) => {
    api.on('GET', HSN('5201'), answer);
    const view = await renderDescription();
    // Text put there beforehand separates a field that was emptied from one that was never
    // touched.
    await act(() => view.result.current.form.setValue('hsnDetail', 'typed before'));
    await type(view, '5201');
    await pause(500);
    expect(view.result.current.form.getValues('hsnDetail')).toBe(text);
  });

  it('drops a late answer for a code the field no longer holds', async () => {
    const slow = heldReply(hsnReply('Old'));
    api.on('GET', HSN('52'), slow.responder).on('GET', HSN('5201'), hsnReply('Cotton'));
    const view = await renderDescription();
    await type(view, '52');
    // Long enough for the request for '52' to go out, so its answer is pending when '5201' is
    // typed.
    await pause(500);
    await type(view, '5201');
    await pause(500);
    expect(view.result.current.form.getValues('hsnDetail')).toBe('Cotton');
    // If the late answer were accepted, the description would now turn from 'Cotton' to 'Old'.
    await slow.release();
    expect(view.result.current.form.getValues('hsnDetail')).toBe('Cotton');
  });
});
