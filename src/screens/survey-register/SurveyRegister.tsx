/*
 * Runs a four-step form for requesting a survey and then submits it. The steps share one form
 * object, and "Next" validates before it moves on or, on the last step, starts the submission.
 * That goes through a set of effects for registration, document queue, payment and fee report,
 * with a memory that lets a repeated press continue where the last one stopped. Leaving the screen
 * resets everything; a submission still running then notices that its showing is over, and its
 * messages wait until the screen has focus again.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppContainer, Button, Header, Images } from '../../components';
import { colors, makeStyles, useScale, spacing } from '../../theme';
import { StepIndicator } from '../../components/StepIndicator';
import { TEN_MEGABYTES } from '../../components/uploadedFile';
import { SURVEY_TYPE } from '../../config/constants';
import { NavigationService } from '../../navigation/NavigationService';
import { alert } from '../../platform/alert';
import type { Dispatch, RootState } from '../../store';
import { outboxDocumentOf } from '../../store/outbox/fromUploadedFile';
import { runEffect } from '../../store/runEffect';
import { OutboxPanel } from '../../components/OutboxPanel';
import { CargoPolicyStep } from '../survey-form/CargoPolicyStep';
import type { SurveyFormValues } from '../survey-form/formValues';
import { LocationDocumentsStep } from '../survey-form/LocationDocumentsStep';
import { insurerNamesOf } from '../survey-form/rules';
import {
  confirmationOf,
  submitSurvey,
  type SubmissionEffects,
  type SubmissionMemory,
  type SubmissionSummary,
} from './submission';
import { SurveyTypeStep } from '../survey-form/SurveyTypeStep';
import { TransitDatesStep } from '../survey-form/TransitDatesStep';
import { useInsurerNames } from '../survey-form/useInsurerNames';
import { WizardFooter } from '../survey-form/WizardFrame';

const STEP_COUNT = 4;
/**
 * One past the last form step, so the test step <= STEP_COUNT hides the title, the indicator and
 * the footer on the success view.
 */
const SUCCESS_STEP = 5;

/**
 * The values for a first showing and for every reset. Using satisfies checks them against the
 * form's type while keeping their own narrower type.
 */
const DEFAULT_VALUES = {
  SurveyType: SURVEY_TYPE.postLoss,
  onSpot: 'Yes',
  FileList: [],
} satisfies Partial<SurveyFormValues>;

/**
 * A message from a submission that could not be shown because the screen had no focus; it waits
 * for the next focus.
 */
interface Notice {
  title: string;
  message: string;
}

/** Where a wizard starts; tests of a later step start there with the earlier steps' values. */
export interface WizardStart {
  /**
   * Counted from 1. Like the values, it is read only on the first render; once the screen has been
   * left, the wizard starts on step 1 with the plain defaults.
   */
  step: number;
  values: Partial<SurveyFormValues>;
}

/** Request a survey: four steps over one form, then registration, documents and the fee. */
export default function SurveyRegister(): React.JSX.Element {
  // Passes no start, so a screen opened through navigation begins at step 1.
  return <SurveyRegisterWizard />;
}

