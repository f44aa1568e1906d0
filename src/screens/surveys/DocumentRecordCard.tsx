/*
 * Draws one stored document as a card: a thumbnail for pictures, its record rows, a line for each
 * mark, and a Verify button when there is a hash to compare with. Two sources can say whether the
 * stored file matches: the check run from this card and the verdict its parent passes in. Both
 * feed a single value, which picks the result text and decides whether the good marks keep their
 * ticks. Pressing Verify moves the card's own state from checking to done or failed, and the card
 * redraws from that state.
 */
import React, { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { SurveyDocument } from '../../api/types';
import { SURVEY_DOCS } from '../../config/settings';
import type { Dispatch } from '../../store';
import { runEffect } from '../../store/runEffect';
import { MIN_TARGET, colors, makeStyles } from '../../theme';
import { CARD_SHADOW } from './cardShadow';
import { LabelledRows } from './SurveyCardList';
import {
  DOES_NOT_MATCH_TEXT,
  MATCHES_TEXT,
  documentMarks,
  documentRows,
  integrityRows,
  isPicture,
  type DocumentMark,
} from './uploadRules';

/**
 * A verdict exists only in the done state and a message only in failed, so a check that could not
 * be completed can't be read as a mismatch.
 */
type Check =
  | { state: 'idle' }
  | { state: 'checking' }
  | { state: 'done'; matches: boolean }
  | { state: 'failed'; message: string };

/** One stored document with its integrity record and a check of the stored file on this device. */
export function DocumentRecordCard({
  document,
  filedCheck = null,
}: {
  document: SurveyDocument;
  /** What "Check all documents" found of this one; null when it has not said. */
  filedCheck?: boolean | null;
}): React.JSX.Element {
  // MarkLine calls the same hook, so both components draw from the one style sheet at the end.
  const styles = useStyles();
  const dispatch = useDispatch<Dispatch>();
  // Starts idle, so the parent's verdict shows until a check made here is done.
  const [check, setCheck] = useState<Check>({ state: 'idle' });
  // Worked out from the record alone; the outcome of a check reaches the marks only through the
  // ticked prop below.
  const marks = documentMarks(document);
  // A missing file name becomes empty text, which keeps the words null and undefined out of the
  // accessibility labels.
  const name = String(document.fileName ?? '');
  // A file that no longer matches its record earns no tick for what held when it arrived.
  const matches = check.state === 'done' ? check.matches : filedCheck;
  // Strictly false: null means nobody has checked yet and leaves the ticks alone. With a filed
  // verdict of true and a check here that finds a difference, matches becomes false and the ticks
  // go. While checking, or after a failed check, the filed verdict counts again.
  const mismatch = matches === false;
  // Without a recorded hash there is nothing to compare the file with, so the button is not drawn
  // at all.
  const canCheck = typeof document.fileHash === 'string' && document.fileHash !== '';

  // Runs one check. Setting the checking state first disables the button, so a second press can't
  // start another check alongside it, and it also takes down the previous result text.
  const onVerify = async () => {
    setCheck({ state: 'checking' });
    // The outcome carries either a value or an error, told apart by its ok flag, so no try block
    // is used here.
    const outcome = await runEffect(dispatch.survey.verifyDocumentAction, {
      body: {
        documentLocation: String(document.documentLocation ?? ''),
        fileHash: String(document.fileHash ?? ''),
      },
    });
    // A completed check that finds a difference is still done, with matches false; failed is for a
    // check that gave no verdict.
    setCheck(
      outcome.ok
        ? { state: 'done', matches: outcome.value.matches }
        : { state: 'failed', message: outcome.error.message },
    );
  };

  // The thumbnail needs both a picture type and a location. The location is encoded because it is
  // appended to the address, where a space or slash in it would change the path. Result and
  // failure texts are separate: if a check fails while the parent's verdict is true, the match
  // text and the error message both show.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        {isPicture(document) && document.documentLocation ? (
          <Image
            source={{
              uri: `${SURVEY_DOCS}${encodeURIComponent(String(document.documentLocation))}`,
            }}
            style={styles.thumb}
            accessibilityIgnoresInvertColors
            accessible
            accessibilityLabel={`Picture ${name}`}
          />
        ) : null}
        <View style={styles.headRows}>
          <LabelledRows rows={[...documentRows(document), ...integrityRows(document)]} />
        </View>
      </View>
      <View accessibilityLabel={`${name}: what was checked`} style={styles.marks}>
        {marks.map((mark) => (
          <MarkLine key={mark.text} mark={mark} ticked={!mismatch} />
        ))}
      </View>
      <View style={styles.footer}>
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
      {matches !== null && check.state !== 'checking' ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.result, matches ? styles.matches : styles.mismatch]}
        >
          {matches ? MATCHES_TEXT : DOES_NOT_MATCH_TEXT}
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
 * Draws one mark. A good mark that has lost its tick falls back to no glyph and the plain
 * secondary colour, while a warning keeps its sign and colour whatever ticked says.
 */
function MarkLine({ mark, ticked }: { mark: DocumentMark; ticked: boolean }): React.JSX.Element {
  const styles = useStyles();
  const good = mark.tone === 'good' && ticked;
  const glyph = good ? '✓ ' : mark.tone === 'warning' ? '⚠ ' : '';
  return (
    <Text
      style={[
        styles.mark,
        good ? styles.verified : mark.tone === 'warning' ? styles.warning : styles.notVerified,
      ]}
    >
      {glyph}
      {mark.text}
    </Text>
  );
}

/**
 * The thumbnail takes both sides from wp, so it stays square on any screen width. Result texts
 * share one base style, and only the colour tells a match from a mismatch or failure.
 */
const useStyles = makeStyles(({ wp, font, space }) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    marginBottom: space.md,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    ...CARD_SHADOW,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headRows: { flex: 1 },
  thumb: {
    width: wp(16),
    height: wp(16),
    borderRadius: 6,
    marginRight: space.md,
    backgroundColor: colors.subtleSurface,
  },
  marks: { marginTop: space.sm },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: space.sm,
  },
  mark: { fontSize: font.label, fontWeight: '600', marginTop: space.xs },
  verified: { color: colors.success },
  warning: { color: colors.error },
  notVerified: { color: colors.secondaryText },
  verifyButton: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET * 2,
    paddingHorizontal: space.lg,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primaryStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  verifyText: { color: colors.primaryStrong, fontWeight: '600', fontSize: font.label },
  result: { marginTop: space.sm, fontSize: font.label, fontWeight: '600' },
  matches: { color: colors.success },
  mismatch: { color: colors.error },
}));
