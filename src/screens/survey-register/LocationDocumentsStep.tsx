/*
 * Renders the wizard's location and documents step on the form object handed in by its parent, so
 * the step keeps no state of its own. The inputs register with that form's control, their rules
 * supply the required messages, and the messages come back through the form's errors. The answer
 * to the on-the-spot question decides whether the contact person's name and phone are asked for.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useWatch } from 'react-hook-form';

import { FileUpload, RadioButton, TextInput } from '../../components';
import { wp } from '../../components/scale';
import { FieldLabel, messageOf } from './FieldLabel';
import type { StepForm } from './formValues';

export interface LocationDocumentsStepProps {
  form: StepForm;
}

/** Step 4: where the survey takes place, who is at the spot, and the supporting documents. */
export function LocationDocumentsStep({ form }: LocationDocumentsStepProps): React.JSX.Element {
  const { control, formState } = form;
  const { errors } = formState;
  // Watching the value renders the step again as soon as the radio changes. Until it is set it may
  // be undefined, which the comparison with "No" treats like "Yes".
  const onSpot = useWatch({ control, name: 'onSpot' });

  // The two contact inputs exist only under "No" and carry shouldUnregister, so switching to "Yes"
  // removes their values and required rules from the form. Without it a hidden name could still be
  // submitted.
  return (
    <View>
      <FieldLabel text="Survey Spot/Location" />
      <TextInput
        control={control}
        name="SurveyLoc"
        placeholder="Survey Spot/Location"
        rules={{ required: 'Survey Spot/Location is required' }}
        error={messageOf(errors.SurveyLoc)}
      />
      <FieldLabel text="Are you at the spot" />
      <RadioButton
        control={control}
        name="onSpot"
        data={['Yes', 'No']}
        defaultValue="Yes"
        style={styles.radio}
        rowStyle={styles.radioRow}
      />
      {onSpot === 'No' ? (
        <>
          <FieldLabel text="Person Name at the spot" />
          <TextInput
            control={control}
            name="SpotPersonName"
            placeholder="Person Name"
            shouldUnregister
            rules={{ required: 'Person Name is required' }}
            error={messageOf(errors.SpotPersonName)}
          />
          <FieldLabel text="Phone Number at the spot" oneLine />
          <TextInput
            control={control}
            name="SpotPersonPhone"
            placeholder="Phone Number"
            shouldUnregister
            rules={{ required: 'Phone No. is required' }}
            error={messageOf(errors.SpotPersonPhone)}
          />
        </>
      ) : null}
      <FieldLabel text="Address" />
      <TextInput
        control={control}
        name="SurveyLocAddress"
        placeholder="Address"
        rules={{ required: 'Address Id is required' }}
        error={messageOf(errors.SurveyLocAddress)}
      />
      <View style={styles.files}>
        <FileUpload
          control={control}
          name="FileList"
          allowMultiSelection
          icon={{ name: 'document-text-outline' }}
          text="Upload Support Documents (.pdf, jpg, png)"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  radio: { marginVertical: wp(2) },
  radioRow: { marginRight: wp(8) },
  files: { marginTop: wp(4) },
});
