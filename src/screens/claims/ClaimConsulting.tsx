/*
 * Shows a two-step wizard and sends what it gathers as one multipart form. The yes/no answers are
 * kept in the store's `claims` state, while the files and contacts are kept in a local form that
 * is emptied when the screen loses focus. Submit validates the form, waits for the files, posts
 * the parts and, if the claim was accepted, replaces the wizard with the confirmation view. After
 * any other outcome the wizard stays on its step with the values intact.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FileUpload, TextInput } from '../../components';
import { MIN_TARGET, colors, makeStyles } from '../../theme';
import type { Dispatch, RootState } from '../../store';
import { acceptedClaim, filesWithinLimit, postClaimForm } from './claimPost';
import { ClaimSentView } from './ClaimSentView';
import { WizardFrame, FieldLabel, StepHeading } from '../survey-form/WizardFrame';
import {
  CLAIM_CONSULTANT_PATH,
  CLAIM_QUESTIONS,
  answerFlag,
  claimConsultingParts,
  type ClaimConsultingForm,
} from './rules';

/**
 * Serves both as the starting values and as what `onBlur` resets to, so a reopened form looks the
 * same as a new one.
 */
const EMPTY_FORM: ClaimConsultingForm = {
  ClaimFileList: [],
  claimName: '',
  companyname: '',
  workEmail: '',
  mobileNum: '',
};

const DOCUMENT_ICON = { name: 'document-text-outline' } as const;
const UPLOAD_HINT =
  'Click or drag file to this area to upload\r\n Upload Support Document for a single or bulk upload.';

/**
 * The union of the `field` names in `CLAIM_QUESTIONS`, so it follows that list by itself.
 */
type QuestionField = (typeof CLAIM_QUESTIONS)[number]['field'];

/**
 * The names must be keys of `ClaimConsultingForm`. An entry whose `required` is undefined gets no
 * rule and may stay blank.
 */
const CONTACT_FIELDS = [
  { name: 'claimName', label: 'Please provide your name', required: 'Please Enter Your Name' },
  { name: 'companyname', label: 'Please provide your company name', required: undefined },
  { name: 'workEmail', label: 'Your Work Email', required: 'Please Enter Email' },
  { name: 'mobileNum', label: 'Your Mobile Number', required: 'Please Enter Mobile Number' },
] as const;

/**
 * One question with two radio buttons. It keeps no state: the press goes out through `onAnswer`,
 * and the choice shown changes only when a new `value` comes in.
 */
