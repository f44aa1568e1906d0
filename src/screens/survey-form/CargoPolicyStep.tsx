/*
 * Draws the wizard fields that describe the cargo, its policy and its values, all bound to the
 * form passed in. The component itself holds two pieces of state: the commodity picked since it
 * was mounted and the insurer search text. Some changes reach beyond their own field: a commodity
 * pick can reset the sub commodity, the HSN code drives a lookup, and the invoice value sets the
 * sum assured. A name the user adds to the insurer list goes back up through `onAddInsurer`, as
 * the names belong to the wizard.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { useWatch } from 'react-hook-form';

import { Picker, TextInput } from '../../components';
import type { FieldRules } from '../../components/fieldBinding';
import { makeStyles } from '../../theme';
import {
  COMMODITIES,
  TRANSIT_TYPES,
  TRANSPORT_MODES,
  choiceItems,
  subCommoditiesOf,
} from '../../config/surveyOptions';
import { FieldLabel, messageOf } from './FieldLabel';
import { useHsnDescription } from './lookups';
import { RequiredPicker } from './RequiredPicker';
import type { StepForm, SurveyFormValues } from './formValues';
import {
  INVOICE_VALUE_RULES,
  insurerOptions,
  sumAssuredText,
  withStoredValue,
  type InsurerItem,
} from './rules';

/**
 * Left out, the optional props give a step that clears the sub commodity on each commodity pick,
 * checks the invoice value with `INVOICE_VALUE_RULES` and hides the estimated loss.
 */
export interface CargoPolicyStepProps {
  form: StepForm;
  /** The insurer names the wizard loaded; reloaded at each focus of the wizard. */
  insurerNames: readonly string[];
  /** Called with a name the user added, so the wizard offers it again. */
  onAddInsurer: (name: string) => void;
  /**
   * Which commodity the sub commodities follow: the one picked during this showing, which
   * also clears the sub commodity ("picked"), or the one stored in the form ("stored").
   */
  subCommodityFollows?: 'picked' | 'stored';
  /** Rules of the invoice value; by default a plain decimal number or nothing. */
  invoiceRules?: FieldRules<SurveyFormValues, 'InvoiceValue'>;
  /** Shows "Estimated Loss Value" below the two values. */
  showEstimatedLoss?: boolean;
}

/**
 * Chooses the keyboard offered, not the text accepted: pasted text can still hold other
 * characters, so the invoice value needs its rules as well.
 */
const NUMBER_PAD = 'number-pad' as const;

