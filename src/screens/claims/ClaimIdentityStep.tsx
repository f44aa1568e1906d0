/*
 * Collects the claimant's role, e-mail, phone and country code and proves them by a one-time code.
 * A request sends the form values, keeps the code from the reply in heldOtp and opens the code
 * entry; verifying compares that held code with the typed one and reports success to the parent
 * through onVerifiedChange. The verified flag lives in the parent and the code in heldOtp, while
 * the visibility of the code entry and the country lookup count are local and start anew with each
 * mount. A code must be requested before it can be verified.
 */
import React, { useEffect, useMemo, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { Button, Picker, TextInput } from '../../components';
import { makeStyles } from '../../theme';
import { alert } from '../../platform/alert';
import { countryCodesLookup } from '../../store/queries/lookups';
import { useLookup } from '../../store/queries/useLookup';
import { runEffect } from '../../store/runEffect';
import type { Dispatch, RootState } from '../../store';
import { debounce } from '../../utils/debounce';
import { withStoredValue } from '../survey-form/rules';
import { FieldLabel } from '../survey-form/WizardFrame';
import { heldOtp } from './heldOtp';
import { maskedAddress } from '../../utils/maskedAddress';
import {
  CLAIM_ROLES,
  OTP_TEXTS,
  countryCodeOptions,
  otpRequestBody,
  verifyOtp,
  type FileClaimForm,
} from './rules';

export interface ClaimIdentityStepProps {
  form: UseFormReturn<FileClaimForm>;
  dispatch: Dispatch;
  /** Whether the identity is proven: the wizard's gate to step 2 reads it. */
  verified: boolean;
  onVerifiedChange(verified: boolean): void;
}

/** Who files the claim, proven by a one-time code sent to the e-mail address or phone. */
export function ClaimIdentityStep({
  form,
  dispatch,
  verified,
  onVerifiedChange,
}: ClaimIdentityStepProps): React.JSX.Element {
  const styles = useStyles();
  const { control, formState, getValues } = form;
  // The loading state of the request effect serves as the busy flag, so the button is blocked
  // while a request runs.
  const requesting = useSelector(
    (state: RootState) => state.loading.effects.claims.fileClaimOTPAction,
  );
  const [codeEntryShown, setCodeEntryShown] = useState(false);
  // The codes are asked for once something is typed in their search, and again with each
  // pause in the typing; every showing of the step starts without them.
  const [asks, setAsks] = useState(0);
  // With asks at 0 the lookup stays disabled, so opening the step alone asks for no country codes.
  const codes = useLookup(countryCodesLookup, { enabled: asks > 0 });
  const { reload } = codes;
  // The first ask enables the lookup, so a reload is due from the second on: asks 1 just enables,
  // asks 2 reloads.
  useEffect(() => {
    if (asks > 1) reload();
  }, [asks, reload]);
  // The state initializer builds the debounced function once. Built anew in each render, it would
  // lose the pending timer of the one before, and a burst of typing could count several times.
  const [lookUpCountryCodes] = useState(() =>
    debounce((text: string) => {
      if (text !== '') setAsks((count) => count + 1);
    }),
  );
  // Unmounting cancels a pending pause, so no state is set on a step that is gone.
  useEffect(() => () => lookUpCountryCodes.cancel(), [lookUpCountryCodes]);
  // A failed lookup gives an empty list, even if a value from an earlier ask is still there.
  const countryCodes = useMemo(
    () => (asks > 0 && codes.value && !codes.failed ? countryCodeOptions(codes.value) : []),
    [asks, codes.failed, codes.value],
  );

  // A code typed during an earlier showing is not offered again with a new code entry.
  useEffect(() => {
    form.setValue('otpNumber', '');
  }, [form]);

  // The parent's flag and the held code go together, so neither outlives the other.
  const clearVerification = () => {
    onVerifiedChange(false);
    heldOtp.drop();
  };

  // A verified code belongs to the e-mail and phone it was sent for.
  const onIdentityChange = () => {
    if (verified) {
      clearVerification();
      setCodeEntryShown(false);
    }
  };

  // Both the earlier proof and the earlier code are dropped before sending, so a refused or failed
  // request leaves nothing to verify against. An entry already open stays open, and verifying then
  // reports that no code was generated.
  const requestOtp = async () => {
    clearVerification();
    const outcome = await runEffect(dispatch.claims.fileClaimOTPAction, {
      body: otpRequestBody(getValues()),
    });
    if (!outcome.ok) {
      console.warn('The claim OTP request failed:', outcome.error.message);
    } else if (Number(outcome.value.code) === 1) {
      // The time of holding is passed along because verification weighs it against the current
      // time. Missing details become empty text.
      heldOtp.hold(String(outcome.value.details ?? ''), Date.now());
      const { mail, phoneno } = getValues();
      // The e-mail goes before the phone when both are filled in; with neither, the alert shows
      // its title alone.
      const sentTo = maskedAddress(String(mail || phoneno || ''));
      alert.show(OTP_TEXTS.sent, sentTo ? `We sent a code to ${sentTo}.` : undefined);
      setCodeEntryShown(true);
    } else {
      alert.show(OTP_TEXTS.notSent);
    }
  };

  // Works locally on the held code, without a call to the server. The outcome doubles as the key
  // of the text to show.
  const verify = () => {
    const outcome = verifyOtp(heldOtp.get(), getValues('otpNumber'), Date.now());
    alert.show(OTP_TEXTS[outcome]);
    // An expired code is dropped and its entry hidden, so a new request is needed. After a wrong
    // code both stay, and the user can type again.
    if (outcome === 'expired') {
      heldOtp.drop();
      setCodeEntryShown(false);
    } else if (outcome === 'verified') {
      onVerifiedChange(true);
    }
  };

  const { errors } = formState;
  return (
    <View>
      <FieldLabel>I am a</FieldLabel>
      <Picker
        control={control}
        name="userRole"
        data={CLAIM_ROLES}
        rules={{ required: 'Please select the Role' }}
        error={errors.userRole?.message}
        accessibilityLabel="I am a"
      />
      <FieldLabel>Email</FieldLabel>
      <TextInput
        control={control}
        name="mail"
        accessibilityLabel="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        onChange={onIdentityChange}
      />
      <FieldLabel>Phone</FieldLabel>
      <TextInput
        control={control}
        name="phoneno"
        accessibilityLabel="Phone"
        keyboardType="number-pad"
        onChange={onIdentityChange}
      />
      <FieldLabel>Country Code</FieldLabel>
      <Picker
        control={control}
        name="countrycode"
        // The options start empty at each showing; the chosen code stays shown meanwhile.
        data={withStoredValue(countryCodes, getValues('countrycode'))}
        accessibilityLabel="Country Code"
        searchProps={{
          searchPlaceHolder: 'Country Code',
          onChangeSearchInputText: lookUpCountryCodes,
        }}
      />
      <Button
        text="Request OTP"
        onPress={() => void requestOtp()}
        isLoading={requesting}
        disabled={requesting}
        style={styles.request}
      />
      {codeEntryShown ? (
        <View style={styles.codeRow}>
          <View style={styles.codeField}>
            <FieldLabel>Enter OTP</FieldLabel>
            <TextInput
              control={control}
              name="otpNumber"
              rules={{ required: 'OTP is required' }}
              error={errors.otpNumber?.message}
              accessibilityLabel="Enter OTP"
              inputStyle={styles.codeInput}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
            />
          </View>
          <View style={styles.verify}>
            <Button text="Verify OTP" onPress={verify} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ wp, space }) => ({
  request: { marginTop: space.lg, alignSelf: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: space.md },
  codeField: { width: '50%', paddingRight: space.md },
  // A web text box is wider than half a phone unless it may shrink.
  codeInput: { minWidth: 0, width: '100%' },
  verify: { flex: 1, alignItems: 'center', paddingBottom: space.sm },
}));
