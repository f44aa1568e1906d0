/*
 * Draws the sign-in screen and runs its three flows: password sign-in, sign-in with a one-time
 * code, and opening a video survey by its ID. One form holds the username, password and survey ID,
 * so the code request and the code sign-in both read the username typed for the password route.
 * Both sign-in routes build a body and meet in signIn, which reports a failure or clears the form
 * and moves to Home. The survey flow stands apart: it checks the ID in two requests and needs no
 * sign-in before it navigates. A draft taken at mount fills the form, and one may be saved again
 * at unmount.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useForm } from 'react-hook-form';
import { useDispatch, useSelector } from 'react-redux';

// Each component from its own file: the sign-in entry must not bring the whole set.
import { AppContainer, type BlurSource } from '../../components/AppContainer';
import { AuthContainer } from '../../components/AuthContainer';
import { Button } from '../../components/Button';
import { Ikon } from '../../components/Ikon';
import { OtpScreenContainer } from '../../components/OtpScreenContainer';
import { TextInput } from '../../components/TextInput';
import { NavigationService } from '../../navigation/NavigationService';
import type { LoginRequest } from '../../api/types';
import { alert } from '../../platform/alert';
import type { Dispatch, RootState } from '../../store';
import {
  SURVEY_ID_REQUIRED,
  isValidSurveyIdReply,
  loginOtpRequestBody,
  otpLoginBody,
  passwordLoginBody,
  passwordRules,
  surveyDetailsBody,
  surveyIdCheckBody,
  usernameRules,
  type LoginFormValues,
} from './rules';
import { fieldIcon } from './fieldIcon';
import { keepsLoginDraft, saveLoginDraft, takeLoginDraft } from './loginDraft';
import { withLaterModels } from '../../store/laterModels';
import { CODE_LOAD_FAILED } from '../../utils/codeLoading';
import { failureMessage, runEffect } from '../../store/runEffect';
import { SurveyIdDialog } from './SurveyIdDialog';
import { useSingleFlight } from './useSingleFlight';
import { colors, pressTarget, useScale, spacing } from '../../theme';

/**
 * Title for failures of the two sign-in effects, the login itself and the code request. The survey
 * flow uses its own alert titles.
 */
const FAILURE_TITLE = 'Uh oh !';

interface Props {
  /** The screen's navigation handle (absent where the screen is drawn outside a navigator). */
  navigation?: BlurSource;
}

/**
 * The navigation prop is only passed on to AppContainer. Every screen change here goes through
 * NavigationService, so the handlers work when the prop is undefined.
 */
