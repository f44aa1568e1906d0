/*
 * Drives the password reset through the whole app, with a fake API, alert and back handler in
 * place of the real ones. Most tests open the screen, ask for a code and then act on the code
 * view, checking both what is shown and the exact request bodies. Routes are set before the screen
 * is opened, and the fake API is restored after each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { envelope, installFakeApi, type FakeApi } from '../../test/fakeApi';
import { fakeAlert, fakeBackHandler } from '../../test/fakes';
import { renderApp } from '../../test/renderApp';

const OTP_PATH = 'Login/SendOTPForForgotPassword';
const RESET_PATH = 'Login/SendNewPassForForgotPassword';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => api.restore());

async function openReset() {
  const app = await renderApp('ForgotPassword');
  await screen.findByText('Forgot Password');
  return app;
}

/**
 * Returns only once the code view is shown, so callers must first give the code route a successful
 * answer.
 */
async function requestCode(app: Awaited<ReturnType<typeof renderApp>>, account: string) {
  await app.user.type(screen.getByPlaceholderText('Email / Phone'), account);
  await app.user.press(screen.getByRole('button', { name: 'Submit' }));
  await screen.findByText('Verify Yourself');
}

describe('ForgotPassword', () => {
  // An empty field has its own message, while a wrong format shares one: eight digits fail here,
  // whereas the ten of 9876543210 pass below.
  it.each([
    ['', 'Email Id is required'],
    ['abc', 'Enter valid Email or Phone number'],
    ['98765432', 'Enter valid Email or Phone number'],
  ])('%p shows %p and sends nothing', async (text, message) => {
    const app = await openReset();
    if (text) await app.user.type(screen.getByPlaceholderText('Email / Phone'), text);
    await app.user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(api.requests).toEqual([]);
  });

  it('resets by code for a phone number; "ok" leaves a fresh sign-in stack', async () => {
    // The reset route gets two answers, used in order: the first code submission is refused, the
    // second accepted.
    api.on('POST', OTP_PATH, envelope(1, undefined, 'OTP sent'));
    api.on(
      'POST',
      RESET_PATH,
      envelope(0, undefined, 'Invalid OTP'),
      envelope(1, null, 'New password sent'),
    );
    const app = await openReset();
    await requestCode(app, '9876543210');
    expect(api.sentTo(OTP_PATH).map((r) => r.body)).toEqual([{ email: '9876543210' }]);

    await app.user.type(screen.getByPlaceholderText('OTP'), '654321');
    await app.user.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({ title: 'Uh oh !', message: 'Invalid OTP' }),
    );
    expect(screen.getByText('Verify Yourself')).toBeOnTheScreen();

    // The code is not typed again: the refused attempt leaves it in the field, which is why both
    // recorded bodies carry 654321.
    await app.user.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({ title: 'Success', message: 'New password sent' }),
    );
    expect(api.sentTo(RESET_PATH).map((r) => r.body)).toEqual([
      { email: '9876543210', otp: '654321' },
      { email: '9876543210', otp: '654321' },
    ]);
    // The move to sign-in hangs on this press, not on the success reply itself.
    await fakeAlert.press('ok');
    await waitFor(() => expect(app.path()).toEqual(['Auth', 'Login']));
    // A single root route with nothing to go back to proves that the stack was replaced, not that
    // Login was pushed over the reset screen.
    expect(app.ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']);
    expect(app.ref.canGoBack()).toBe(false);
  });

  it('keeps the form on a refused code request', async () => {
    api.on('POST', OTP_PATH, envelope(0, undefined, 'No account for this number'));
    const app = await openReset();
    await app.user.type(screen.getByPlaceholderText('Email / Phone'), '9000000000');
    await app.user.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(fakeAlert.last()).toMatchObject({
        title: 'Uh oh !',
        message: 'No account for this number',
      }),
    );
    expect(screen.getByDisplayValue('9000000000')).toBeOnTheScreen();
  });

  it('resends with the same account and returns to the form on edit or back', async () => {
    // This one answer serves all three code requests of the test: the first, the resend and the
    // submit after editing.
    api.on('POST', OTP_PATH, envelope(1));
    const app = await openReset();
    await requestCode(app, 'surveyor@example.com');
    await app.user.press(screen.getByText('Resend OTP'));
    await waitFor(() => expect(api.sentTo(OTP_PATH)).toHaveLength(2));
    expect(api.sentTo(OTP_PATH)[1].body).toEqual({ email: 'surveyor@example.com' });

    await app.user.press(screen.getByRole('button', { name: 'Edit Email / Number' }));
    expect(await screen.findByDisplayValue('surveyor@example.com')).toBeOnTheScreen();

    await app.user.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Verify Yourself');
    // The fake back press comes from outside the user events, so act is needed to apply the state
    // change it causes.
    await act(() => {
      fakeBackHandler.press();
    });
    expect(await screen.findByDisplayValue('surveyor@example.com')).toBeOnTheScreen();
  });
});
