// What the transit step does when a date is picked: the register wizard's warnings, checked
// against the dates the wizard's form holds at that moment.
import { alert } from '../../platform/alert';
import { DEFAULT_ALERT_TITLE } from '../../platform/alert.types';
import type { StepForm } from './formValues';
import { lossDateWarning, voyageDateWarning } from './rules';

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
    const warning = voyageDateWarning(form.getValues('SurveyType'), picked, new Date());
    if (warning) showDateWarning(warning);
  },
  lossPicked(picked, { form }) {
    const warning = lossDateWarning(form.getValues('voyageDate') ?? '', picked, new Date());
    if (warning) showDateWarning(warning);
  },
};
