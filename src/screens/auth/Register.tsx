/*
 * Collects a registration request: a role, contact details and, for roles after the first, ports,
 * country and company. Three lookups fill the pickers, while the text fields are described by
 * small specs that one helper turns into inputs. The position of the chosen role is kept in
 * component state beside the form and decides which fields exist; the form drops a field's value
 * when the field goes away. Submitting validates the visible fields, sends the body and, on
 * success, clears the form and returns to Login.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useForm } from 'react-hook-form';
import { useDispatch, useSelector } from 'react-redux';

import { AppContainer, AuthContainer, Button, Picker, TextInput } from '../../components';
import { LabeledInput } from '../../components/LabeledInput';
import type { FieldRules } from '../../components/fieldBinding';
import type { PickerItem as FieldPickerItem } from '../../components/Picker';
import type { TextInputProps } from '../../components/TextInput';
import { NavigationService } from '../../navigation/NavigationService';
import type { AuthStackParamList } from '../../navigation/types';
import type { Dispatch, RootState } from '../../store';
import {
  EXTRA_FIELDS,
  REGISTER_EMAIL_PATTERN,
  REGISTER_PHONE_PATTERN,
  lookupItems,
  registerBody,
  roleItems,
  showsExtraFields,
  type RegisterFormValues,
} from './rules';
import { showOutcome } from './outcomeAlert';
import { countryListLookup, portListLookup, roleListLookup } from '../../store/queries/lookups';
import { useLookup, type Lookup } from '../../store/queries/useLookup';
import { runEffect } from '../../store/runEffect';
import { useSingleFlight } from './useSingleFlight';
import { colors, useScale, spacing } from '../../theme';

type Props = NativeStackScreenProps<AuthStackParamList, 'Register'>;

/**
 * One shared array, so a picker receives the same reference on each render while its lookup has
 * not answered, instead of a new empty list each time.
 */
const NO_ITEMS: FieldPickerItem[] = [];

/** The items a lookup answered with; none before it answers, an empty list after a failure. */
function useLookupItems<Item>(
  lookup: Lookup<unknown[]>,
  toItems: (reply: unknown[]) => Item[],
): Item[] | undefined {
  const { value, failed } = useLookup(lookup);
  // A failure wins over any value. Undefined passes through while there is no answer, which lets
  // the caller tell waiting from an empty list. toItems is a dependency, so callers must pass a
  // stable function; an inline arrow would rebuild the list on each render.
  return useMemo(() => (failed ? [] : value && toItems(value)), [failed, toItems, value]);
}

/**
 * Builds the message from the visible label: 'Last Name' gives 'Last Name is required'.
 */
const requiredFor = (label: string) => ({ required: `${label} is required` }) as const;
/**
 * The required rule is checked before the pattern, so an empty field asks for a value and the
 * example address is shown only for a malformed one.
 */
const emailRules = {
  required: 'Email is required',
  pattern: {
    value: REGISTER_EMAIL_PATTERN,
    message: 'Enter an e-mail address such as name@company.com',
  },
} as const;
/**
 * Written out instead of using requiredFor, whose message would repeat the label's "(WhatsApp)"
 * suffix.
 */
const phoneRules = {
  required: 'Mobile Number is required',
  pattern: { value: REGISTER_PHONE_PATTERN, message: 'Enter a 10-digit mobile number' },
} as const;

type TextFieldName = 'firstName' | 'lastName' | 'email' | 'phone' | 'company';
type PickerFieldName = 'role' | 'portsCatered' | 'country';

interface TextFieldSpec {
  name: TextFieldName;
  label: string;
  /**
   * When left out, textField falls back to a required rule made from the label, so omitting it
   * does not make a field optional.
   */
  rules?: FieldRules<RegisterFormValues, TextFieldName>;
  /**
   * Limited to keyboard and autofill hints, so a spec cannot replace the name, control or error
   * that textField supplies.
   */
  input?: Pick<
    TextInputProps<RegisterFormValues, TextFieldName>,
    'autoCapitalize' | 'keyboardType' | 'autoComplete'
  >;
}

const NAME_FIELDS: readonly TextFieldSpec[] = [
  { name: 'firstName', label: 'First Name', input: { autoComplete: 'given-name' } },
  { name: 'lastName', label: 'Last Name', input: { autoComplete: 'family-name' } },
];

/**
 * Drawn in this order, each field on its own row. Both bring their own rules because they check a
 * pattern as well as presence.
 */
const CONTACT_FIELDS: readonly TextFieldSpec[] = [
  {
    name: 'email',
    label: 'Email',
    rules: emailRules,
    input: { autoCapitalize: 'none', keyboardType: 'email-address', autoComplete: 'email' },
  },
  {
    name: 'phone',
    label: 'Mobile Number (WhatsApp)',
    rules: phoneRules,
    input: { keyboardType: 'phone-pad', autoComplete: 'tel' },
  },
];

/**
 * Kept out of the lists above because it is drawn only together with the two extra pickers.
 */
const COMPANY_FIELD: TextFieldSpec = {
  name: 'company',
  label: 'Company Name',
  input: { autoComplete: 'organization' },
};

