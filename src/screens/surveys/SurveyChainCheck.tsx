import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { Dispatch } from '../../store';
import { runEffect } from '../../store/runEffect';
import { MIN_TARGET, colors, makeStyles } from '../../theme';
import { chainCheckText } from './uploadRules';

type Result = { text: string; intact: boolean } | null;

/** Asks the server to check every stored file of the survey and the chain of their records. */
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

  const onCheck = async () => {
    setChecking(true);
    const outcome = await runEffect(dispatch.survey.verifySurveyDocumentsAction, {
      body: { surveyId },
    });
    setResult(
      outcome.ok ? chainCheckText(outcome.value) : { text: outcome.error.message, intact: false },
    );
    if (outcome.ok) onChecked?.(outcome.value);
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
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.result, result.intact ? styles.intact : styles.broken]}
        >
          {result.text}
        </Text>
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
  intact: { color: colors.success },
  broken: { color: colors.error },
}));