export function SurveyRegisterWizard({ start }: { start?: WizardStart }): React.JSX.Element {
  const styles = useStyles();
  const { wp } = useScale();
  const navigation = useNavigation();
  const dispatch = useDispatch<Dispatch>();
  // True only while the registration request runs. The submitting state below covers the whole
  // run, including the outbox and the payment.
  const registering = useSelector(
    (state: RootState) => state.loading.effects.survey.surveyRegisterAction,
  );
  // Starting values are spread last, so they win over the defaults.
  const form = useForm<SurveyFormValues>({
    defaultValues: { ...DEFAULT_VALUES, ...start?.values },
  });
  const [step, setStep] = useState(start?.step ?? 1);
  const insurers = useInsurerNames(insurerNamesOf);
  const [submitting, setSubmitting] = useState(false);
  // The survey whose documents the outbox is sending, shown with their progress.
  const [sendingFor, setSendingFor] = useState('');
  const [summary, setSummary] = useState<SubmissionSummary>();
  // Counts showings of the screen, so every step starts afresh after the screen is left.
  const [showing, setShowing] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // The same count as the showing state, kept in a ref because a running submission must read the
  // current number; the state value in its closure would stay the old one.
  const showingRef = useRef(0);
  const focused = useRef(false);
  // What a submission has finished so far, kept between presses of "Submit". A reset replaces the
  // object instead of emptying it, so a submission still running keeps writing to its own.
  const memory = useRef<SubmissionMemory>({});
  const heldNotices = useRef<Notice[]>([]);

  // All steps share one ScrollView, so without this a new step would open at the offset where the
  // last one was left.
  useEffect(() => {
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [step, showing]);

  // The callback has to keep its identity, hence useCallback with no dependencies; a new one on
  // each render would run the effect again while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      // splice(0) takes the notices and empties the queue in one go, so each is shown once.
      const notices = heldNotices.current.splice(0);
      notices.forEach(({ title, message }) => alert.show(title, message));
      return () => {
        focused.current = false;
      };
    }, []),
  );

  // Runs whenever the screen loses focus. It touches the form, the state and the refs together;
  // leaving one out would let part of the old run show up in the next.
  const startAfresh = () => {
    // The defaults are passed explicitly, because a bare reset would bring back the starting
    // values given to useForm.
    form.reset(DEFAULT_VALUES);
    setStep(1);
    setShowing((count) => count + 1);
    // Must change together with the state above: this is what tells a running submission that its
    // form is gone.
    showingRef.current += 1;
    // A survey registered earlier is forgotten with the form.
    memory.current = {};
    setSendingFor('');
    setSummary(undefined);
  };

  // The submission logic gets its store actions through this object, so it needs no access to
  // dispatch.
  const effects: SubmissionEffects = {
    register: (body) => runEffect(dispatch.survey.surveyRegisterAction, { body }),
    // Kept in the outbox, which files each document once, now or when the connection allows.
    upload: (body) => {
      // Set as soon as a document is handed over, so the success view's panel knows which survey's
      // files to list.
      setSendingFor(String(body.surveyId));
      return runEffect(dispatch.outbox.enqueueDocument, {
        body: outboxDocumentOf(body, String(body.surveyId), body.docID),
      });
    },
    pay: (surveyId) => runEffect(dispatch.payment.paymentAction, { body: { surveyId } }),
    reportFee: (report) =>
      runEffect(dispatch.payment.submitSurveyFeesAction, { body: { ...report } }),
  };

  const runSubmission = async (values: SurveyFormValues) => {
    // Remembers which showing the run belongs to. If it starts in showing 0 and the user leaves
    // and returns, the count is 1, so stillShown stays false although the screen has focus again.
    const startedIn = showingRef.current;
    const stillShown = () => showingRef.current === startedIn && focused.current;
    // What matters here is focus, not the showing: a user who has left and already returned sees
    // the alert at once, and one who is elsewhere gets it on the next focus.
    const report = (title: string, message: string) => {
      if (stillShown() || focused.current) alert.show(title, message);
      else heldNotices.current.push({ title, message });
    };
    // Keep the form as it was while it was being sent: edits made meanwhile count as changes.
    const sentMemory = memory.current;
    setSubmitting(true);
    try {
      const outcome = await submitSurvey(values, {
        effects,
        memory: sentMemory,
        stillShown,
        report,
        done: setSummary,
      });
      // Without the second condition, a run finishing late would push a freshly started form to
      // the success view.
      if (outcome === 'done' && stillShown()) setStep(SUCCESS_STEP);
    } finally {
      // In a finally block so that an error thrown on the way cannot leave the footer disabled.
      setSubmitting(false);
    }
  };

  const onNext = () => {
    if (step < STEP_COUNT) {
      // handleSubmit calls its callback only when validation passes; otherwise the step stays and
      // shows its messages. The updater form of setStep uses the step current at that time, as
      // validation is asynchronous.
      void form.handleSubmit(() => setStep((current) => current + 1))();
    } else {
      void form.handleSubmit(runSubmission)();
    }
  };

  // Going back also takes the focus away, so the blur handler then clears the summary and the
  // submission memory as well.
  const backToHome = () => {
    setStep(1);
    form.reset(DEFAULT_VALUES);
    NavigationService.back();
  };

  const busy = registering || submitting;
  // Computed on every render, so it is also called with no summary before a submission is done.
  const confirmation = confirmationOf(summary);
  const stepForm = form;
  // The showing is part of the key because the step alone may not change: leaving on step 1 and
  // returning turns "0-1" into "1-1", which mounts the step anew and drops its local state.
  const stepKey = `${showing}-${step}`;
  const footer =
    step <= STEP_COUNT ? (
      <WizardFooter
        step={step}
        stepCount={STEP_COUNT}
        busy={busy}
        onPrevious={() => setStep((current) => current - 1)}
        onNext={onNext}
      />
    ) : null;

  return (
    <AppContainer
      headerContent={<Header title={step <= STEP_COUNT ? 'Survey Register Form' : ''} />}
      footerContent={footer}
      navigation={navigation}
      onBlur={startAfresh}
    >
      {step <= STEP_COUNT ? (
        <StepIndicator step={step} count={STEP_COUNT} testID="survey-step-indicator" />
      ) : null}
      <ScrollView
        ref={scroller}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {step === 1 ? <SurveyTypeStep key={stepKey} form={stepForm} /> : null}
        {step === 2 ? (
          <CargoPolicyStep
            key={stepKey}
            form={stepForm}
            insurerNames={insurers.names}
            onAddInsurer={insurers.add}
          />
        ) : null}
        {step === 3 ? <TransitDatesStep key={stepKey} form={stepForm} /> : null}
        {step === 4 ? (
          <LocationDocumentsStep key={stepKey} form={stepForm} maxFileSize={TEN_MEGABYTES} />
        ) : null}
        {step === SUCCESS_STEP ? (
          <View style={styles.success}>
            <Images source="survey_register_finish" size={wp(40)} />
            <Text style={styles.successTitle} accessibilityRole="header">
              {confirmation.title}
            </Text>
            <Text style={styles.successText}>
              The surveyor will be assigned and you will find it under Registered Surveys.
            </Text>
            {confirmation.receipt.length > 0 ? (
              <View style={styles.receipt} accessibilityLabel="Receipt">
                {confirmation.receipt.map(({ label, value }) => (
                  <View key={label} style={styles.receiptRow}>
                    <Text style={styles.receiptLabel}>{label}</Text>
                    <Text style={styles.receiptValue} selectable>
                      {value}
                    </Text>
                  </View>
                ))}
              </View>
            ) : null}
            <View style={styles.sending}>
              <OutboxPanel surveyId={sendingFor} />
            </View>
            <View style={styles.homeButton}>
              <Button text="Back to Home" onPress={backToHome} />
            </View>
          </View>
        ) : null}
      </ScrollView>
    </AppContainer>
  );
}

/**
 * In the receipt rows the value may shrink and the label keeps its width, so a long payment id
 * wraps inside its row.
 */
const useStyles = makeStyles(({ wp, font, space }) => ({
  body: { paddingHorizontal: spacing.xlMinus, paddingBottom: spacing.xl },
  success: { alignItems: 'center', paddingTop: wp(16) },
  successTitle: {
    marginTop: space.xl,
    fontSize: font.headline,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.primaryStrong,
  },
  successText: {
    marginTop: space.md,
    fontSize: font.body,
    lineHeight: wp(6),
    textAlign: 'center',
    color: colors.muted,
  },
  receipt: {
    alignSelf: 'stretch',
    marginTop: space.xlMinus,
    padding: space.lg,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.subtleSurface,
    gap: space.sm,
  },
  receiptRow: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  receiptLabel: { fontSize: font.field, color: colors.secondaryText },
  receiptValue: { flexShrink: 1, fontSize: font.field, fontWeight: '600', color: colors.text },
  sending: { alignSelf: 'stretch' },
  homeButton: { marginTop: space.xxl, alignSelf: 'stretch', alignItems: 'center' },
}));
