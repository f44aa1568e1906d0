/*
 * Checks the web alert path from alert.show through the shared alertQueue to the dialog that
 * AlertHost draws. The first test renders the host and presses its buttons, while the second works
 * on the queue alone. Both use the same module-level queue, so it is emptied after each test.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { alert } from './alert.web';
import { AlertHost } from './AlertHost.web';
import { alertQueue } from './alertQueue';

afterEach(() => act(() => alertQueue.clear()));

describe('web alerts', () => {
  it('shows one alert at a time, in order, and runs the pressed button after closing it', async () => {
    const user = userEvent.setup();
    // The expectation sits inside the handler because it must hold while onPress runs: the queue
    // has already moved on to 'Success'.
    const onRetry = jest.fn(() => expect(alertQueue.current()?.title).toBe('Success'));
    await render(<AlertHost />);

    await act(() => {
      alert.show('Uh oh !', 'Invalid password', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Retry', onPress: onRetry },
      ]);
      alert.show('Success');
    });
    expect(screen.getByText('Invalid password')).toBeOnTheScreen();
    expect(screen.queryByText('Success')).toBeNull();

    await user.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Success')).toBeOnTheScreen();

    await user.press(screen.getByText('OK'));
    expect(screen.queryByText('Success')).toBeNull();
  });

  it('an old button press cannot close a newer alert', async () => {
    await act(() => alert.show('First'));
    const first = alertQueue.current();
    await act(() => {
      alertQueue.dismiss(first!.id);
      alert.show('Second');
      // Here the id no longer matches the head, so this call must change nothing.
      alertQueue.dismiss(first!.id);
    });
    expect(alertQueue.current()?.title).toBe('Second');
  });
});
