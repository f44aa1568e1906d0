/*
 * Starts the whole app at the welcome page against a fake API and presses its two buttons by their
 * visible text. Each run compares the path of focused routes, so the target must lie inside the
 * Auth stack.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { installFakeApi, ok, type FakeApi } from '../../test/fakeApi';
import { renderApp } from '../../test/renderApp';

let api: FakeApi;
beforeEach(() => {
  api = installFakeApi().otherwise(ok([]));
});
afterEach(() => api.restore());

describe('AppIntro', () => {
  it.each([
    ['Signin Phone or Email', 'Login'],
    ['Don’t have an account? Register here!', 'Register'],
  ])('"%s" leads to %s', async (button, route) => {
    const app = await renderApp('AppIntro');
    expect(await screen.findByText(/Claims\. Re-imagined\. Re-engineered\./)).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(app.path()).toEqual(['Auth', route]));
  });
});
