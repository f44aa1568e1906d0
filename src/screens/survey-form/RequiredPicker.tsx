import React from 'react';

import { Picker } from '../../components';
import type { PickerItem } from '../../components/Picker';
import { FieldLabel, messageOf } from './FieldLabel';
import type { StepForm, SurveyFormValues } from './formValues';

/** The wizard's fields that hold one picked text. */
export type PickedField = {
  [K in keyof SurveyFormValues]-?: SurveyFormValues[K] extends string | undefined ? K : never;
}[keyof SurveyFormValues];

export interface RequiredPickerProps {
  form: StepForm;
  name: PickedField;
  /** The label above the picker. */
  label: string;
  data: readonly PickerItem[];
  placeholder: string;
  /** The error shown while nothing is picked. */
  requiredMessage: string;
  disabled?: boolean;
  onChange?: (value: unknown) => void;
}

/** A labelled picker that the step cannot leave empty. */
export function RequiredPicker({
  form,
  name,
  label,
  data,
  placeholder,
  requiredMessage,
  disabled,
  onChange,
}: RequiredPickerProps): React.JSX.Element {
  return (
    <>
      <FieldLabel text={label} />
      <Picker
        control={form.control}
        name={name}
        data={data}
        placeholder={placeholder}
        disabled={disabled}
        rules={{ required: requiredMessage }}
        error={messageOf(form.formState.errors[name])}
        onChange={onChange}
      />
    </>
  );
}
