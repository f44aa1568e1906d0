// What the transit step does when a date is picked: the register wizard's warnings.
import { alert } from '../../platform/alert';
import type { StepForm } from './formValues';
import { lossDateWarning, voyageDateWarning } from './rules';
import { vm_survey_register } from './scratch';

export interface DateCheckContext {
  form: StepForm;
  /** The moment the step was last drawn. */
  now: Date;
}

/** Runs after a date is confirmed in its picker and the field holds it. */
export interface TransitDateChecks {
  voyagePicked(picked: Date, context: DateCheckContext): void;
  lossPicked(picked: Date, context: DateCheckContext): void;
}

/** Warnings only: the picked date stays, and "Next" is not held back. */
export const registerDateChecks: TransitDateChecks = {
  voyagePicked(picked, { form, now }) {
    vm_survey_register.voyageDate = picked;
    const warning = voyageDateWarning(form.getValues('SurveyType'), picked, now);
    if (warning) alert.show(warning);
  },
  lossPicked(picked, { now }) {
    vm_survey_register.lossDate = picked;
    const warning = lossDateWarning(vm_survey_register.voyageDate ?? '', picked, now);
    if (warning) alert.show(warning);
  },
};
