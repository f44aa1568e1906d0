// Test-only: the survey register wizard under the signed-in drawer, with helpers that fill each
// step as a person does, and the form values a test of a later step starts from.
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '../navigation/NavigationService';
import type { SurveyFormValues } from '../screens/survey-form/formValues';
import SurveyRegister, {
  SurveyRegisterWizard,
  type WizardStart,
} from '../screens/survey-register/SurveyRegister';
import { createAppStore } from '../store';
import { envelope, installFakeApi, ok, type FakeApi } from './fakeApi';
import { fakeAlert } from './fakes/alert';
import { fakeDatePicker } from './fakes/datePicker';
import { renderHome } from './renderHome';

export const DAY = 86_400_000;
export const REGISTER = 'SurveyReg/postSurveyRegAsJson';
export const UPLOAD = 'SurveyReg/PostSurveyFileAsB64';
export const FEE = 'SurveyReg/UpdateSurveyFee';
export const FEE_ORDER = 'SurveyReg/CreateFeeOrder/ORQVSRY20001';
/** The order the server opens for the registered survey's fee. */
export const ORDER = {
  orderId: 'order_1',
  surveyId: 'ORQVSRY20001',
  amount: 1500,
  currency: 'INR',
  surveyFee: 15,
};

/** The insurer list, a registration, its uploads and its fee report, all answered with success. */
export function installWizardApi(): FakeApi {
  return installFakeApi()
    .on('GET', 'Login/GetLovInsuranceCompanies', ok(['National Marine', 'Harbour General']))
    .on('POST', REGISTER, envelope(1, 'ORQVSRY20001'))
    .on('POST', UPLOAD, envelope(1, null, 'Files Uploaded'))
    .on('POST', FEE_ORDER, envelope(1, ORDER))
    .on('POST', FEE, envelope(1, { feePaid: true, surveyFee: 15 }, 'Survey fee updated'));
}

/** Step 1 as `fillStep1` leaves it. */
export function surveyTypeValues(
  type = 'Post Loss Inspection',
  sub = 'Cargo Damage',
): Partial<SurveyFormValues> {
  return { SurveyType: type, surveyType: type, surveySubType: sub };
}

/** Step 2 as `fillStep2` leaves it. */
export function cargoValues(mode = 'Road Transit'): Partial<SurveyFormValues> {
  return {
    TransitPolicyType: 'Import Trade Transit',
    ModeOfTransport: mode,
    Commodity: 'Chemicals',
    SubCommodity: 'All Types of Packed Chemicals',
    hsnCode: '',
    hsnDetail: '',
    policyNo: '',
    InvoiceValue: '1000',
    SumAssured: '1100',
  };
}

/** Step 3 as `fillStep3` leaves it, for a post-loss survey or (post = false) a condition one. */
export function transitValues(post = true): Partial<SurveyFormValues> {
  return {
    voyageDate: new Date(Date.now() + (post ? -7 : 3) * DAY),
    LossDiscoveredDate: post ? new Date(Date.now() - 2 * DAY) : '',
  };
}

/** Step 4 with the values of steps 1 to 3 (a post-loss survey unless told otherwise). */
export function onStep4(post = true): WizardStart {
  const [type, sub] = post
    ? ['Post Loss Inspection', 'Cargo Damage']
    : ['Cargo Condition Inspection', 'Pre Dispatch'];
  return {
    step: 4,
    values: { ...surveyTypeValues(type, sub), ...cargoValues(), ...transitValues(post) },
  };
}

export async function renderWizard(start?: WizardStart) {
  const store = createAppStore();
  store.dispatch.user.setUserDetails({
    userID: 5,
    firstName: 'Asha',
    lastName: 'Rao',
    email: 'asha@example.com',
    phone: '9876543210',
  });
  const Screen = start ? () => <SurveyRegisterWizard start={start} /> : SurveyRegister;
  const view = await renderHome({
    screens: { SurveyRegister: Screen },
    initial: 'Dashboard',
    store,
  });
  await act(() => NavigationService.navigate('SurveyRegister'));
  const user = view.user;
  const press = (name: string) => user.press(screen.getByRole('button', { name }));
  /** Opens the picker whose placeholder is `placeholder` (the `index`th of them) and picks. */
  const pick = async (placeholder: string, option: string, index = 0) => {
    await user.press(screen.getAllByRole('button', { name: placeholder })[index]);
    await user.press(within(screen.getByLabelText(`${placeholder} flatlist`)).getByText(option));
  };
  const pickDate = async (placeholder: string, date: Date) => {
    await user.press(screen.getByRole('button', { name: placeholder }));
    await fakeDatePicker.confirm(date);
  };
  return { ...view, press, pick, pickDate };
}

export type Wizard = Awaited<ReturnType<typeof renderWizard>>;

/** Lets the fake server's pending answers (the insurer list on every showing) arrive. */
export function answersArrived(): Promise<void> {
  return act(() => new Promise<void>((done) => setImmediate(done)));
}

export async function fillStep1(w: Wizard, type = 'Post Loss Inspection', sub = 'Cargo Damage') {
  await w.pick('Survey Type', type);
  await w.pick('Sub Type', sub);
  await w.press('Next');
}

export async function fillStep2(w: Wizard, mode = 'Road Transit', invoice = '1000') {
  await w.pick('Transit Type', 'Import Trade Transit');
  await w.pick('Transport Mode', mode);
  await w.pick('Commodity', 'Chemicals');
  await w.pick('Sub Commodity', 'All Types of Packed Chemicals');
  await w.user.type(screen.getByLabelText('Invoice Value'), invoice);
  await w.press('Next');
}

export async function fillStep3(w: Wizard, post = true) {
  await w.pickDate('Voyage Date', new Date(Date.now() + (post ? -7 : 3) * DAY));
  if (post) await w.pickDate('Loss Date', new Date(Date.now() - 2 * DAY));
  fakeAlert.reset();
  await w.press('Next');
}

export async function fillStep4(w: Wizard) {
  await w.user.type(screen.getByLabelText('Survey Spot/Location'), 'Kochi port');
  await w.user.type(screen.getByLabelText('Address'), 'Willingdon Island');
}

export function registrations(api: FakeApi): Record<string, unknown>[] {
  return api.sentTo(REGISTER).map((r) => r.body as Record<string, unknown>);
}
