// What the transit step does when a date is picked: the register wizard's warnings.
import { alert } from '../../platform/alert';
import { DEFAULT_ALERT_TITLE } from '../../platform/alert.types';
import type { StepForm } from './formValues';
import { lossDateWarning, voyageDateWarning } from './rules';
import { vm_survey_register } from './scratch';

export interface DateCheckContext {
  form: StepForm;
}

/** Runs after a date is confirmed in its picker and the field holds it. */
export interface TransitDateChecks {
  voyagePicked(picked: Date, context: DateCheckContext): void;
  lossPicked(picked: Date, context: DateCheckContext): void;
}

/** A date warning: a plain message box, the warning as its message. */
export function showDateWarning(warning: string): void {
  alert.show(DEFAULT_ALERT_TITLE, warning);
}

/** Warnings only: the picked date stays, and "Next" is not held back. Now is the check's moment. */
export const registerDateChecks: TransitDateChecks = {
  voyagePicked(picked, { form }) {
    vm_survey_register.voyageDate = picked;
    const warning = voyageDateWarning(form.getValues('SurveyType'), picked, new Date());
    if (warning) showDateWarning(warning);
  },
  lossPicked(picked) {
    vm_survey_register.lossDate = picked;
    const warning = lossDateWarning(vm_survey_register.voyageDate ?? '', picked, new Date());
    if (warning) showDateWarning(warning);
  },
};
