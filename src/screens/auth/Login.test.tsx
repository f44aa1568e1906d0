/*
 * Tests the sign-in screen through the whole app: password and one-time code sign-in, the survey
 * dialog, behaviour while busy or away, and the plain links. Each test sets answers on a fresh
 * fake API, opens the screen, acts as a user and then checks the route path, the last alert and
 * the recorded requests. Answers must be set before the action that needs them, and successful
 * sign-ins end by waiting for the Dashboard to settle.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';

import { envelope, installFakeApi, ok, type FakeApi } from '../../test/fakeApi';
import { fakeAlert, fakeSecureStorage } from '../../test/fakes';
import { renderApp } from '../../test/renderApp';

const SESSION_KEY = '@quay_vora';
/**
 * The third argument carries the token here; in the refusals further down the same place holds the
 * text that the alert shows.
 */
const signedIn = envelope(
  1,
  { userID: 41, email: 'surveyor@example.com', defaultRole: 1 },
  'tok-1',
);

// The first sign-in of a file draws the whole app for the first time: seconds on a busy machine.
jest.setTimeout(15_000);

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => api.restore());

async function openLogin() {
  const app = await renderApp('Login');
  await screen.findByText('Sign in to continue');
  return app;
}

/** Signing in opens Home; the test waits until the Dashboard's figures (no fake route) have failed. */
async function opensHome(path: Awaited<ReturnType<typeof renderApp>>['path']) {
  // The path changes before the Dashboard has finished its own requests. Waiting on until Retry is
  // enabled lets that loading end inside the test, so that late updates do not land after it.
  await waitFor(() => expect(path()).toEqual(['Home', 'Dashboard']));
  await screen.findByTestId('dashboard-failed');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled());
}

async function fillIn(
  user: Awaited<ReturnType<typeof renderApp>>['user'],
  username: string,
  password?: string,
) {
  // The password field is left untouched when no password is given, as the one-time code tests
  // need.
  await user.type(screen.getByPlaceholderText('Email / Phone'), username);
  if (password !== undefined) await user.type(screen.getByPlaceholderText('Password'), password);
}

/** The press handler React holds for a host element, from the nearest component that has one. */
function pressHandlerOf(element: { unstable_fiber?: unknown }): () => void {
  type Fiber = { memoizedProps?: { onPress?: unknown }; return?: Fiber | null };
  let fiber = element.unstable_fiber as Fiber | null | undefined;
  // Climbs from the host element through its parents, since the handler may sit on a component
  // further up. Reaching the root without finding one ends in the error below instead of a press
  // that does nothing.
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress;
  if (typeof onPress !== 'function') throw new Error('no press handler');
  return onPress as () => void;
}