/** Account request: role and contact details; roles after the first also need their trade. */
export default function Register({ navigation }: Props): React.JSX.Element {
  const dispatch = useDispatch<Dispatch>();
  const { wp, font } = useScale();
  const signingUp = useSelector((state: RootState) => state.loading.effects.user.signUpAction);

  // Hidden fields leave the form with their values.
  const {
    control,
    handleSubmit,
    getValues,
    setValue,
    unregister,
    reset,
    formState: { errors },
  } = useForm<RegisterFormValues>({ shouldUnregister: true });

  // Each lookup fills its own list; a failed one leaves it empty.
  const countries = useLookupItems(countryListLookup, lookupItems<FieldPickerItem>) ?? NO_ITEMS;
  const ports = useLookupItems(portListLookup, lookupItems<FieldPickerItem>) ?? NO_ITEMS;
  // No roles until their lookup has answered.
  const roles = useLookupItems(roleListLookup, roleItems);
  // Position in the role list, not the role's key. It lives outside the form, so reset() does not
  // touch it and the extra fields are still shown after the user leaves and returns. It starts at
  // 0, the layout without extra fields.
  const [roleIndex, setRoleIndex] = useState(0);

  const extra = showsExtraFields(roleIndex);
  useEffect(() => {
    // A closing drop-down can register its field again while it unmounts; hidden fields
    // must neither be validated nor sent.
    if (!extra) unregister([...EXTRA_FIELDS]);
  }, [extra, unregister]);

  const registerGuard = useSingleFlight();

  // Tests the new index because roleIndex still holds the old one during this call. Moving from
  // index 1 to 2 keeps the extra fields mounted, so they are emptied here; moving to index 0
  // leaves their removal to unmounting and the effect above.
  const onRoleChange = (_value: unknown, index: number) => {
    setRoleIndex(index);
    if (showsExtraFields(index)) {
      for (const field of EXTRA_FIELDS) setValue(field, '');
    }
  };

  // The form's callback runs only when the mounted fields pass their rules. The role index is
  // handed to registerBody separately because it is not a form value.
  const onRegister = () =>
    registerGuard(() =>
      handleSubmit(async (values) => {
        const outcome = await runEffect(dispatch.user.signUpAction, {
          body: registerBody(values, roleIndex),
        });
        // Clearing and leaving are passed as a callback instead of being run straight after the
        // request, so a refused registration keeps what was typed.
        showOutcome(outcome, 'Uh Oh !', () => {
          reset();
          NavigationService.navigate('Login');
        });
      })(),
    );

  // Called as a function and not used as a component. A component defined inside Register would be
  // a new type on each render, and its input would remount and lose focus while typing.
  const textField = ({ name, label, rules = requiredFor(label), input }: TextFieldSpec) => (
    <LabeledInput
      Component={TextInput}
      label={label}
      getValues={getValues}
      control={control}
      name={name}
      rules={rules}
      error={errors[name]?.message}
      {...input}
    />
  );

  // Pickers always use the plain required rule. Only the role picker passes onChange, as it is the
  // one whose choice changes the rest of the form.
  const pickerField = (
    name: PickerFieldName,
    label: string,
    data: readonly FieldPickerItem[],
    onChange?: (value: unknown, index: number) => void,
  ) => (
    <LabeledInput
      Component={Picker}
      label={label}
      getValues={getValues}
      control={control}
      name={name}
      rules={requiredFor(label)}
      error={errors[name]?.message}
      data={data}
      onChange={onChange}
    />
  );

  // Two 46 % halves with a small gap between; the other fields line up with the pair.
  const half = { width: wp(46) };
  // Two halves of 46 leave 2 of the 94, which the row's space-between places in the middle.
  const full = { width: wp(94) };

  // Leaving the screen resets the form, whether or not anything was sent. The extra block is
  // mounted and unmounted as a whole, so validation covers just the fields the current role shows.
  return (
    <AppContainer navigation={navigation} onBlur={() => reset()}>
      <AuthContainer>
        <Text style={[styles.heading, { fontSize: font.bodyLarge }]}>
          {'Please fill in the below to be part of our \n'}
          <Text style={styles.network}>Tidewell Marine Network</Text>
        </Text>
        <View style={[styles.field, full]}>
          {pickerField('role', 'I am a', roles ?? [], onRoleChange)}
        </View>
        <View style={[styles.row, full]}>
          {NAME_FIELDS.map((spec) => (
            <View key={spec.name} style={half}>
              {textField(spec)}
            </View>
          ))}
        </View>
        {CONTACT_FIELDS.map((spec) => (
          <View key={spec.name} style={[styles.field, full]}>
            {textField(spec)}
          </View>
        ))}
        {extra ? (
          <>
            <View style={[styles.field, full]}>
              {pickerField('portsCatered', 'Port Cities Catered to', ports)}
            </View>
            <View style={[styles.field, full]}>
              {pickerField('country', 'Country / Region', countries)}
            </View>
            <View style={[styles.field, full]}>{textField(COMPANY_FIELD)}</View>
          </>
        ) : null}
        <Button
          text="Register"
          bgColor={colors.accentStrong}
          onPress={() => void onRegister()}
          disabled={signingUp}
          isLoading={signingUp}
        />
        <Button
          text="I already have an account? Sign In"
          bgColor={colors.primaryStrong}
          onPress={() => NavigationService.navigate('Login')}
        />
      </AuthContainer>
    </AppContainer>
  );
}

/**
 * Field widths are not here because they depend on the window and are computed during render;
 * these entries supply only the fixed spacing, direction and text styles.
 */
const styles = StyleSheet.create({
  heading: {
    textAlign: 'center',
    color: colors.labelText,
    marginBottom: spacing.lg,
    lineHeight: 24,
  },
  network: { fontWeight: 'bold', color: colors.primaryStrong },
  field: { marginVertical: spacing.xxs },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: spacing.xxs },
});
