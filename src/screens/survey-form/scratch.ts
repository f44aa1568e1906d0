// The dates last picked on the transit step, for its date checks. Process-wide: the wizard's
// resets leave it as it is.
import type { DateValue } from './formValues';

export interface SurveyRegisterScratch {
  voyageDate?: DateValue;
  lossDate?: DateValue;
  menu?: string;
}

export const vm_survey_register: SurveyRegisterScratch = { voyageDate: '', lossDate: '' };

/** Replaces the record by one holding only an empty `menu`. */
export function resetSurveyRegister(): void {
  delete vm_survey_register.voyageDate;
  delete vm_survey_register.lossDate;
  vm_survey_register.menu = '';
}