export default function Login({ navigation }: Props): React.JSX.Element {
  const dispatch = useDispatch<Dispatch>();
  const { wp, font } = useScale();
  // What the sign-in entry held when it handed over to the whole app (once).
  const [draft] = useState(takeLoginDraft);
  // Both flags come from the store's effect tracking rather than local state. Password and code
  // sign-in dispatch the same loginAction, so signingIn covers both: it disables the Sign In
  // button and also tells the OTP container that a submit is running.
  const signingIn = useSelector((state: RootState) => state.loading.effects.user.loginAction);
  const gettingOtp = useSelector(
    (state: RootState) => state.loading.effects.user.getLoginOtpAction,
  );

  // Default values are read when the form is created, so the draft has to be taken before this
  // call. Without a draft, username and password start as empty strings; surveyid has no default
  // and can read as undefined until something sets it.
  const {
    control,
    handleSubmit,
    clearErrors,
    trigger,
    getValues,
    reset,
    formState: { errors },
  } = useForm<LoginFormValues>({
    defaultValues: draft?.values ?? { username: '', password: '' },
  });

  const [rememberMe, setRememberMe] = useState(draft?.rememberMe ?? false);
  // Chooses between the form and the code entry. It turns true only after a successful code
  // request, and false again when the user asks to edit the username.
  const [otpSent, setOtpSent] = useState(false);
  const [surveyDialogOpen, setSurveyDialogOpen] = useState(false);
  // Undefined means no message under the survey ID. Confirming a filled ID or cancelling the
  // dialog sets it back to undefined.
  const [surveyIdError, setSurveyIdError] = useState<string>();
  // A ref, since nothing drawn depends on it and a change needs no new render. Once the dialog has
  // been opened it stays true for the life of the screen, even if the user cancels, and it is
  // passed into the password login body.
  const surveyDialogShown = useRef(draft?.surveyDialogShown ?? false);

  // Leaving for the whole app: what was typed goes along.
  const rememberMeNow = useRef(rememberMe);
  // The unmount cleanup below is created on the first render and would otherwise see the
  // rememberMe of that render. Copying the state into a ref after each change gives the cleanup
  // the latest choice.
  useEffect(() => {
    rememberMeNow.current = rememberMe;
  }, [rememberMe]);
  // The effect does no work on mount; only its cleanup matters. getValues keeps its identity
  // between renders, so the cleanup runs at unmount and not after each keystroke. Adding
  // rememberMe to the dependencies would run the cleanup, and so perhaps save a draft, on each
  // toggle.
  useEffect(
    () => () => {
      // Asked at the moment of unmounting, not at mount, so the answer reflects the state of
      // things when the screen goes away. On false nothing is saved.
      if (!keepsLoginDraft()) return;
      saveLoginDraft({
        values: getValues(),
        rememberMe: rememberMeNow.current,
        surveyDialogShown: surveyDialogShown.current,
      });
    },
    [getValues],
  );

  // Password and code sign-in share this guard because both end in signIn. The code request and
  // the survey check have guards of their own.
  const signInGuard = useSingleFlight();
  const otpGuard = useSingleFlight();
  const surveyGuard = useSingleFlight();

  // Common end of both sign-in routes. The remember choice travels next to the body rather than
  // inside it, so the body builders don't need to know about it.
  const signIn = async (body: LoginRequest) => {
    const outcome = await runEffect(dispatch.user.loginAction, { body, remember: rememberMe });
    // Returning here leaves the form as typed and the current view in place, so the user can
    // correct an entry and try again.
    if (!outcome.ok) {
      alert.show(FAILURE_TITLE, failureMessage(outcome.error));
      return;
    }
    // Clears the form while the screen is still mounted, before the stack is replaced with Home as
    // its single route.
    reset();
    NavigationService.resetStack([{ name: 'Home' }]);
  };

  // handleSubmit returns a function, which is called at once so that the guard receives its
  // promise. When a rule fails, the callback does not run: the errors appear under the fields and
  // no request is sent.
  const onSignIn = () =>
    signInGuard(() =>
      handleSubmit(async (values) => {
        clearErrors();
        await signIn(passwordLoginBody(values, surveyDialogShown.current));
      })(),
    );

  // Serves both the "Sign in with OTP" link and the resend action of the code view, so a resend
  // passes through the same username check and the same guard as the first request.
  const onRequestOtp = () =>
    otpGuard(async () => {
      clearErrors();
      // Validates the username alone. Going through handleSubmit would also apply the password
      // rules and block a user who wants a code precisely because the password is left empty.
      if (!(await trigger('username'))) return;
      const outcome = await runEffect(dispatch.user.getLoginOtpAction, {
        body: loginOtpRequestBody(getValues('username')),
      });
      // A failure leaves otpSent as it was: a failed first request stays on the form, while a
      // failed resend stays on the code entry.
      if (outcome.ok) setOtpSent(true);
      else alert.show(FAILURE_TITLE, failureMessage(outcome.error));
    });

  // The code comes from the OTP view, the username from this form. The form does not set
  // shouldUnregister, so it keeps the username even while the input is not mounted.
  const onSubmitOtp = ({ otp }: { otp: string }) =>
    signInGuard(() => signIn(otpLoginBody(getValues('username'), otp)));

  const openSurveyDialog = () => {
    surveyDialogShown.current = true;
    setSurveyDialogOpen(true);
  };

  // Reads the ID directly instead of using handleSubmit, so an empty username or password does not
  // stop an anonymous survey. The ID is trimmed first: " 123 " is sent as "123", while three
  // spaces become an empty string and count as missing.
  const onConfirmSurvey = () => {
    const surveyId = (getValues('surveyid') ?? '').trim();
    // The dialog stays open here and shows the message, unlike the later failures.
    if (surveyId === '') {
      setSurveyIdError(SURVEY_ID_REQUIRED);
      return;
    }
    setSurveyIdError(undefined);
    // The dialog closes before any request starts, so from this point on problems are reported
    // through alerts and not through surveyIdError.
    setSurveyDialogOpen(false);
    void surveyGuard(async () => {
      // The survey effects come with the rest of the app.
      if (!(await withLaterModels())) {
        alert.show('Alert', CODE_LOAD_FAILED);
        return;
      }
      // dispatch.survey is looked up when this line runs, after the later models have loaded.
      // Reading it earlier, for instance at the top of the component, could find no survey model.
      const check = await runEffect(dispatch.survey.IsValidSurveyIdApiAction, {
        body: surveyIdCheckBody(surveyId),
      });
      // Two separate conditions: the request itself must succeed, and its reply must also say that
      // the ID is valid.
      if (!check.ok || !isValidSurveyIdReply(check.value)) {
        alert.show('Invalid Survey ID');
        return;
      }
      // Only the success of this second request matters here; its value is not read. It must
      // succeed before the survey screen opens, and that screen receives just the trimmed ID.
      const details = await runEffect(dispatch.survey.getSurveyDetailsAction, {
        body: surveyDetailsBody(surveyId),
      });
      if (details.ok) NavigationService.navigate('VideoSurvey', { surveyId });
      else alert.show('Alert', 'Invalid Survey ID');
    });
  };

  const fieldWidth = { width: wp(90) };
  const fontSize = { fontSize: font.body };
  const linkSize = { fontSize: font.note };

  // The OTP container wraps the whole form and switches on showOtp. Editing only flips otpSent, so
  // the username is still filled in when the form returns. Leaving the screen clears the error
  // messages but not the entries.
  return (
    <OtpScreenContainer
      showOtp={otpSent}
      onResend={onRequestOtp}
      onEdit={() => setOtpSent(false)}
      onSubmit={onSubmitOtp}
      isSubmitting={signingIn}
      isGettingOtp={gettingOtp}
      sentTo={otpSent ? getValues('username') : undefined}
    >
      <AppContainer navigation={navigation} onBlur={() => clearErrors()}>
        <AuthContainer contentContainerStyle={styles.centred}>
          <Text style={[styles.lead, { fontSize: font.subheading }]}>Sign in to continue</Text>
          <View style={fieldWidth}>
            <TextInput
              control={control}
              name="username"
              rules={usernameRules}
              error={errors.username?.message}
              placeholder="Email / Phone"
              autoCapitalize="none"
              autoComplete="username"
              icon={fieldIcon('envelope', wp)}
            />
          </View>
          <View style={fieldWidth}>
            <TextInput
              control={control}
              name="password"
              rules={passwordRules}
              error={errors.password?.message}
              placeholder="Password"
              secureTextEntry
              autoComplete="current-password"
              icon={fieldIcon('lock', wp)}
            />
          </View>
          <Button
            text="Sign In"
            bgColor={colors.primaryStrong}
            onPress={() => void onSignIn()}
            disabled={signingIn}
            isLoading={signingIn}
          />
          <Text style={[styles.or, fontSize]}>or</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void onRequestOtp()}
            disabled={gettingOtp}
            style={[styles.target, gettingOtp && styles.faded]}
          >
            <Text style={[styles.link, fontSize]}>Sign in with OTP</Text>
            {gettingOtp ? (
              <ActivityIndicator size="small" color={colors.strongText} style={styles.spinner} />
            ) : null}
          </Pressable>
          <View style={[styles.optionsRow, fieldWidth]}>
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={rememberMe}
              onPress={() => setRememberMe((on) => !on)}
              style={styles.target}
            >
              <View
                style={[
                  styles.checkbox,
                  { width: wp(5), height: wp(5) },
                  rememberMe && styles.checkboxOn,
                ]}
              >
                {rememberMe ? (
                  <Ikon type="FontAwesome" name="check" color={colors.onStrong} size={wp(3.5)} />
                ) : null}
              </View>
              <Text style={[styles.plain, fontSize]}>Remember Me</Text>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              onPress={() => NavigationService.navigate('ForgotPassword')}
              style={styles.target}
            >
              <Text style={[styles.link, fontSize]}>Forgot Password?</Text>
            </Pressable>
          </View>
          <Button
            text="Don’t have an account? Register here!"
            bgColor={colors.accentStrong}
            onPress={() => NavigationService.navigate('Register')}
          />
          <ScrollView
            horizontal
            testID="anonymous-links"
            showsHorizontalScrollIndicator={false}
            style={[styles.anonymousLinks, gettingOtp && styles.faded]}
            contentContainerStyle={styles.anonymousLinksContent}
          >
            <Pressable accessibilityRole="link" onPress={openSurveyDialog} style={styles.target}>
              <Text style={[styles.link, linkSize]}>Remote Video Link</Text>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              onPress={() => NavigationService.navigate('ClaimConsulting')}
              style={styles.target}
            >
              <Text style={[styles.link, linkSize]}>Claim Consulting Enquiry</Text>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              onPress={() => NavigationService.navigate('FileClaims')}
              style={styles.target}
            >
              <Text style={[styles.link, linkSize]}>File Claim</Text>
            </Pressable>
          </ScrollView>
        </AuthContainer>
        <SurveyIdDialog
          visible={surveyDialogOpen}
          control={control}
          onConfirm={onConfirmSurvey}
          error={surveyIdError}
          onCancel={() => {
            // Drops the message together with the dialog; otherwise the next opening would start
            // with the old error showing.
            setSurveyIdError(undefined);
            setSurveyDialogOpen(false);
          }}
        />
      </AppContainer>
    </OtpScreenContainer>
  );
}

/**
 * Holds what does not depend on the window. Sizes from wp and font change with it and are added
 * inline during render. For the anonymous links, the content grows to the full width so that they
 * sit centred when they fit, and scroll sideways when they don't.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  lead: { color: colors.labelText, marginBottom: spacing.lg },
  or: { color: colors.muted, marginVertical: spacing.xsPlus },
  inline: { flexDirection: 'row', alignItems: 'center' },
  faded: { opacity: 0.4 },
  spinner: { marginLeft: spacing.sm },
  link: { color: colors.primaryStrong, textDecorationLine: 'underline' },
  target: { ...pressTarget, flexDirection: 'row' },
  plain: { color: colors.labelText, marginLeft: spacing.sm },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: spacing.mdPlus,
  },
  checkbox: {
    borderWidth: 1.5,
    borderColor: colors.primaryStrong,
    borderRadius: 4,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: colors.primaryStrong },
  anonymousLinks: { flexGrow: 0, width: '100%', marginTop: spacing.mdPlus },
  anonymousLinksContent: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
  },
});