describe('password sign-in', () => {
  it('shows both field messages and sends nothing while the form is empty', async () => {
    const { user } = await openLogin();
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Email or Phone number is required')).toBeOnTheScreen();
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(api.requests).toEqual([]);
  });

  // Each name breaks the format in its own way: nine digits, a space between ten digits, no ending
  // after the domain, a four-letter ending, and two dots in a row.
  it.each(['987654321', '98765 43210', 'user@example', 'user@example.info', 'a..b@example.com'])(
    'rejects %p as a username',
    async (text) => {
      const { user } = await openLogin();
      // The password is filled in so that the username alone can be what stops the request.
      await fillIn(user, text, 'secret');
      await user.press(screen.getByRole('button', { name: 'Sign In' }));
      expect(await screen.findByText('Enter valid Email or Phone number')).toBeOnTheScreen();
      expect(api.requests).toEqual([]);
    },
  );

  it.each([
    ['with Remember Me the session is kept on the device', true],
    ['without Remember Me nothing is kept', false],
  ])('signs in and opens Home: %s', async (_label, remember) => {
    api.on('POST', 'Login', signedIn);
    const { user, path } = await openLogin();
    await fillIn(user, 'surveyor@example.com', 'Demo@1234');
    // The box starts unticked, so one press turns the choice on and the other row simply leaves it
    // alone.
    if (remember) await user.press(screen.getByRole('checkbox'));
    await user.press(screen.getByRole('button', { name: 'Sign In' }));

    await opensHome(path);
    expect(api.sentTo('Login').map((r) => r.body)).toEqual([
      { username: 'surveyor@example.com', password: 'Demo@1234' },
    ]);
    // The stored session is compared as a whole: the reply's userID 41 is kept as userId, and the
    // defaultRole of the reply is not stored.
    const stored = fakeSecureStorage.items.get(SESSION_KEY);
    if (remember) {
      expect(JSON.parse(stored ?? '{}')).toEqual({
        token: 'tok-1',
        userId: 41,
        email: 'surveyor@example.com',
      });
    } else {
      expect(stored).toBeUndefined();
    }
  });

  // A reply with code 0 shows the server's own words; with no reply there are none, and the
  // general text "Error" takes their place.
  it.each([
    [
      'the server refuses with its message',
      envelope(0, undefined, 'Invalid Password'),
      'Invalid Password',
    ],
    ['no reply arrives', 'network-error' as const, 'Error'],
  ])('shows "Uh oh !" when %s and stays', async (_label, answer, message) => {
    api.on('POST', 'Login', answer);
    const { user, path } = await openLogin();
    await fillIn(user, 'surveyor@example.com', 'wrong');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(fakeAlert.last()).toMatchObject({ title: 'Uh oh !', message }));
    expect(path()).toEqual(['Auth', 'Login']);
    expect(screen.getByDisplayValue('surveyor@example.com')).toBeOnTheScreen();
  });

  it('sends one request for a double press, before the busy flag has reached the button', async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    // The reply is held back until the test calls answer, which keeps the first request open while
    // the second press arrives.
    api.on('POST', 'Login', () => new Promise((resolve) => (answer = resolve)));
    const { user, path } = await openLogin();
    await fillIn(user, 'surveyor@example.com', 'Demo@1234');
    const button = screen.getByRole('button', { name: 'Sign In' });
    // Both presses land in one go, before the first has been drawn: the button's own handler,
    // called twice in one act (a press through the screen would wait for the drawing).
    const onPress = pressHandlerOf(button);
    await act(() => {
      onPress();
      onPress();
    });
    // The request must have reached the fake before answer is called: until then answer is still
    // the empty function set above, and the sign-in would wait for ever.
    await waitFor(() => expect(api.sentTo('Login')).toHaveLength(1));
    await act(async () => answer(signedIn));
    await opensHome(path);
    // Counted again after Home has opened, so that a second request merely delayed until the first
    // had finished would be noticed too.
    expect(api.sentTo('Login')).toHaveLength(1);
  });
});

describe('sign-in with a one-time password', () => {
  it('validates the username alone and sends nothing while it is empty', async () => {
    const { user } = await openLogin();
    await user.press(screen.getByText('Sign in with OTP'));
    expect(await screen.findByText('Email or Phone number is required')).toBeOnTheScreen();
    // The password is empty as well, so a missing message here shows that its rule was not run.
    expect(screen.queryByText('Password is required')).toBeNull();
    expect(api.requests).toEqual([]);
  });

  it('sends a phone number as the e-mail, then signs in with the code as the password', async () => {
    api.on('POST', 'Login/SendOTP', envelope(1, undefined, 'OTP sent'));
    // Two answers in order: the first code is refused, the second try signs in.
    api.on('POST', 'Login', envelope(0, undefined, 'Invalid OTP'), signedIn);
    const { user, path } = await openLogin();
    await fillIn(user, '9876543210');
    await user.press(screen.getByText('Sign in with OTP'));

    expect(await screen.findByText('Verify Yourself')).toBeOnTheScreen();
    expect(api.sentTo('Login/SendOTP').map((r) => r.body)).toEqual([{ email: '9876543210' }]);

    await user.type(screen.getByPlaceholderText('OTP'), '123456');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({ title: 'Uh oh !', message: 'Invalid OTP' }),
    );
    expect(screen.getByText('Verify Yourself')).toBeOnTheScreen();

    // Pressed again without retyping, because the refused code stays in the field; both bodies
    // below therefore carry 123456.
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await opensHome(path);
    // The account is sent as email when asking for a code but as username when signing in, where
    // isOTP marks the password as a code. The code request is not in this list, so paths are
    // matched in full, not by their beginning.
    expect(api.sentTo('Login').map((r) => r.body)).toEqual([
      { username: '9876543210', password: '123456', isOTP: true },
      { username: '9876543210', password: '123456', isOTP: true },
    ]);
  });

  it('returns to the form with its value on "Edit Email / Number"; resend asks again', async () => {
    api.on('POST', 'Login/SendOTP', envelope(1));
    const { user } = await openLogin();
    await fillIn(user, 'surveyor@example.com');
    await user.press(screen.getByText('Sign in with OTP'));
    await screen.findByText('Verify Yourself');
    await user.press(screen.getByText('Resend OTP'));
    // The second request shows that the resend took the account from the form, although only the
    // code view is on screen.
    await waitFor(() => expect(api.sentTo('Login/SendOTP')).toHaveLength(2));

    await user.press(screen.getByRole('button', { name: 'Edit Email / Number' }));
    expect(await screen.findByDisplayValue('surveyor@example.com')).toBeOnTheScreen();
    expect(screen.queryByText('Verify Yourself')).toBeNull();
  });

  it('reports a failed code request under "Uh oh !" and keeps the form', async () => {
    api.on('POST', 'Login/SendOTP', envelope(0, undefined, 'User not found'));
    const { user } = await openLogin();
    await fillIn(user, 'nobody@example.com');
    await user.press(screen.getByText('Sign in with OTP'));
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({ title: 'Uh oh !', message: 'User not found' }),
    );
    // The code view must open on success only; a refusal leaves the user on the form to correct
    // the account.
    expect(screen.queryByText('Verify Yourself')).toBeNull();
  });
});

