/*
 * Runs two server checks of a survey side by side and shows a single verdict under the button. A
 * receipt check that fails outranks the server's own answer about the documents. One that passes
 * may yield a tree head, which is stored before the run ends. The parent hears of the outcome only
 * when the document check itself got an answer.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { Dispatch } from '../../store';
import { runEffect } from '../../store/runEffect';
import { MIN_TARGET, colors, makeStyles } from '../../theme';
import { judgeReceipts, receiptVerdictText, withReceiptVerdict } from './receiptRules';
import { chainCheckText } from './uploadRules';

/**
 * Null until the first check has finished. A new run leaves the earlier result on screen until its
 * own is ready. The names, where given, are listed as bullets under the text.
 */
type Result = { text: string; intact: boolean; names?: string[] } | null;

/**
 * Asks the server to check every stored file of the survey and the chain of their records, and
 * checks the survey's log against the heads this device was given when it filed.
 */
export function SurveyChainCheck({
  surveyId,
  onChecked,
}: {
  surveyId: string;
  /** The server's answer, for the cards to show what it found of each. */
  onChecked?(envelope: unknown): void;
}): React.JSX.Element {
  const styles = useStyles();
  const dispatch = useDispatch<Dispatch>();
  const [checking, setChecking] = useState(false);
  const [result, setResult] = useState<Result>(null);

  // The button is disabled while checking is true, so a second run cannot be started from it
  // before the first has ended.
  const onCheck = async () => {
    setChecking(true);
    // Each answer is read through its own ok flag, so a failed log request still leaves the
    // document check usable, and the other way round.
    const [server, log] = await Promise.all([
      runEffect(dispatch.survey.verifySurveyDocumentsAction, { body: { surveyId } }),
      runEffect(dispatch.survey.fetchLogCheckAction, { body: { surveyId } }),
    ]);
    // Null means that the log could not be fetched, not that it failed the check; the server's
    // answer then decides what is shown.
    const verdict = log.ok ? judgeReceipts(surveyId, log.value) : null;
    if (verdict && !verdict.intact) {
      setResult({ ...receiptVerdictText(verdict), intact: false });
    } else {
      // Reached when the receipts are intact or could not be judged. A failed request shows its
      // error message and counts as not intact.
      setResult(
        server.ok ? chainCheckText(server.value) : { text: server.error.message, intact: false },
      );
    }
    // The head is stored only after an intact verdict, so a log that contradicts the receipts does
    // not get its head kept.
    if (verdict?.intact && verdict.keep) {
      await runEffect(dispatch.survey.keepTreeHeadAction, { body: { treeHead: verdict.keep } });
    }
    // The verdict may be null here, when the log was not available. After a failed document check
    // the cards keep what they showed before.
    if (server.ok) onChecked?.(withReceiptVerdict(server.value, verdict));
    setChecking(false);
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Check all documents"
        disabled={checking}
        onPress={() => void onCheck()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{checking ? 'Checking…' : 'Check all documents'}</Text>
      </Pressable>
      {result ? (
        <View accessibilityLiveRegion="polite">
          <Text style={[styles.result, result.intact ? styles.intact : styles.broken]}>
            {result.text}
          </Text>
          {result.names?.map((name) => (
            <Text key={name} style={styles.name}>
              {`• ${name}`}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ wp, font, space }) => ({
  row: { marginBottom: space.md },
  button: {
    alignSelf: 'flex-start',
    minHeight: MIN_TARGET,
    paddingHorizontal: space.lg,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primaryStrong,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.primaryStrong, fontWeight: '600', fontSize: font.label },
  result: { marginTop: space.sm, fontSize: font.label, fontWeight: '600' },
  name: { marginTop: space.xs, fontSize: font.caption, color: colors.text },
  intact: { color: colors.success },
  broken: { color: colors.error },
}));
