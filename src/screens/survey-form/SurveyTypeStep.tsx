import React, { useState } from 'react';
import { View } from 'react-native';

import { SURVEY_TYPES, subTypesOf } from '../../config/surveyOptions';
import type { StepForm } from './formValues';
import { RequiredPicker } from './RequiredPicker';
import { withStoredValue } from './rules';

export interface SurveyTypeStepProps {
  /** The wizard's form; its default for `SurveyType` (if any) is the preselected type. */
  form: StepForm;
}

/** Step 1: the survey type and its sub type. */
export function SurveyTypeStep({ form }: SurveyTypeStepProps): React.JSX.Element {
  // The type picked during this showing; the sub types wait for it.
  const [pickedType, setPickedType] = useState('');

  return (
    <View>
      <RequiredPicker
        form={form}
        name="SurveyType"
        label="Select Survey Type"
        data={SURVEY_TYPES}
        placeholder="Survey Type"
        requiredMessage="Survey Type is required"
        onChange={(value) => {
          const type = String(value);
          setPickedType(type);
          form.setValue('surveyType', type);
          // Even the same type again starts the sub type afresh.
          form.resetField('surveySubType', { defaultValue: '' });
        }}
      />
      <RequiredPicker
        form={form}
        name="surveySubType"
        label="Survey Sub Type"
        // A sub type stored earlier stays shown while the list waits for a type pick.
        data={withStoredValue(subTypesOf(pickedType), form.getValues('surveySubType'))}
        placeholder="Sub Type"
        disabled={pickedType === ''}
        requiredMessage="Survey Sub Type is required"
      />
    </View>
  );
}