describe('survey-identifier dialog', () => {
  const SURVEY = 'ORQVSRY10000';

  // Ends with the press on Confirm and does not wait for the check, so each caller waits for its
  // own result.
  async function confirmSurvey(user: Awaited<ReturnType<typeof renderApp>>['user']) {
    await user.press(screen.getByText('Remote Video Link'));
    expect(await screen.findByText('Remote Video Survey Id')).toBeOnTheScreen();
    await user.type(screen.getByPlaceholderText('Survey Id'), SURVEY);
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
  }

  it('starts empty and asks for an id before checking anything', async () => {
    const { user } = await openLogin();
    await user.press(screen.getByText('Remote Video Link'));
    expect(await screen.findByPlaceholderText('Survey Id')).toHaveDisplayValue('');
    await user.press(screen.getByRole('button', { name: 'Confirm' }));
    // The message appears inside the dialog, which stays open for a new entry, and an empty id
    // sends no request.
    expect(screen.getByText('Enter the survey id you were given')).toBeOnTheScreen();
    expect(screen.getByText('Remote Video Survey Id')).toBeOnTheScreen();
    expect(api.requests).toEqual([]);
  });

  it.each([
    ['the check answers code 0', envelope(0, undefined, 'No such survey')],
    ['the check fails', { status: 500, body: {} }],
  ])('shows "Invalid Survey ID" when %s and loads no details', async (_label, answer) => {
    api.on('POST', 'SurveyReg/IsValidScheduledSurveyId', answer);
    const { user, path } = await openLogin();
    await confirmSurvey(user);
    await waitFor(() =>
      expect(fakeAlert.last()).toEqual(expect.objectContaining({ title: 'Invalid Survey ID' })),
    );
    // The title stands alone in both cases, so even the server's "No such survey" is not passed on
    // to the user.
    expect(fakeAlert.last()?.message).toBeUndefined();
    // The full list of requests is compared, which proves that no details were asked for after the
    // failed check.
    expect(api.requests.map((r) => r.path)).toEqual(['SurveyReg/IsValidScheduledSurveyId']);
    expect(path()).toEqual(['Auth', 'Login']);
  });

  it('checks the identifier, loads the survey and opens the video survey', async () => {
    // One check and three loads, each with its own answer; the survey's id is part of the path in
    // the loads but goes in the body of the check.
    api.on('POST', 'SurveyReg/IsValidScheduledSurveyId', envelope(1));
    api.on('GET', `SurveyReg/SurveyId/${SURVEY}`, envelope(1, { surveyId: SURVEY }));
    api.on('GET', `SurveyReg/GetSurveyDocumentsOnReg/${SURVEY}`, envelope(1, []));
    api.on('GET', `SurveyReport/GetSurveyScheduleBySurveyId/${SURVEY}`, envelope(1, {}));
    const { user, path, store } = await openLogin();
    await confirmSurvey(user);
    // Looked up without waiting, so the dialog must already be closed when the press has returned.
    expect(screen.queryByText('Remote Video Survey Id')).toBeNull();

    // The video survey opens at the root, outside the Auth stack, and without any sign-in.
    await waitFor(() => expect(path()).toEqual(['VideoSurvey']));
    expect(api.sentTo('SurveyReg/IsValidScheduledSurveyId')[0].body).toEqual({
      startDate: null,
      endDate: null,
      surveyId: SURVEY,
      userids: [0],
    });
    // The loaded details are kept as a list, with the survey as its first entry.
    expect(store.getState().survey.selectedSurveyDetails?.[0]).toEqual({ surveyId: SURVEY });
  });

  it('shows "Alert" / "Invalid Survey ID" when the details cannot be loaded', async () => {
    api.on('POST', 'SurveyReg/IsValidScheduledSurveyId', envelope(1));
    // Only the check has an answer of its own, so this general failure hits the requests for the
    // details.
    api.otherwise({ status: 500, body: {} });
    const { user, path } = await openLogin();
    await confirmSurvey(user);
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({ title: 'Alert', message: 'Invalid Survey ID' }),
    );
    expect(path()).toEqual(['Auth', 'Login']);
  });

  it('adds the survey id to later password sign-ins once the dialog has been shown', async () => {
    api.on('POST', 'Login', signedIn);
    const { user, path } = await openLogin();
    await user.press(screen.getByText('Remote Video Link'));
    await user.type(await screen.findByPlaceholderText('Survey Id'), 'ORQVSRY10002');
    // Cancel closes the dialog but does not discard the typed id, which is why the sign-in body
    // below still holds surveyid. In the plain sign-in test above the body has no such key.
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await fillIn(user, 'surveyor@example.com', 'Demo@1234');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    await opensHome(path);
    expect(api.sentTo('Login')[0].body).toEqual({
      username: 'surveyor@example.com',
      password: 'Demo@1234',
      surveyid: 'ORQVSRY10002',
    });
  });
});

