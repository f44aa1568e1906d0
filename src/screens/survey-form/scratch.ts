// The dates last picked on the transit step, for its date checks. A new run of the wizard
// clears them, so its loss date is never checked against an earlier run's voyage date.
import type { DateValue } from './formValues';

export interface SurveyRegisterScratch {
  voyageDate?: DateValue;
  lossDate?: DateValue;
  menu?: string;
}

export const vm_survey_register: SurveyRegisterScratch = { voyageDate: '', lossDate: '' };

/** Forgets the picked dates; the wizard calls it whenever it starts afresh. */
export function clearSurveyRegisterScratch(): void {
  vm_survey_register.voyageDate = '';
  vm_survey_register.lossDate = '';
}
