/*
 * Runs a five-step claim wizard over one form, with each step mounted alone inside WizardFrame.
 * Next validates the mounted fields, step 1 also demands a verified identity, and the last step
 * reads the files, builds the parts and posts them. An accepted claim replaces the wizard with
 * ClaimSentView, while a refused one leaves the form filled in for another try. The identity flag
 * here and the code in heldOtp are cleared together when the screen blurs, unmounts or has filed
 * its claim.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';

import { alert } from '../../platform/alert';
import type { Dispatch } from '../../store';
import { CargoPolicyStep } from '../survey-form/CargoPolicyStep';
import { asStepForm } from '../survey-form/formValues';
import { LocationDocumentsStep } from '../survey-form/LocationDocumentsStep';
import { SurveyTypeStep } from '../survey-form/SurveyTypeStep';
import { TransitDatesStep } from '../survey-form/TransitDatesStep';
import { useInsurerNames } from '../survey-form/useInsurerNames';
import { claimDateChecks } from './claimDateChecks';
import { ClaimIdentityStep } from './ClaimIdentityStep';
import { acceptedClaim, filesWithinLimit, postClaimForm } from './claimPost';
import { ClaimSentView } from './ClaimSentView';
import { WizardFrame } from '../survey-form/WizardFrame';
import { heldOtp } from './heldOtp';
import { CLAIM_TEXTS, FILE_CLAIM_PATH, fileClaimParts, type FileClaimForm } from './rules';

const STEP_COUNT = 5;

/**
 * Defined outside the component, so the hook gets the same function in each render.
 */
const namesAsText = (reply: unknown[]) => reply.map(String);

/**
 * Used both as the default values and for the reset on blur, so a returning user meets the same
 * form as a new one.
 */
const EMPTY_FORM: FileClaimForm = {
  userRole: '',
  mail: '',
  phoneno: '',
  countrycode: '',
  otpNumber: '',
  SurveyType: '',
  surveySubType: '',
  TransitPolicyType: '',
  ModeOfTransport: '',
  Commodity: '',
  SubCommodity: '',
  hsnCode: '',
  hsnDetail: '',
  policyNo: '',
  insurerName: '',
  InvoiceValue: '',
  SumAssured: '',
  EstimateLossValue: '',
  precarriagePlace: '',
  transitFrom: '',
  transitTo: '',
  finalDeliveryPlace: '',
  voyageDate: '',
  LossDiscoveredDate: '',
  SurveyLoc: '',
  onSpot: 'Yes',
  SurveyLocAddress: '',
  FileList: [],
};

const INVOICE_RULES = { required: 'Invoice Value is required' } as const;

/** Filing a claim without an account: identity, survey, cargo, transit, location; one post. */
export default function FileClaims(): React.JSX.Element {
  const navigation = useNavigation();
  const dispatch = useDispatch<Dispatch>();
  const form = useForm<FileClaimForm>({ defaultValues: EMPTY_FORM });
  const stepForm = asStepForm(form);
  const [step, setStep] = useState(1);
  const [sending, setSending] = useState(false);
  // Proven on step 1 for the e-mail and phone on it; forgotten whenever the screen is left.
  const [isOTPVerfied, setIsOTPVerfied] = useState(false);
  // Null means nothing is filed yet. An object without a reference still counts as filed, and the
  // closing page then leaves the reference out.
  const [sent, setSent] = useState<{ reference?: string } | null>(null);
  const insurers = useInsurerNames(namesAsText);
  // Counts showings of the screen, so each step starts afresh after the screen is left.
  const [showing, setShowing] = useState(0);

  // The identity of this function must stay stable: the effect below returns it as its clean-up. A
  // new function in each render would run that clean-up after each render and wipe a fresh
  // verification.
  const forgetIdentity = useCallback(() => {
    setIsOTPVerfied(false);
    heldOtp.drop();
  }, []);

  // Leaving by back or by a successful claim removes the screen: no blur, so forget here too.
  useEffect(() => forgetIdentity, [forgetIdentity]);

  // The showing count is needed besides the step: a blur on step 1 leaves the step at 1, and the
  // new count alone makes it mount again.
  const onBlur = () => {
    form.reset(EMPTY_FORM);
    setStep(1);
    setShowing((count) => count + 1);
    forgetIdentity();
  };

  const submit = async (values: FileClaimForm) => {
    // Set before the files are read, so the frame is already busy while reads are pending.
    setSending(true);
    try {
      const files = await filesWithinLimit(values.FileList);
      // Without a usable file list nothing is posted, and the finally block frees the form again.
      // An empty list is no obstacle, since it is truthy.
      if (!files) return;
      const parts = fileClaimParts(values, files);
      const outcome = await postClaimForm(FILE_CLAIM_PATH, parts);
      const accepted = acceptedClaim(outcome);
      // A filed claim needs the proven identity no longer.
      if (accepted) forgetIdentity();
      // A claim not accepted sets null, which keeps the wizard on its last step with its values.
      setSent(accepted);
    } finally {
      setSending(false);
    }
  };

  // Through handleSubmit, so a field's message goes once it is filled in. Only the fields
  // on the screen are checked: the others are not mounted.
  const onNext = form.handleSubmit(async (values) => {
    // A press during a running submission does nothing, so one claim is not posted twice.
    if (sending) return;
    // The proof is asked for on step 1 alone; the later steps are reached through it.
    if (step === 1 && !isOTPVerfied) {
      alert.show(CLAIM_TEXTS.otpNotVerified);
    } else if (step < STEP_COUNT) {
      setStep(step + 1);
    } else {
      await submit(values);
    }
  });

  // The key changes with either number, as from 0-1 to 0-2 on Next or from 0-1 to 1-1 on a blur,
  // and React then mounts the step anew with fresh local state.
  const stepKey = `${showing}-${step}`;
  // Placed below the hooks, because React needs the same hooks to run in each render.
  if (sent) return <ClaimSentView kind="claim" reference={sent.reference} />;
  return (
    <WizardFrame
      title="Orvik - Quayvora File a Claim"
      step={step}
      stepCount={STEP_COUNT}
      sending={sending}
      onPrevious={() => setStep(Math.max(1, step - 1))}
      onNext={() => void onNext()}
      navigation={navigation}
      onBlur={onBlur}
    >
      <View key={stepKey}>
        {step === 1 ? (
          <ClaimIdentityStep
            form={form}
            dispatch={dispatch}
            verified={isOTPVerfied}
            onVerifiedChange={setIsOTPVerfied}
          />
        ) : null}
        {step === 2 ? <SurveyTypeStep form={stepForm} /> : null}
        {step === 3 ? (
          <CargoPolicyStep
            form={stepForm}
            insurerNames={insurers.names}
            onAddInsurer={insurers.add}
            subCommodityFollows="stored"
            invoiceRules={INVOICE_RULES}
            showEstimatedLoss
          />
        ) : null}
        {step === 4 ? <TransitDatesStep form={stepForm} dateChecks={claimDateChecks} /> : null}
        {step === 5 ? <LocationDocumentsStep form={stepForm} /> : null}
      </View>
    </WizardFrame>
  );
}