/** Step 2: transit, cargo, policy and values. */
export function CargoPolicyStep({
  form,
  insurerNames,
  onAddInsurer,
  subCommodityFollows = 'picked',
  invoiceRules = INVOICE_VALUE_RULES,
  showEstimatedLoss = false,
}: CargoPolicyStepProps): React.JSX.Element {
  const styles = useStyles();
  const { control, formState } = form;
  // `formState` is a proxy: reading `errors` while drawing is what makes React Hook Form announce
  // error changes and redraw the messages.
  const { errors } = formState;
  // Empty after each mount, even when the form already holds a commodity.
  const [pickedCommodity, setPickedCommodity] = useState('');
  const [insurerSearch, setInsurerSearch] = useState('');
  // `useWatch` redraws the step whenever the stored commodity changes; a plain `getValues` read
  // would not.
  const storedCommodity = useWatch({ control, name: 'Commodity' });
  // Take a form that opens with a commodity already stored: "stored" uses it for the sub commodity
  // list at once, while "picked" passes '' until the user picks again.
  const commodity = subCommodityFollows === 'stored' ? storedCommodity : pickedCommodity;

  const lookUpHsn = useHsnDescription(form);

  const insurers = insurerOptions(insurerNames, insurerSearch);

  // The stored sub commodity is merged into its list, so it can still be shown when the list for
  // `commodity` lacks it. In "stored" mode that picker is disabled until the form holds a
  // commodity. Sum Assured is disabled because its text is replaced on each change of the invoice
  // value.
  return (
    <View>
      <RequiredPicker
        form={form}
        name="TransitPolicyType"
        label="Type of Transit"
        data={TRANSIT_TYPES}
        placeholder="Transit Type"
        requiredMessage="Transit Type is required"
      />
      <RequiredPicker
        form={form}
        name="ModeOfTransport"
        label="Mode of Transport"
        data={choiceItems(TRANSPORT_MODES)}
        placeholder="Transport Mode"
        requiredMessage="Transport Mode is required"
      />
      <RequiredPicker
        form={form}
        name="Commodity"
        label="Commodity"
        data={COMMODITIES}
        placeholder="Commodity"
        requiredMessage="Commodity is required"
        onChange={(value) => {
          setPickedCommodity(String(value));
          // With "stored", the sub commodity is left alone here and a commodity change does not
          // empty it.
          if (subCommodityFollows === 'picked') {
            // Unlike `setValue`, this also drops the field's error and its dirty and touched
            // marks, and makes '' its new default.
            form.resetField('SubCommodity', { defaultValue: '' });
          }
        }}
      />
      <RequiredPicker
        form={form}
        name="SubCommodity"
        label="Sub Commodity"
        data={withStoredValue(subCommoditiesOf(commodity), form.getValues('SubCommodity'))}
        placeholder="Sub Commodity"
        disabled={subCommodityFollows === 'stored' && !storedCommodity}
        requiredMessage="Sub Commodity is required"
      />
      <FieldLabel text="HSN Code" />
      <TextInput
        control={control}
        name="hsnCode"
        placeholder="HSN Code"
        onChange={(text) => lookUpHsn(String(text))}
      />
      <FieldLabel text="HSN Details" />
      <TextInput control={control} name="hsnDetail" placeholder="HSN Details" />
      <FieldLabel text="Policy No" />
      <TextInput control={control} name="policyNo" placeholder="Policy No" />
      <FieldLabel text="Insurer Name" />
      <Picker<SurveyFormValues, 'insurerName', InsurerItem>
        control={control}
        name="insurerName"
        data={insurers}
        placeholder="Insurer Name"
        searchProps={{
          searchPlaceHolder: 'Search insurer name',
          onChangeSearchInputText: setInsurerSearch,
        }}
        onChange={(value, _index, item) => {
          // The flag sits on the item, so picking one of the names already known is not reported
          // as an addition.
          if (item.added) onAddInsurer(String(value));
          // The search text filters the next list too, so it is emptied after a pick; `onBlur`
          // does the same when the user leaves without picking.
          setInsurerSearch('');
        }}
        onBlur={() => setInsurerSearch('')}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <FieldLabel text="Invoice Value" />
          <TextInput
            control={control}
            name="InvoiceValue"
            placeholder="Invoice Value"
            keyboardType={NUMBER_PAD}
            inputStyle={styles.halfInput}
            rules={invoiceRules}
            error={messageOf(errors.InvoiceValue)}
            onChange={(text) => form.setValue('SumAssured', sumAssuredText(String(text)))}
          />
        </View>
        <View style={styles.half}>
          <FieldLabel text="Sum Assured" />
          <TextInput
            control={control}
            name="SumAssured"
            placeholder="Sum Assured"
            keyboardType={NUMBER_PAD}
            inputStyle={styles.halfInput}
            disabled
          />
        </View>
      </View>
      {showEstimatedLoss ? (
        <>
          <FieldLabel text="Estimated Loss Value" />
          <TextInput
            control={control}
            name="EstimateLossValue"
            placeholder="Estimated Loss Value"
            keyboardType={NUMBER_PAD}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Both halves have `flex: 1` and share the row equally. `flex-start` keeps their tops level when
 * one grows taller than the other.
 */
const useStyles = makeStyles(({ wp, space }) => ({
  row: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  half: { flex: 1 },
  // A browser's input is as wide as its text box by default, wider than half a phone row.
  halfInput: { minWidth: 0 },
}));
