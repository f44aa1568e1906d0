// What the claim's transit step does when a date is picked: its own warnings, and a bad loss
// date empties both dates.
import { showDateWarning, type TransitDateChecks } from '../survey-form/dateChecks';
import { claimLossDateError, claimVoyageDateWarning } from './rules';

export const claimDateChecks: TransitDateChecks = {
  voyagePicked(picked, { form }) {
    const warning = claimVoyageDateWarning(form.getValues('surveyType'), picked, new Date());
    if (warning) showDateWarning(warning);
  },
  lossPicked(picked, { form }) {
    const error = claimLossDateError(form.getValues('voyageDate'), picked, new Date());
    if (!error) return;
    showDateWarning(error);
    form.setValue('LossDiscoveredDate', '');
    form.setValue('voyageDate', '');
  },
};
