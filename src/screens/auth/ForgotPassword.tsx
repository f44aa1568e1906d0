/*
 * Runs a two-step reset on one screen: the account form first, then the code view that the
 * surrounding container shows once a code was sent. The form keeps the account throughout, and the
 * first request, the resend and the final reset all read it from there. Busy flags come from the
 * store's loading state, while the switch between the steps is local. Requests go through
 * runEffect, whose outcome decides between moving on and showing an alert.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useForm } from 'react-hook-form';
import { useDispatch, useSelector } from 'react-redux';

import {
  AppContainer,
  AuthContainer,
  Button,
  OtpScreenContainer,
  TextInput,
} from '../../components';
import { NavigationService } from '../../navigation/NavigationService';
import type { AuthStackParamList } from '../../navigation/types';
import { alert } from '../../platform/alert';
import type { Dispatch, RootState } from '../../store';
import { resetEmailRules, resetOtpRequestBody, resetPasswordBody } from './rules';
import { fieldIcon } from './fieldIcon';
import { showOutcome } from './outcomeAlert';
import { failureMessage, runEffect } from '../../store/runEffect';
import { useSingleFlight } from './useSingleFlight';
import { colors, pressTarget, useScale, spacing } from '../../theme';

const FAILURE_TITLE = 'Uh oh !';

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>;

interface ResetFormValues {
  email: string;
}

/** Password reset: a code to the e-mail or phone, then the server issues a new password. */
export default function ForgotPassword({ navigation }: Props): React.JSX.Element {
  const dispatch = useDispatch<Dispatch>();
  const { wp, font } = useScale();
  // Loading state of the code request, set for a first request and a resend alike; it disables the
  // form's button and is passed to the code view.
  const gettingOtp = useSelector(
    (state: RootState) => state.loading.effects.user.getforgotPasswordOtpAction,
  );
  const resetting = useSelector(
    (state: RootState) => state.loading.effects.user.forgotPasswordAction,
  );
  const {
    control,
    handleSubmit,
    trigger,
    getValues,
    reset,
    formState: { errors },
  } = useForm<ResetFormValues>({ defaultValues: { email: '' } });
  // Set only by a successful code request and cleared by editing the account, which brings the
  // form back with its value.
  const [otpSent, setOtpSent] = useState(false);

  // The first request and the resend share one guard because both send the same request;
  // submitting the code has its own and is not held up by them.
  const otpGuard = useSingleFlight();
  const resetGuard = useSingleFlight();

  const requestOtp = async (email: string) => {
    const outcome = await runEffect(dispatch.user.getforgotPasswordOtpAction, {
      body: resetOtpRequestBody(email),
    });
    // A failure leaves the current step as it is: the form stays after a refused first request,
    // the code view after a refused resend.
    if (outcome.ok) setOtpSent(true);
    else alert.show(FAILURE_TITLE, failureMessage(outcome.error));
  };

  // handleSubmit returns a handler, hence the second pair of parentheses that calls it at once.
  // The guard thus receives the promise of validation and request together, and requestOtp runs
  // only if the field's rules pass.
  const onSubmit = () => otpGuard(() => handleSubmit((values) => requestOtp(values.email))());

  // A resend does not go through handleSubmit, so the rules are run by hand with trigger before
  // the account is read from the form.
  const onResend = () =>
    otpGuard(async () => {
      if (await trigger()) await requestOtp(getValues('email'));
    });

  const onSubmitOtp = ({ otp }: { otp: string }) =>
    resetGuard(async () => {
      // The account is read from the form at this moment, so the form must not be reset before the
      // code has been accepted.
      const outcome = await runEffect(dispatch.user.forgotPasswordAction, {
        body: resetPasswordBody(getValues('email'), otp),
      });
      // The callback is the success path: it empties the form and replaces the whole stack, so
      // that going back cannot reopen the finished reset. After a refusal the code view stays for
      // another try.
      showOutcome(outcome, FAILURE_TITLE, () => {
        reset();
        NavigationService.resetStack([{ name: 'Auth' }]);
      });
    });

  const fontSize = { fontSize: font.body };

  return (
    <OtpScreenContainer
      showOtp={otpSent}
      onResend={onResend}
      onEdit={() => setOtpSent(false)}
      onSubmit={onSubmitOtp}
      isSubmitting={resetting}
      isGettingOtp={gettingOtp}
      sentTo={otpSent ? getValues('email') : undefined}
    >
      <AppContainer navigation={navigation}>
        <AuthContainer contentContainerStyle={styles.centred}>
          <Text style={[styles.title, { fontSize: font.title }]} accessibilityRole="header">
            Forgot Password
          </Text>
          <View style={{ width: wp(90) }}>
            <Text style={[styles.lead, fontSize]}>Enter your e-mail or phone number</Text>
            <TextInput
              control={control}
              name="email"
              rules={resetEmailRules}
              error={errors.email?.message}
              placeholder="Email / Phone"
              autoCapitalize="none"
              icon={fieldIcon('envelope', wp)}
            />
          </View>
          <Button
            text="Submit"
            bgColor={colors.primaryStrong}
            onPress={() => void onSubmit()}
            disabled={gettingOtp}
            isLoading={gettingOtp}
          />
          <Pressable
            accessibilityRole="link"
            onPress={() => NavigationService.navigate('Login')}
            style={styles.signIn}
          >
            <Text style={[styles.link, fontSize]}>I already have an account? Sign In</Text>
          </Pressable>
        </AuthContainer>
      </AppContainer>
    </OtpScreenContainer>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  title: { fontWeight: '600', color: colors.text },
  lead: { color: colors.labelText, marginTop: spacing.xsPlus, marginBottom: spacing.sm },
  signIn: { ...pressTarget, marginTop: spacing.sm },
  link: { color: colors.primaryStrong, textDecorationLine: 'underline' },
});
