import React, { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { Picker, TextInput } from '../../components';
import { TRACK_KINDS, type TrackForm, type TrackKind } from './rules';

const DETAIL_FIELDS = ['VehicleNo', 'containerNo', 'licenseNo', 'dateofbirth'] as const;

const CALENDAR_ICON = {
  type: 'MaterialCommunityIcons',
  name: 'calendar-month',
  size: 24,
  color: '#02B1F1',
} as const;

export interface TrackStepProps {
  form: UseFormReturn<TrackForm>;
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

      {picked === 'Vehicle' ? (
        <>
          <Text style={styles.heading}>Vehicle Details</Text>
          <FieldLabel>Vehicle No</FieldLabel>
          <TextInput
            control={control}
            name="VehicleNo"
            rules={{ required: 'Please Input Vehicle no' }}
            error={errors.VehicleNo?.message}
            accessibilityLabel="Vehicle No"
            placeholder="e.g. MH12AB1234"
            autoCapitalize="characters"
          />
        </>
      ) : null}

      {picked === 'Container' ? (
        <>
          <Text style={styles.heading}>Container Details</Text>
          <FieldLabel>Container No</FieldLabel>
          <TextInput
            control={control}
            name="containerNo"
            rules={{ required: 'Please Input Container no' }}
            error={errors.containerNo?.message}
            accessibilityLabel="Container No"
            placeholder="e.g. MSKU1234567"
            autoCapitalize="characters"
          />
        </>
      ) : null}

      {picked === 'Driver' ? (
        <>
          <Text style={styles.heading}>Driver Details</Text>
          <FieldLabel>Date of Birth</FieldLabel>
          <TextInput
            control={control}
            name="dateofbirth"
            type="date"
            dateProps={{ mode: 'date' }}
            rules={{ required: 'Please select the date of birth' }}
            error={errors.dateofbirth?.message}
            accessibilityLabel="Date of Birth"
            placeholder="Select date"
            icon2={CALENDAR_ICON}
          />
          <FieldLabel>Driving License No</FieldLabel>
          <TextInput
            control={control}
            name="licenseNo"
            rules={{ required: 'Please enter license no' }}
            error={errors.licenseNo?.message}
            accessibilityLabel="Driving License No"
            placeholder="e.g. MH1420110012345"
            autoCapitalize="characters"
          />
        </>
      ) : null}
    </View>
  );
}

export const stepStyles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', color: '#344054', marginTop: 10, marginBottom: 2 },
  heading: { fontSize: 17, fontWeight: '700', color: '#101828', marginTop: 18, marginBottom: 2 },
});

const styles = stepStyles;