describe('while away and while busy', () => {
  it('clears the field messages when another screen is opened, keeping the values', async () => {
    const { user, path } = await openLogin();
    await fillIn(user, 'abc');
    // With "abc" as username and no password, both fields show a message, so both can be seen to
    // disappear later.
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByText('Enter valid Email or Phone number');
    await user.press(screen.getByText('Forgot Password?'));
    await waitFor(() => expect(path()).toEqual(['Auth', 'ForgotPassword']));
    // Going back is called on the service directly, not through a user event, so act is needed to
    // let the screens update.
    await act(async () => NavigationService.back());
    await waitFor(() => expect(path()).toEqual(['Auth', 'Login']));
    expect(screen.queryByText('Enter valid Email or Phone number')).toBeNull();
    expect(screen.queryByText('Password is required')).toBeNull();
    expect(screen.getByDisplayValue('abc')).toBeOnTheScreen();
  });

  it('fades the three links during the code request but keeps them pressable', async () => {
    // This promise does not settle, which holds the screen in its busy state for the rest of the
    // test.
    api.on('POST', 'Login/SendOTP', () => new Promise(() => undefined));
    const { user, path } = await openLogin();
    await fillIn(user, 'surveyor@example.com');
    await user.press(screen.getByText('Sign in with OTP'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Sign in with OTP' })).toBeDisabled(),
    );
    const group = screen.getByTestId('anonymous-links');
    // The style may be a nested list, so it is flattened before the opacity is read.
    expect(StyleSheet.flatten(group.props.style).opacity).toBe(0.4);
    // A faded link still has to navigate while the request is open, unlike the code button, which
    // is disabled.
    await user.press(screen.getByText('File Claim'));
    await waitFor(() => expect(path()).toEqual(['FileClaims']));
  });
});

describe('links', () => {
  // The first two targets lie inside the Auth stack beside Login; the two claim pages are routes
  // at the root, so their paths have a single name.
  it.each([
    ['Forgot Password?', ['Auth', 'ForgotPassword']],
    ['Don’t have an account? Register here!', ['Auth', 'Register']],
    ['Claim Consulting Enquiry', ['ClaimConsulting']],
    ['File Claim', ['FileClaims']],
  ])('"%s" opens %p', async (text, expected) => {
    // The opened screens may load data of their own, and an empty list answers whatever they ask.
    api.otherwise(ok([]));
    const { user, path } = await openLogin();
    await user.press(screen.getByText(text));
    await waitFor(() => expect(path()).toEqual(expected));
  });
});
