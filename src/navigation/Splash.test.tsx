/*
 * Runs the start-up screen inside the rendered app, with fake timers, a fake API and fake secure
 * storage. A test stores a session record, sets a delayed reply, renders and then advances time to
 * see which route is shown. The cases cover the loading dots, a start without a usable session,
 * and a reload that succeeds or is refused.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../test/renderApp';
import { envelope, installFakeApi, type FakeAnswer, type FakeApi } from '../test/fakeApi';
import { fakeSecureStorage } from '../test/fakes';

const SESSION_KEY = '@quay_vora';
const USER_PATH = 'Login/GetUserDetailsByUserId/41';

let api: FakeApi;
beforeEach(() => {
  jest.useFakeTimers();
  api = installFakeApi();
});
afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

function remember(record: object) {
  fakeSecureStorage.items.set(SESSION_KEY, JSON.stringify(record));
}

/**
 * Returns a function, so the delay begins when the request is answered and not while the test is
 * being set up.
 */
function answerAfter(ms: number, answer: FakeAnswer) {
  return () => new Promise<FakeAnswer>((resolve) => setTimeout(() => resolve(answer), ms));
}

/**
 * The async variant lets promises settle between timers, and `act` applies the resulting state
 * updates before the test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('Splash', () => {
  it('shows the artwork, the loading line with its dots and the brand line', async () => {
    remember({ token: 't', userId: 41, email: 'e@example.com' });
    // The 10-second reply keeps Splash on screen for the six seconds of dots checked below.
    api.on('GET', USER_PATH, answerAfter(10000, envelope(1, { userID: 41 })));
    await renderApp('Splash');
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(screen.getByText('Orvik Quayvora')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText('Loading .')).toBeOnTheScreen();
    // Advanced one second at a time, because each dot's timer is set only after the previous dot
    // has been rendered.
    for (let step = 0; step < 4; step += 1) await advance(1000);
    expect(screen.getByText('Loading .....')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
  });

  it.each([
    ['an empty device', undefined],
    ['a record holding only a token', { token: 't' }],
  ])('opens Login at once with %s, without a request', async (_label, record) => {
    if (record) remember(record);
    const { path } = await renderApp('Splash');
    await advance(50);
    expect(path()).toEqual(['Auth', 'Login']);
    expect(api.requests).toEqual([]);
  });

  it.each([
    ['a quick reply', 200, 1500],
    ['a slow reply', 3000, 3000],
  ])('opens Dashboard after both the reload and 1500 ms, with %s', async (_l, replyMs, at) => {
    remember({ token: 't', userId: 41, email: 'e@example.com' });
    api.on('GET', USER_PATH, answerAfter(replyMs, envelope(1, { userID: 41, defaultRole: 1 })));
    const { path, ref } = await renderApp('Splash');
    // The later of the two limits decides: a 200 ms reply still waits until 1500, a 3000 ms reply
    // opens at 3000. Ten milliseconds earlier Splash must still be shown.
    await advance(at - 10);
    expect(path()).toEqual(['Splash']);
    await advance(10);
    expect(path()).toEqual(['Home', 'Dashboard']);
    // The stack was replaced once: nothing to go back to.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
    expect(api.sentTo(USER_PATH)).toHaveLength(1);
  });

  it('opens Login when the reload is refused, as soon as the reply arrives', async () => {
    remember({ token: 't', userId: 41, email: 'e@example.com' });
    api.on('GET', USER_PATH, answerAfter(300, envelope(0, undefined, 'No user')));
    const { path } = await renderApp('Splash');
    // The refusal at 300 ms is not held back until 1500 ms; that minimum applies to a successful
    // reload.
    await advance(290);
    expect(path()).toEqual(['Splash']);
    await advance(10);
    expect(path()).toEqual(['Auth', 'Login']);
  });
});
