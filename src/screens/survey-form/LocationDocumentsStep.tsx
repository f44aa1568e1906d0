/*
 * Draws the fields for where the survey happens, whom to contact there and which documents support
 * it, all bound to the wizard's form. The answer to "Are you at the spot" is watched, so changing
 * it redraws the step and adds or removes the two contact fields. One helper builds the text
 * inputs, joining label, required rule and error message. Nothing is sent from here; the values
 * stay in the form.
 */
import React from 'react';
import { View } from 'react-native';
import { useWatch } from 'react-hook-form';

import { FileUpload, RadioButton, TextInput } from '../../components';
import { makeStyles } from '../../theme';
import { FieldLabel, messageOf } from './FieldLabel';
import type { StepForm } from './formValues';

export interface LocationDocumentsStepProps {
  form: StepForm;
  /** Bytes a document may have; larger picks are refused before they are read. */
  maxFileSize?: number;
}

interface RequiredInput {
  name: 'SurveyLoc' | 'SpotPersonName' | 'SpotPersonPhone' | 'SurveyLocAddress';
  label: string;
  placeholder: string;
  /** The error shown while the field is empty. */
  required: string;
  /** Drop the value when the field leaves the screen. */
  shouldUnregister?: boolean;
  /**
   * Cuts a long label to a single line instead of letting it wrap.
   */
  oneLineLabel?: boolean;
}

/** Step 4: where the survey takes place, who is at the spot, and the supporting documents. */
export function LocationDocumentsStep({
  form,
  maxFileSize,
}: LocationDocumentsStepProps): React.JSX.Element {
  const styles = useStyles();
  const { control, formState } = form;
  const { errors } = formState;
  // Just 'No' brings up the contact fields; 'Yes' or an unset answer leaves them out. They carry
  // `shouldUnregister`, so a name typed under 'No' is dropped once the answer turns to 'Yes'.
  // Unmounting the whole step drops them in the same way.
  const onSpot = useWatch({ control, name: 'onSpot' });

  // Called as a function, not used as a component. A component declared here would be a new type
  // at each render, and React would remount its input, losing focus while the user types.
  const requiredInput = (field: RequiredInput) => (
    <>
      <FieldLabel text={field.label} oneLine={field.oneLineLabel} />
      <TextInput
        control={control}
        name={field.name}
        placeholder={field.placeholder}
        shouldUnregister={field.shouldUnregister}
        rules={{ required: field.required }}
        error={messageOf(errors[field.name])}
      />
    </>
  );

  return (
    <View>
      {requiredInput({
        name: 'SurveyLoc',
        label: 'Survey Spot/Location',
        placeholder: 'Survey Spot/Location',
        required: 'Survey Spot/Location is required',
      })}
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
          {requiredInput({
            name: 'SpotPersonName',
            label: 'Person Name at the spot',
            placeholder: 'Person Name',
            required: 'Person Name is required',
            shouldUnregister: true,
          })}
          {requiredInput({
            name: 'SpotPersonPhone',
            label: 'Phone Number at the spot',
            placeholder: 'Phone Number',
            required: 'Phone No. is required',
            shouldUnregister: true,
            oneLineLabel: true,
          })}
        </>
      ) : null}
      {requiredInput({
        name: 'SurveyLocAddress',
        label: 'Address',
        placeholder: 'Address',
        required: 'Address is required',
      })}
      <View style={styles.files}>
        <FileUpload
          control={control}
          name="FileList"
          allowMultiSelection
          icon={{ name: 'document-text-outline' }}
          text="Upload Support Documents (.pdf, jpg, png)"
          maxFileSize={maxFileSize}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ wp, space }) => ({
  radio: { marginVertical: space.sm },
  radioRow: { marginRight: space.xxl },
  files: { marginTop: space.lg },
}));
