/*
 * Drives `OtpScreenContainer` through a small host screen that owns the `showOtp` flag, as a real
 * screen would. Tests open the panel by pressing the host's button, then type, submit, resend or
 * leave. Leaving happens in two ways that differ in what becomes of the typed code, and the fake
 * back handler stands in for the hardware key and reports whether the press was consumed.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeBackHandler } from '../test/fakes';
import { renderWithProviders } from '../test/render';
import { OtpScreenContainer, type OtpScreenContainerProps } from './OtpScreenContainer';

/**
 * Leaves out the props the host screen controls itself; `onEdit` is added back separately because
 * the host wraps it.
 */
type Extra = Partial<Omit<OtpScreenContainerProps, 'showOtp' | 'onEdit' | 'children'>>;

/** A screen like the sign-in screen: a flag it turns on to ask for the code. */
function Screen({ onEdit, ...extra }: Extra & { onEdit?: () => void }) {
  const [otpSent, setOtpSent] = useState(false);
  return (
    <OtpScreenContainer
      showOtp={otpSent}
      onSubmit={() => {}}
      {...extra}
      onEdit={() => {
        // The container does not hide its own panel, so the host must lower the flag after telling
        // the test's spy.
        onEdit?.();
        setOtpSent(false);
      }}
    >
      <Pressable accessibilityRole="button" onPress={() => setOtpSent(true)}>
        <Text>Sign in with OTP</Text>
      </Pressable>
    </OtpScreenContainer>
  );
}

/**
 * The helpers are functions because the field is removed and drawn again as the panel closes and
 * opens; looking it up each time avoids holding a stale element.
 */
async function renderScreen(extra: Extra & { onEdit?: () => void } = {}) {
  const view = await renderWithProviders(<Screen {...extra} />);
  const showPanel = () => view.user.press(screen.getByText('Sign in with OTP'));
  const otpField = () => screen.getByLabelText('OTP');
  return { ...view, showPanel, otpField };
}

describe('OtpScreenContainer', () => {
  it('shows the screen until the code is sent, then the panel', async () => {
    const { showPanel } = await renderScreen();
    expect(screen.queryByText('Verify Yourself')).toBeNull();
    await showPanel();
    expect(screen.getByText('Verify Yourself')).toBeOnTheScreen();
    expect(screen.getByText('Enter the code we sent you to continue.')).toBeOnTheScreen();
    expect(screen.queryByText('Sign in with OTP')).toBeNull();
  });

  it('names the masked address the code went to', async () => {
    const { showPanel } = await renderScreen({ sentTo: 'surveyor@example.com' });
    await showPanel();
    // "surveyor" has eight letters: the first and last stay and the six between become dots.
    expect(
      screen.getByText('We sent a code to s••••••r@example.com. Enter it to continue.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/surveyor@/)).toBeNull();
  });

  it('submits only a filled code, and takes at most six characters', async () => {
    const onSubmit = jest.fn();
    const { showPanel, user, otpField } = await renderScreen({ onSubmit });
    await showPanel();
    // Pressed with the field still empty, so the required rule stops the submit and its message
    // appears.
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Otp required')).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();

    // Seven characters go in and the seventh is dropped by the field's length limit.
    await user.type(otpField(), '1234567');
    expect(otpField()).toHaveDisplayValue('123456');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onSubmit).toHaveBeenCalledWith({ otp: '123456' });
  });

  it('"Edit Email / Number" returns to the screen and keeps the typed code', async () => {
    const onEdit = jest.fn();
    const { showPanel, user, otpField } = await renderScreen({ onEdit });
    await showPanel();
    await user.type(otpField(), '4321');
    await user.press(screen.getByRole('button', { name: 'Edit Email / Number' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sign in with OTP')).toBeOnTheScreen();

    // Opening the panel a second time shows that the code outlived the field, because the form
    // belongs to the container and not to the panel.
    await showPanel();
    expect(otpField()).toHaveDisplayValue('4321');
  });

  it('the hardware back key while the panel shows returns to the screen and empties the code', async () => {
    const onEdit = jest.fn();
    const { showPanel, user, otpField } = await renderScreen({ onEdit });
    await showPanel();
    await user.type(otpField(), '4321');
    // Starts as the opposite of the expected result, so the check cannot pass unless the press
    // really returned true.
    let handled = false;
    await act(() => {
      handled = fakeBackHandler.press();
    });
    expect(handled).toBe(true);
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sign in with OTP')).toBeOnTheScreen();

    await showPanel();
    // Unlike the edit link, the back key resets the form, so the reopened field is empty.
    expect(otpField()).toHaveDisplayValue('');
  });

  it('while the panel is hidden the back key still runs onEdit and goes back as usual', async () => {
    const onEdit = jest.fn();
    await renderScreen({ onEdit });
    // Starts true for the same reason: the press itself has to report that it was not consumed.
    let handled = true;
    await act(() => {
      handled = fakeBackHandler.press();
    });
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(handled).toBe(false);
  });

  it('stops listening to the back key when it goes away', async () => {
    const { unmount } = await renderScreen();
    // One listener exists although the panel was never opened: the container subscribes as soon as
    // it is mounted.
    expect(fakeBackHandler.listenerCount()).toBe(1);
    await unmount();
    expect(fakeBackHandler.listenerCount()).toBe(0);
  });

  it.each([
    ['isGettingOtp', { isGettingOtp: true }, 'Resend OTP'],
    ['isSubmitting', { isSubmitting: true }, 'Submit'],
  ])('while %s its button is busy and cannot be pressed', async (_flag, flags, name) => {
    const onResend = jest.fn();
    const onSubmit = jest.fn();
    const { showPanel, user, otpField } = await renderScreen({ ...flags, onResend, onSubmit });
    await showPanel();
    // A filled code rules out the required rule as the reason nothing is submitted, leaving the
    // busy flag as the cause.
    await user.type(otpField(), '123456');
    const button = screen.getByRole('button', { name });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // Pressing the disabled button checks behaviour as well as the announced state: neither
    // callback may run.
    await user.press(button);
    expect(onResend).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('"Resend OTP" runs onResend when not busy', async () => {
    const onResend = jest.fn();
    const { showPanel, user } = await renderScreen({ onResend });
    await showPanel();
    await user.press(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(onResend).toHaveBeenCalledTimes(1);
  });
});
