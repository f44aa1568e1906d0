import { screen, waitFor } from '@testing-library/react-native';

import { installFakeApi, ok, type FakeApi } from '../../test/fakeApi';
import { renderApp } from './testApp';

jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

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
    const app = renderApp('AppIntro');
    expect(await screen.findByText(/Claims\. Re-imagined\. Re-engineered\./)).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(app.path()).toEqual(['Auth', route]));
  });
});
