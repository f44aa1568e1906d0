import React, { useState } from 'react';
import { View } from 'react-native';

import { Picker } from '../../components';
import { SURVEY_TYPES, subTypesOf } from '../../config/surveyOptions';
import { FieldLabel, messageOf } from './FieldLabel';
import type { StepForm } from './formValues';
import { withStoredValue } from './rules';

export interface SurveyTypeStepProps {
  /** The wizard's form; its default for `SurveyType` (if any) is the preselected type. */
  form: StepForm;
}

/** Step 1: the survey type and its sub type. */
export function SurveyTypeStep({ form }: SurveyTypeStepProps): React.JSX.Element {
  const { control, formState } = form;
  const { errors } = formState;
  // The type picked during this showing; the sub types wait for it.
  const [pickedType, setPickedType] = useState('');

  return (
    <View>
      <FieldLabel text="Select Survey Type" />
      <Picker
        control={control}
        name="SurveyType"
        data={SURVEY_TYPES}
        placeholder="Survey Type"
        rules={{ required: 'Survey Type is required' }}
        error={messageOf(errors.SurveyType)}
        onChange={(value) => {
          const type = String(value);
          setPickedType(type);
          form.setValue('surveyType', type);
          // Even the same type again starts the sub type afresh.
          form.resetField('surveySubType', { defaultValue: '' });
        }}
      />
      <FieldLabel text="Survey Sub Type" />
      <Picker
        control={control}
        name="surveySubType"
        // A sub type stored earlier stays shown while the list waits for a type pick.
        data={withStoredValue(subTypesOf(pickedType), form.getValues('surveySubType'))}
        placeholder="Sub Type"
        disabled={pickedType === ''}
        rules={{ required: 'Survey Sub Type is required' }}
        error={messageOf(errors.surveySubType)}
      />
    </View>
  );
}
