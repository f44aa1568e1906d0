/*
 * Renders the profile screen inside a home navigator, with a fake API and fake secure storage in
 * place of the network and the device. The user record goes into the store first, and the reload
 * started by the screen then either gets a reply that differs from it or ends without a request.
 * Comparing the drawing before and after the reload shows which parts follow the store and which
 * keep their first values.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { SURVEY_DOCS } from '../../config/settings';
import { createAppStore } from '../../store';
import { SESSION_KEY } from '../../utils/session';
import { envelope, installFakeApi, type FakeApi } from '../../test/fakeApi';
import { fakeSecureStorage } from '../../test/fakes';
import { renderHome } from '../../test/renderHome';
import Profile from './Profile';

// The drawer's native parts (gestures, animation) replaced by their published test doubles.

const USER_PATH = 'Login/GetUserDetailsByUserId/101';
const rohan = {
  userID: 101,
  firstName: 'Rohan',
  lastName: 'Deshmukh',
  email: 'surveyor@example.com',
  address1: '14, Prabhat Road',
  city: 'Pune',
  pincode: '411004',
  profileImg: 'old.jpg',
};

let api: FakeApi;
// A fresh fake for each test keeps the request list and the set replies from leaking into the next
// one; afterEach puts the real one back.
beforeEach(() => {
  api = installFakeApi();
});
afterEach(() => api.restore());

/**
 * The record must be in the store before rendering, because the screen copies its text fields from
 * the store at the first drawing.
 */
function showProfile(user: Record<string, unknown>) {
  const store = createAppStore();
  store.dispatch.user.setUserDetails(user);
  return renderHome({ screens: { Profile }, initial: 'Profile', store });
}

const pictureAddress = () =>
  (screen.getByTestId('profile-picture').props.source as { uri?: string }).uri;
const fieldValue = (label: string) => screen.getByLabelText(label).props.value as string;

describe('Profile', () => {
  // The reply changes the first name, the city and the picture, so a field that followed the
  // reload would show Rohit or Mumbai.
  it('shows the record read-only; the reload redraws only the picture', async () => {
    fakeSecureStorage.items.set(SESSION_KEY, JSON.stringify({ token: 't', userId: 101 }));
    api.on(
      'GET',
      USER_PATH,
      envelope(1, { ...rohan, firstName: 'Rohit', city: 'Mumbai', profileImg: 'new.jpg' }),
    );
    // The reload waits on the stored session until the first drawing has been read.
    fakeSecureStorage.holdReads();
    await showProfile(rohan);

    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    expect(pictureAddress()).toBe(`${SURVEY_DOCS}userprofile/old.jpg`);
    expect(
      ['Name', 'Email', 'Address', 'City', 'Pin Code'].map((label) => [
        fieldValue(label),
        screen.getByLabelText(label).props.editable,
      ]),
    ).toEqual([
      ['Rohan Deshmukh', false],
      ['surveyor@example.com', false],
      ['14, Prabhat Road', false],
      ['Pune', false],
      ['411004', false],
    ]);

    await act(async () => fakeSecureStorage.releaseReads());
    // Waiting for the new picture proves that the reply has arrived, so the unchanged name and
    // city below are not just a reload still under way.
    await waitFor(() => expect(pictureAddress()).toBe(`${SURVEY_DOCS}userprofile/new.jpg`));
    expect(fieldValue('Name')).toBe('Rohan Deshmukh');
    expect(fieldValue('City')).toBe('Pune');
    expect(api.sentTo(USER_PATH)).toHaveLength(1);
  });

  it('without a remembered session the reload fails silently; no picture leaves the circle empty', async () => {
    const { store } = await showProfile({ ...rohan, profileImg: '' });

    // The loading flag is back to false once the effect has ended, so the empty request list below
    // is read after the attempt.
    await waitFor(() =>
      expect(store.getState().loading.effects.user.getUserDetailsAction).toBe(false),
    );
    expect(api.requests).toEqual([]);
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    expect(fieldValue('Name')).toBe('Rohan Deshmukh');
  });
});