function YesNo({
  question,
  value,
  onAnswer,
}: {
  question: string;
  /**
   * Comes in as the text flag that `answerFlag` gives, whereas `onAnswer` reports the number that
   * goes to the store.
   */
  value: '1' | '0';
  onAnswer(answer: 1 | 0): void;
}): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.question}>
      <Text style={styles.questionText}>{question}</Text>
      <View style={styles.answers} accessibilityRole="radiogroup" accessibilityLabel={question}>
        {(['Yes', 'No'] as const).map((answer) => {
          // True when the button and the value agree. With value '0', "Yes" gives true === false,
          // so it is not chosen, and "No" gives false === false, so it is.
          const chosen = (answer === 'Yes') === (value === '1');
          return (
            <Pressable
              key={answer}
              accessibilityRole="radio"
              accessibilityLabel={answer}
              aria-checked={chosen}
              onPress={() => onAnswer(answer === 'Yes' ? 1 : 0)}
              style={[styles.answer, chosen && styles.answerChosen]}
            >
              <Text style={[styles.answerText, chosen && styles.answerTextChosen]}>{answer}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The claim consulting enquiry: claim details, then contact details, sent as one form. */
export default function ClaimConsulting(): React.JSX.Element {
  const styles = useStyles();
  const navigation = useNavigation();
  const dispatch = useDispatch<Dispatch>();
  const islowFrequency = useSelector((state: RootState) => state.claims.islowFrequency);
  const isdelayed = useSelector((state: RootState) => state.claims.isdelayed);
  const isnavigate = useSelector((state: RootState) => state.claims.isnavigate);
  // The keys must equal the `field` names of the questions, since the render looks each answer up
  // as `answers[field]`.
  const answers = { islowFrequency, isdelayed, isnavigate };
  // By default the form keeps the values of fields that are no longer mounted, so files chosen in
  // step 1 are still there when step 2 submits.
  const form = useForm<ClaimConsultingForm>({ defaultValues: EMPTY_FORM });
  const { control, formState } = form;
  const [step, setStep] = useState(1);
  const [sending, setSending] = useState(false);
  // Null while nothing has been accepted. The object may lack a reference, so the object itself
  // marks success.
  const [sent, setSent] = useState<{ reference?: string } | null>(null);

  // Each question has its own store action. The last branch takes whatever is left, so a question
  // added to the list needs a branch of its own or its answer would land in `isnavigate`.
  const answer = (field: QuestionField, value: 1 | 0) => {
    if (field === 'islowFrequency') dispatch.claims.setislowFrequency(value);
    else if (field === 'isdelayed') dispatch.claims.setisdelayed(value);
    else dispatch.claims.setisnavigate(value);
  };

  // Called by `handleSubmit`, so the required contacts are present by now. `sending` goes up
  // before the files are awaited, which keeps the buttons disabled during the reads as well as the
  // request.
  const send = async (values: ClaimConsultingForm) => {
    setSending(true);
    try {
      const files = await filesWithinLimit(values.ClaimFileList);
      // No list means the files were refused, and nothing is posted. The `finally` below still
      // runs on this return.
      if (!files) return;
      const outcome = await postClaimForm(
        CLAIM_CONSULTANT_PATH,
        claimConsultingParts(answers, values, files),
      );
      // Null for an outcome that was not accepted, which leaves the wizard on screen for another
      // try.
      setSent(acceptedClaim(outcome));
    } finally {
      // Runs on every way out, including a thrown error; otherwise the wizard would stay disabled.
      setSending(false);
    }
  };

  // The same button moves from step 1 to step 2 and then submits. Step 1 is left without
  // validation; on step 2, `send` runs only if the rules pass, and otherwise the messages appear
  // through `formState.errors`.
  const onNext = () => {
    if (sending) return;
    if (step === 1) setStep(2);
    else void form.handleSubmit(send)();
  };

  // Clears the files and contacts and goes back to step 1. The yes/no answers are left alone
  // because they are in the store.
  const onBlur = () => {
    form.reset(EMPTY_FORM);
    setStep(1);
  };

  // Has to stay below all the hooks, as React needs the same hooks to run on every render.
  if (sent) return <ClaimSentView kind="enquiry" reference={sent.reference} />;

  return (
    <WizardFrame
      title="Claim Consulting Enquiry"
      step={step}
      stepCount={2}
      sending={sending}
      onPrevious={() => setStep(1)}
      onNext={onNext}
      navigation={navigation}
      onBlur={onBlur}
    >
      {step === 1 ? (
        <View>
          <StepHeading>Claim Details</StepHeading>
          {CLAIM_QUESTIONS.map(({ field, text }) => (
            <YesNo
              key={field}
              question={text}
              value={answerFlag(answers[field])}
              onAnswer={(value) => answer(field, value)}
            />
          ))}
          <Text style={styles.uploadLine}>
            Upload all cargo movement documents along with survey reports/pictures and repudiation
            letter if any.
          </Text>
          <FileUpload
            control={control}
            name="ClaimFileList"
            allowMultiSelection
            icon={DOCUMENT_ICON}
            text={UPLOAD_HINT}
          />
        </View>
      ) : (
        <View>
          <StepHeading>Contact Details</StepHeading>
          {CONTACT_FIELDS.map(({ name, label, required }) => (
            <View key={name}>
              <FieldLabel>{label}</FieldLabel>
              <TextInput
                control={control}
                name={name}
                rules={required ? { required } : undefined}
                error={formState.errors[name]?.message}
                accessibilityLabel={label}
                keyboardType={name === 'mobileNum' ? 'phone-pad' : undefined}
                autoCapitalize={name === 'workEmail' ? 'none' : undefined}
              />
            </View>
          ))}
        </View>
      )}
    </WizardFrame>
  );
}

/**
 * Used by the screen and by `YesNo`. In the style arrays the chosen variants come last, so their
 * colours override those of `answer` and `answerText`.
 */
const useStyles = makeStyles(({ wp, font, space }) => ({
  question: { marginTop: space.md },
  questionText: { fontSize: font.field, color: colors.text, lineHeight: wp(5.4) },
  answers: { flexDirection: 'row', marginTop: space.sm, gap: space.md },
  answer: {
    minWidth: wp(22),
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  answerChosen: { backgroundColor: colors.primaryStrong },
  answerText: { fontSize: font.field, color: colors.strongText, fontWeight: '600' },
  answerTextChosen: { color: colors.onStrong },
  uploadLine: {
    fontSize: font.label,
    color: colors.muted,
    marginTop: space.xlMinus,
    marginBottom: space.md,
    lineHeight: wp(5),
  },
}));
