/*
 * Checks the fixed texts around the caller's content, and that the two terms links, though
 * announced as links, do nothing when pressed.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/render';
import { AuthContainer } from './AuthContainer';

describe('AuthContainer', () => {
  it('shows the greeting, the brand line, the content and the terms footer', async () => {
    await renderWithProviders(
      <AuthContainer>
        <Text>Sign in to continue</Text>
      </AuthContainer>,
    );
    for (const text of [
      'Welcome',
      'Orvik Quayvora',
      'Sign in to continue',
      'By logging in or registering, you have agreed to',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each(['Terms and Conditions', 'Privacy Policy.'])(
    'pressing "%s" changes nothing',
    async (link) => {
      const { user, toJSON } = await renderWithProviders(<AuthContainer />);
      // The rendered tree is compared as text before and after the press, so a changed text, style
      // or other serialisable prop would fail the test.
      const before = JSON.stringify(toJSON());
      expect(screen.getByRole('link', { name: link })).toBeOnTheScreen();
      await user.press(screen.getByText(link));
      expect(JSON.stringify(toJSON())).toBe(before);
    },
  );
});
