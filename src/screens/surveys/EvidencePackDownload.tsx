/*
 * Offers a button that requests the evidence pack of one survey and then shows how it went. A
 * press marks the component busy and clears the last outcome; when the effect settles, the new
 * outcome is stored and the button is released. The message and its colour are both derived from
 * that stored outcome.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { Dispatch } from '../../store';
import { runEffect } from '../../store/runEffect';
import { MIN_TARGET, colors, makeStyles } from '../../theme';
import { packOutcomeText, type PackOutcome } from './detailsRules';

/**
 * Serves as both the idle caption and the button's accessibility label, so a screen reader hears
 * the same name while the visible caption changes.
 */
export const DOWNLOAD_PACK_TEXT = 'Download evidence pack';
export const BUILDING_PACK_TEXT = 'Building the evidence pack…';

/** Asks the server for the survey's evidence pack and keeps it as a file on this device. */
export function EvidencePackDownload({ surveyId }: { surveyId: string }): React.JSX.Element {
  const styles = useStyles();
  const dispatch = useDispatch<Dispatch>();
  // Disables the button while a request runs, so that one press makes one request.
  const [busy, setBusy] = useState(false);
  // Null means there is nothing to tell: before the first press and while a request runs.
  const [outcome, setOutcome] = useState<PackOutcome | null>(null);

  // The old outcome is cleared before the request, otherwise the message of an earlier attempt
  // would stand beside the spinner.
  const onDownload = async () => {
    setBusy(true);
    setOutcome(null);
    const result = await runEffect(dispatch.survey.downloadEvidencePackAction, {
      body: { surveyId },
    });
    // Exactly one of the two members is set; the result style below looks for the failed member to
    // choose its colour.
    setOutcome(result.ok ? { saved: result.value.fileName } : { failed: result.error.message });
    setBusy(false);
  };
  const text = outcome === null ? null : packOutcomeText(outcome);

  // The busy flag is also given as accessibility state, since the label itself does not change.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DOWNLOAD_PACK_TEXT}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void onDownload()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {busy ? <ActivityIndicator size="small" color={colors.white} /> : null}
        <Text style={[styles.buttonText, busy && styles.busyText]}>
          {busy ? BUILDING_PACK_TEXT : DOWNLOAD_PACK_TEXT}
        </Text>
      </Pressable>
      {text ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.result, 'failed' in (outcome ?? {}) ? styles.failed : styles.saved]}
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ wp, font, space }) => ({
  row: { marginBottom: space.md },
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    paddingHorizontal: space.lg,
    borderRadius: 8,
    backgroundColor: colors.primaryStrong,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontWeight: '600', fontSize: font.label },
  busyText: { marginLeft: space.sm },
  result: { marginTop: space.sm, fontSize: font.label, fontWeight: '600' },
  saved: { color: colors.success },
  failed: { color: colors.error },
}));
