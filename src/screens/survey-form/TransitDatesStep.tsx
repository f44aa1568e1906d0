/*
 * Draws the fields for the places of a transit, the transport mode of each leg when the transit is
 * multimodal, and the dates. The transport mode and survey type already in the form decide which
 * labels, port lookup and extra fields appear. The place pickers share one search and one result
 * list. A picked date is passed to `dateChecks`, which the caller can replace to change what a
 * pick triggers.
 */
import React from 'react';
import { View } from 'react-native';

import { Picker, TextInput } from '../../components';
import type { PickerItem } from '../../components/Picker';
import { SURVEY_TYPE } from '../../config/constants';
import { LEG_TRANSPORT_MODES, choiceItems } from '../../config/surveyOptions';
import { registerDateChecks, type TransitDateChecks } from './dateChecks';
import { CALENDAR_ICON, FieldLabel, messageOf } from './FieldLabel';
import type { StepForm, SurveyFormValues } from './formValues';
import { usePlaceSearch } from './lookups';
import { RequiredPicker } from './RequiredPicker';
import {
  isMultimodal,
  portLabelsFor,
  portLookupFor,
  withStoredValue,
  type PlaceLookup,
} from './rules';

export interface TransitDatesStepProps {
  form: StepForm;
  /** What picking a voyage or loss date checks; the register wizard's warnings by default. */
  dateChecks?: TransitDateChecks;
}

type PlaceField = 'precarriagePlace' | 'transitFrom' | 'transitTo' | 'finalDeliveryPlace';
type DateField = 'voyageDate' | 'LossDiscoveredDate';
type LegField = 'preCarrToPortLoad' | 'portLoadToPortDest' | 'portDestToFinalDest';

/**
 * Each label also opens its field's error, as in "Port of Loading -to- Port of Destination is
 * required".
 */
const LEGS: readonly { name: LegField; label: string }[] = [
  { name: 'preCarrToPortLoad', label: 'Pre Carriage Location -to- Port of Loading' },
  { name: 'portLoadToPortDest', label: 'Port of Loading -to- Port of Destination' },
  { name: 'portDestToFinalDest', label: 'Port of Destination -to- Final Destination' },
];

/**
 * Kept outside the component so that the inputs get the same object at each render.
 */
const DATE_PROPS = { mode: 'date' } as const;

/** Step 3: the places of the transit, the legs of a multimodal one, and the dates. */
export function TransitDatesStep({
  form,
  dateChecks = registerDateChecks,
}: TransitDatesStepProps): React.JSX.Element {
  const { control, formState } = form;
  const { errors } = formState;
  // A snapshot taken at render, with no subscription. That is enough while neither value is edited
  // on this step; a field added here that changes one would need `useWatch`.
  const { ModeOfTransport, SurveyType } = form.getValues();
  // Passed as a function, so the hook can read the policy type held at the time of a search, not
  // the one at render.
  const { places, search } = usePlaceSearch(() => form.getValues('TransitPolicyType'));

  const portLookup = portLookupFor(ModeOfTransport);
  const labels = portLabelsFor(ModeOfTransport);
  // `places` holds the results of whichever box was searched, so each picker adds its own stored
  // value. Otherwise, a search for one place could leave another picker without the entry it has
  // selected.
  const placePicker = (name: PlaceField, label: string, lookup: PlaceLookup) => (
    <>
      <FieldLabel text={label} />
      <Picker<SurveyFormValues, PlaceField, PickerItem>
        control={control}
        name={name}
        data={withStoredValue(places, form.getValues(name))}
        placeholder="Select"
        searchProps={{
          searchPlaceHolder: 'Enter city name',
          onChangeSearchInputText: (text) => search(lookup, text),
        }}
      />
    </>
  );

  // Carries the form handle, not copied values, so a check reads what the form holds when a date
  // is picked.
  const context = { form };
  const dateInput = (
    name: DateField,
    label: string,
    placeholder: string,
    onPicked: (date: Date) => void,
  ) => (
    <>
      <FieldLabel text={label} />
      <TextInput
        control={control}
        name={name}
        type="date"
        dateProps={DATE_PROPS}
        placeholder={placeholder}
        icon2={CALENDAR_ICON}
        rules={{ required: `${label} is required` }}
        error={messageOf(errors[name])}
        onChange={(value) => {
          // The field can also hold '', which is no date to check.
          if (value instanceof Date) onPicked(value);
        }}
      />
    </>
  );

  return (
    <View>
      {placePicker('precarriagePlace', 'Pre carriage Location', 'city')}
      {placePicker('transitFrom', labels.from, portLookup)}
      {placePicker('transitTo', labels.to, portLookup)}
      {placePicker('finalDeliveryPlace', 'Final Delivery Location', 'city')}
      {isMultimodal(ModeOfTransport)
        ? LEGS.map(({ name, label }) => (
            <RequiredPicker
              key={name}
              form={form}
              name={name}
              label={label}
              data={choiceItems(LEG_TRANSPORT_MODES)}
              placeholder="Select here"
              requiredMessage={`${label} is required`}
            />
          ))
        : null}
      {dateInput('voyageDate', 'Voyage Commenced Date', 'Voyage Date', (date) => {
        // The loss date is checked against the voyage date, so a new voyage date makes the user
        // pick the loss date again. It is emptied before the check runs; a check that reads the
        // form will not find the old one.
        form.setValue('LossDiscoveredDate', '');
        dateChecks.voyagePicked(date, context);
      })}
      {SurveyType === SURVEY_TYPE.postLoss
        ? dateInput('LossDiscoveredDate', 'Loss Discovered Date', 'Loss Date', (date) =>
            dateChecks.lossPicked(date, context),
          )
        : null}
    </View>
  );
}
