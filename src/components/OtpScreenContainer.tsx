/*
 * Shows either the screen's own content or a panel asking for a one-time code, as the parent's
 * `showOtp` decides. The form and the back key listener live in this container and stay active
 * while the panel is hidden. The edit link calls `onEdit` and leaves the typed code alone, whereas
 * the back key calls it and also empties the code. In both cases the parent has to lower
 * `showOtp`, since nothing here does. Submitting passes through the form's validation before
 * `onSubmit` receives the code.
 */
import React, { useEffect, useEffectEvent, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useForm } from 'react-hook-form';

import { backHandler } from '../platform/backHandler';
import { AppContainer } from './AppContainer';
import { AuthContainer } from './AuthContainer';
import { Button } from './Button';
import { Ikon } from './Ikon';
import { Images } from './Images';
import { colors, makeStyles, pressTarget, useScale } from '../theme';
import { TextInput } from './TextInput';
import { maskedAddress } from '../utils/maskedAddress';

export interface OtpScreenContainerProps {
  /** While true the panel replaces the screen's content. */
  showOtp: boolean;
  /**
   * May be left out, in which case the press does nothing. A returned promise is not awaited here.
   */
  onResend?: () => void | Promise<void>;
  /** Run by "Edit Email / Number" and by the hardware back key. */
  onEdit?: () => void;
  /**
   * Reached only once the code has passed the required rule.
   */
  onSubmit: (values: { otp: string }) => void | Promise<void>;
  /**
   * Disables the Submit button and shows it as loading; the parent sets and clears it.
   */
  isSubmitting?: boolean;
  /**
   * Disables and dims the resend link and puts a spinner beside it.
   */
  isGettingOtp?: boolean;
  /** The e-mail address or phone number the code went to, shown masked. */
  sentTo?: string;
  children?: ReactNode;
}

interface OtpForm {
  otp: string;
}

/**
 * Caps what can be typed. It is not a minimum: the form's one rule asks for a code that is not
 * empty.
 */
export const OTP_LENGTH = 6;

/** Asks for a one-time password in place of the screen's content while `showOtp` is set. */
export function OtpScreenContainer({
  showOtp,
  onResend,
  onEdit,
  onSubmit,
  isSubmitting,
  isGettingOtp,
  sentTo,
  children,
}: OtpScreenContainerProps): React.JSX.Element {
  const styles = useStyles();
  const { wp } = useScale();
  // Held above the choice between panel and content, so the code survives the panel being hidden
  // and shown again.
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<OtpForm>({ defaultValues: { otp: '' } });
  // Calls the `onEdit` of the latest render without making it an effect dependency. Parents often
  // pass a new function on each render, which would otherwise remove and add the listener every
  // time.
  const runOnEdit = useEffectEvent(() => onEdit?.());

  useEffect(() => {
    const subscription = backHandler.addListener(() => {
      runOnEdit();
      // Runs whether or not the panel shows, so a back press on the plain content clears a code
      // kept from earlier as well.
      reset({ otp: '' });
      // While the panel shows, the press only returns to the screen's own content.
      return showOtp;
    });
    // The listener returns the `showOtp` it was created with, so each change of the flag must swap
    // the old listener for a new one. Without the removal, outdated listeners would pile up and
    // answer with old values.
    return () => subscription.remove();
  }, [showOtp, reset]);

  // Must stay below the hooks: returning before them would change their number between renders,
  // which React does not allow.
  if (!showOtp) return <>{children}</>;

  // The masked address is used only when masking yields some text; with no `sentTo`, or an empty
  // result, the general sentence is shown instead.
  return (
    <AppContainer>
      <AuthContainer contentContainerStyle={styles.centred}>
        <Images source="otp" size={wp(50)} style={styles.picture} />
        <Text style={styles.title} accessibilityRole="header">
          Verify Yourself
        </Text>
        <Text style={styles.line}>
          {sentTo && maskedAddress(sentTo)
            ? `We sent a code to ${maskedAddress(sentTo)}. Enter it to continue.`
            : 'Enter the code we sent you to continue.'}
        </Text>
        <View style={styles.field}>
          <TextInput
            control={control}
            name="otp"
            rules={{ required: 'Otp required' }}
            placeholder="OTP"
            maxLength={OTP_LENGTH}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            error={errors.otp?.message}
          />
        </View>
        <View style={styles.links}>
          <View style={styles.resend}>
            <Pressable
              onPress={() => void onResend?.()}
              disabled={isGettingOtp}
              accessibilityRole="button"
              aria-disabled={!!isGettingOtp}
              aria-busy={!!isGettingOtp}
              style={pressTarget}
            >
              <Text style={[styles.link, isGettingOtp && styles.dimmed]}>Resend OTP</Text>
            </Pressable>
            {isGettingOtp ? (
              <ActivityIndicator size="small" color={colors.strongText} style={styles.spinner} />
            ) : null}
          </View>
          <Pressable
            onPress={onEdit}
            accessibilityRole="button"
            accessibilityLabel="Edit Email / Number"
            style={styles.edit}
          >
            <Text style={[styles.link, styles.underlined]}>Edit Email / Number</Text>
            <Ikon type="AntDesign" name="edit" size={wp(4.5)} color={colors.primary} />
          </Pressable>
        </View>
        <Button
          text="Submit"
          bgColor={colors.primaryStrong}
          disabled={isSubmitting}
          isLoading={isSubmitting}
          onPress={() => void handleSubmit(({ otp }) => onSubmit({ otp }))()}
        />
      </AuthContainer>
    </AppContainer>
  );
}

/**
 * `edit` spreads the shared press target first and then sets its direction, so text and icon sit
 * side by side within the full touch area.
 */
const useStyles = makeStyles(({ wp, hp, font, space }) => ({
  centred: { justifyContent: 'center' },
  picture: { marginBottom: hp(2) },
  title: { fontSize: font.title, fontWeight: '700', color: colors.text },
  line: { fontSize: font.field, color: colors.muted, marginTop: space.xsPlus, marginBottom: hp(2) },
  field: { width: '90%' },
  links: {
    width: '90%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: hp(1.5),
  },
  resend: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginLeft: space.sm },
  edit: { ...pressTarget, flexDirection: 'row' },
  link: {
    fontSize: font.field,
    color: colors.primaryStrong,
    fontWeight: '600',
    marginRight: space.xs,
  },
  underlined: { textDecorationLine: 'underline' },
  dimmed: { opacity: 0.4 },
}));
