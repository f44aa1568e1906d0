/*
 * Shows a stored document's details and integrity record, and lets the user compare the stored
 * file with the hash on record. The rows and the verified mark are derived from the document prop
 * on every render, whereas the outcome of a check lives in local state and moves from idle through
 * checking to done or failed. The two are independent: a check changes the message below the
 * footer but not the mark beside the button.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { SurveyDocument } from '../../api/types';
import type { Dispatch } from '../../store';
import { runEffect } from '../../store/runEffect';
import { MIN_TARGET, colors, makeStyles } from '../../theme';
import { CARD_SHADOW } from './cardShadow';
import { LabelledRows } from './SurveyCardList';
import {
  DOES_NOT_MATCH_TEXT,
  MATCHES_TEXT,
  VERIFIED_TEXT,
  documentRows,
  integrityRows,
  verifiedMark,
} from './uploadRules';

/**
 * A union instead of separate flags, so a match result exists only in the done state and a message
 * only in the failed state; the result text can't appear while a check is running.
 */
type Check =
  | { state: 'idle' }
  | { state: 'checking' }
  | { state: 'done'; matches: boolean }
  | { state: 'failed'; message: string };

/** One stored document with its integrity record and a check of the stored file on this device. */
export function DocumentRecordCard({ document }: { document: SurveyDocument }): React.JSX.Element {
  const styles = useStyles();
  const dispatch = useDispatch<Dispatch>();
  const [check, setCheck] = useState<Check>({ state: 'idle' });
  // The mark doubles as the selector for the tick and the colour: only text equal to VERIFIED_TEXT
  // gets them, and any other mark is shown muted.
  const mark = verifiedMark(document);
  // Without a recorded hash there is nothing to compare with, so a missing, non-string or empty
  // value hides the button altogether.
  const canCheck = typeof document.fileHash === 'string' && document.fileHash !== '';

  const onVerify = async () => {
    // Set before the request starts, which removes the previous result and disables the button, so
    // a second press can't start an overlapping check.
    setCheck({ state: 'checking' });
    // Both fields are turned into strings, with null or undefined becoming an empty string instead
    // of the text "null" or "undefined".
    const outcome = await runEffect(dispatch.survey.verifyDocumentAction, {
      body: {
        documentLocation: String(document.documentLocation ?? ''),
        fileHash: String(document.fileHash ?? ''),
      },
    });
    // A file that differs from its record is still a completed check: it ends as done with matches
    // false and shows the mismatch text. The failed state means no comparison was reached, and it
    // shows the error's own message.
    setCheck(
      outcome.ok
        ? { state: 'done', matches: outcome.value.matches }
        : { state: 'failed', message: outcome.error.message },
    );
  };

  return (
    <View style={styles.card}>
      <LabelledRows rows={[...documentRows(document), ...integrityRows(document)]} />
      <View style={styles.footer}>
        <Text
          style={[styles.mark, mark === VERIFIED_TEXT ? styles.verified : styles.notVerified]}
          accessibilityLabel={`${String(document.documentLocation ?? '')}: ${mark}`}
        >
          {mark === VERIFIED_TEXT ? `✓ ${mark}` : mark}
        </Text>
        {canCheck ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Verify"
            accessibilityHint="Downloads the stored file and compares it with its filed record"
            disabled={check.state === 'checking'}
            onPress={() => void onVerify()}
            style={({ pressed }) => [styles.verifyButton, pressed && styles.pressed]}
          >
            <Text style={styles.verifyText}>
              {check.state === 'checking' ? 'Verifying…' : 'Verify'}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {check.state === 'done' ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.result, check.matches ? styles.matches : styles.mismatch]}
        >
          {check.matches ? MATCHES_TEXT : DOES_NOT_MATCH_TEXT}
        </Text>
      ) : null}
      {check.state === 'failed' ? (
        <Text accessibilityLiveRegion="polite" style={[styles.result, styles.mismatch]}>
          {check.message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The verify button is sized from MIN_TARGET, at least that high and twice as wide, so its touch
 * area doesn't shrink with the scaled text. A mismatch and a failed check share the error colour
 * and differ only in wording.
 */
const useStyles = makeStyles(({ wp }) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingVertical: wp(3),
    paddingHorizontal: wp(4),
    marginBottom: wp(3),
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    ...CARD_SHADOW,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: wp(2),
  },
  mark: { fontSize: wp(3.6), fontWeight: '600' },
  verified: { color: colors.success },
  notVerified: { color: colors.muted },
  verifyButton: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET * 2,
    paddingHorizontal: wp(4),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primaryStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  verifyText: { color: colors.primaryStrong, fontWeight: '600', fontSize: wp(3.6) },
  result: { marginTop: wp(2), fontSize: wp(3.6), fontWeight: '600' },
  matches: { color: colors.success },
  mismatch: { color: colors.error },
}));
