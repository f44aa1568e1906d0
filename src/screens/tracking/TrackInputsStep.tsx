import React, { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { Picker, TextInput } from '../../components';
import { TRACK_KINDS, containerNumberProblem, type TrackForm, type TrackKind } from './rules';
import { fixedType, colors, spacing } from '../../theme';

const DETAIL_FIELDS = ['VehicleNo', 'containerNo', 'licenseNo', 'dateofbirth'] as const;

const CALENDAR_ICON = {
  type: 'MaterialCommunityIcons',
  name: 'calendar-month',
  size: 24,
  color: colors.primary,
} as const;

// Identifiers are typed as printed, in capitals; a date of birth comes from the date picker.
const CODE_INPUT = { autoCapitalize: 'characters' } as const;
const DATE_INPUT = { type: 'date', dateProps: { mode: 'date' }, icon2: CALENDAR_ICON } as const;

interface DetailField {
  name: (typeof DETAIL_FIELDS)[number];
  label: string;
  /** The message when the field is left empty. */
  required: string;
  placeholder: string;
  date?: boolean;
  /** A check of a filled field: the message to show, or undefined when it passes. */
  check?: (text: string) => string | undefined;
}

/** The heading and fields that each kind of tracking asks for, in the order shown. */
const KIND_DETAILS: Record<TrackKind, { heading: string; fields: readonly DetailField[] }> = {
  Vehicle: {
    heading: 'Vehicle Details',
    fields: [
      {
        name: 'VehicleNo',
        label: 'Vehicle No',
        required: 'Please Input Vehicle no',
        placeholder: 'e.g. MH12AB1234',
      },
    ],
  },
  Container: {
    heading: 'Container Details',
    fields: [
      {
        name: 'containerNo',
        label: 'Container No',
        required: 'Please Input Container no',
        placeholder: 'e.g. MSKU1234565',
        check: containerNumberProblem,
      },
    ],
  },
  Driver: {
    heading: 'Driver Details',
    fields: [
      {
        name: 'dateofbirth',
        label: 'Date of Birth',
        required: 'Please select the date of birth',
        placeholder: 'Select date',
        date: true,
      },
      {
        name: 'licenseNo',
        label: 'Driving License No',
        required: 'Please enter license no',
        placeholder: 'e.g. MH1420110012345',
      },
    ],
  },
};

export interface TrackStepProps {
  form: UseFormReturn<TrackForm>;
}

/** The form's check of a field: true, or the message to show under it. */
function validatorOf(check: DetailField['check']) {
  if (!check) return undefined;
  return (value: unknown) => check(typeof value === 'string' ? value : '') ?? true;
}

function FieldLabel({ children }: { children: string }): React.JSX.Element {
  return <Text style={styles.label}>{children}</Text>;
}

/** What to track, and its identifier. The fields of a kind show only once it is picked here. */
export function TrackInputsStep({ form }: TrackStepProps): React.JSX.Element {
  const {
    control,
    resetField,
    formState: { errors },
  } = form;
  // Blank each time the step is shown, even though the form keeps the kind it holds.
  const [picked, setPicked] = useState<TrackKind | ''>('');

  const details = picked === '' ? undefined : KIND_DETAILS[picked];

  const onPick = (value: unknown) => {
    // Only fields already shown are emptied; the others stay out of the lookup request.
    for (const name of DETAIL_FIELDS) resetField(name, { defaultValue: '' });
    setPicked(value as TrackKind);
  };

  return (
    <View>
      <FieldLabel>Track Your</FieldLabel>
      <Picker
        control={control}
        name="trackCargo"
        data={TRACK_KINDS}
        placeholder="Track Your"
        rules={{ required: 'Please Select' }}
        error={errors.trackCargo?.message}
        onChange={onPick}
      />

      {details ? (
        <>
          <Text style={styles.heading}>{details.heading}</Text>
          {details.fields.map((field) => (
            <React.Fragment key={field.name}>
              <FieldLabel>{field.label}</FieldLabel>
              <TextInput
                control={control}
                name={field.name}
                rules={{ required: field.required, validate: validatorOf(field.check) }}
                error={errors[field.name]?.message}
                accessibilityLabel={field.label}
                placeholder={field.placeholder}
                {...(field.date ? DATE_INPUT : CODE_INPUT)}
              />
            </React.Fragment>
          ))}
        </>
      ) : null}
    </View>
  );
}

export const stepStyles = StyleSheet.create({
  label: {
    fontSize: fixedType.body,
    fontWeight: '600',
    color: colors.labelText,
    marginTop: spacing.smPlus,
    marginBottom: spacing.xxs,
  },
  heading: {
    fontSize: fixedType.heading,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.lgPlus,
    marginBottom: spacing.xxs,
  },
});

const styles = stepStyles;
