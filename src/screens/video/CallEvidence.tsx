/*
 * Draws the evidence side of a call: the recording mark, the capture flash, the bar with capture,
 * record and low-data controls, and the card that asks this side to stay in a recorded call or
 * leave. Phases, flags and thumbnails come in as props and presses go out through callbacks, so a
 * press changes nothing on screen until the parent passes new props. The state kept here is
 * limited to a ticking clock and the flash's animated opacity. The bar and the card build their
 * buttons on CallButton, and the styles come from one hook at the end.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Image, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Ikon } from '../../components';
import { fixedType, MIN_TARGET, colors, makeStyles, useScale, spacing } from '../../theme';
import { CallButton } from './CallButton';
import {
  formatElapsed,
  formatSize,
  waitingForConsentText,
  type CaptureThumb,
  type OwnRecording,
} from './rules';

export const RECORDING_NOTICE = 'This call will be recorded';

/** A second-by-second clock while `running` is true. */
function useNow(running: boolean): number {
  // The function form reads the clock for the first render only, not again on each later one.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Without this guard the component would render again every second even when no text depends
    // on the clock.
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Runs when `running` changes or the component unmounts; otherwise each restart would leave
    // one more interval setting state.
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

/**
 * The red mark only while a recorder takes the call: this side's own from its progress,
 * another participant's from when its recorder started. Before that, who is still to answer,
 * the notice of another's request, or why this side's request did not go on.
 */
export function RecordingMark({
  own,
  othersSince,
  othersAsking,
  note,
}: {
  /**
   * This side's recorder. Any of its phases handled below takes precedence over what others do.
   */
  own: OwnRecording;
  /**
   * A start time in epoch milliseconds, as it is subtracted from Date.now(); null means no other
   * recorder runs.
   */
  othersSince: number | null;
  /** Another participant asks to record, and its recorder does not run yet. */
  othersAsking: boolean;
  /**
   * Comes last: it shows only when this side is idle and nobody else records or asks to.
   */
  note: string | null;
}): React.JSX.Element | null {
  const styles = useStyles();
  // The clock ticks only in the one case that reads it. This side's own recording brings its
  // elapsed time along in `own.elapsedMs` and needs no timer here.
  const now = useNow(own.phase === 'idle' && othersSince !== null);
  let text: string | null = null;
  // Chooses the look as well as the wording: true gives the notice background without the dot, and
  // the two branches with a running recorder set it to false so that the dot appears.
  let notice = true;
  // The order of these branches is the priority of the messages. With `own.phase` at 'paused'
  // while another recorder runs, the text is who is still to answer, not the other recorder's
  // time.
  if (own.phase === 'consent' || own.phase === 'paused') {
    text = waitingForConsentText(own.waitingFor);
  } else if (own.phase === 'running') {
    text = `Recording ${formatElapsed(own.elapsedMs)} · ${formatSize(own.bytes)}`;
    notice = false;
  } else if (othersSince !== null) {
    // Both values are milliseconds: a recorder that started 65 seconds before `now` passes 65000
    // to formatElapsed.
    text = `Recording ${formatElapsed(now - othersSince)}`;
    notice = false;
  } else if (othersAsking) text = RECORDING_NOTICE;
  else if (note !== null) text = note;
  // Nobody records or asks and there is no note, so no empty box is left over the picture.
  if (text === null) return null;
  return (
    <View
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      style={[styles.mark, notice && styles.notice]}
    >
      {notice ? null : <View style={styles.dot} />}
      <Text style={styles.markText}>{text}</Text>
    </View>
  );
}

/** A white flash over the main tile, confirming a capture. */
export function CaptureFlash({ count }: { count: number }): React.JSX.Element | null {
  const styles = useStyles();
  // Kept in state so that every render animates the same value; a new Animated.Value on each
  // render would lose the running fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Zero means no still has been taken yet, so opening the call does not flash.
    if (count === 0) return;
    // Jumps straight to 0.85 and then fades to 0 over 350 ms. A second capture during the fade
    // starts again from 0.85, because setValue stops the animation already running on the value.
    opacity.setValue(0.85);
    Animated.timing(opacity, { toValue: 0, duration: 350, useNativeDriver: false }).start();
  }, [count, opacity]);
  // Stands after the hooks, which must run in the same order on every render. Once the fade ends
  // the view stays mounted at opacity 0, and its `pointerEvents` of none lets touches through.
  if (count === 0) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.flash, { opacity }]}
    />
  );
}

export interface EvidenceBarProps {
  /**
   * False leaves the capture button out altogether, whereas `hasPicture` and `capturing` only
   * disable it.
   */
  canCapture: boolean;
  canRecord: boolean;
  /** False while the main tile shows no picture. */
  hasPicture: boolean;
  /**
   * True while a still is being taken; the button is disabled meanwhile, so a second press cannot
   * start another.
   */
  capturing: boolean;
  recording: OwnRecording;
  lowData: boolean;
  /**
   * Each `fileName` serves as the React key of its thumbnail, so names must not repeat within the
   * list.
   */
  captures: readonly CaptureThumb[];
  onCapture(): void;
  /**
   * One callback starts, cancels and stops alike; the receiver has to decide from the recording's
   * phase.
   */
  onRecord(): void;
  /**
   * The switch is controlled by `lowData` and this callback takes no value, so the receiver must
   * flip the flag itself for the switch to stay in its new position.
   */
  onToggleLowData(): void;
}

/**
 * `label` is the accessible name and `text` the visible one, and they may differ, as they do for
 * the record button.
 */
function BarButton({
  glyph,
  label,
  text,
  active,
  disabled,
  onPress,
}: {
  glyph: string;
  label: string;
  text: string;
  active?: boolean;
  disabled?: boolean;
  onPress(): void;
}): React.JSX.Element {
  const styles = useStyles();
  const { wp } = useScale();
  return (
    <CallButton
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.barButton, active && styles.barButtonActive]}
    >
      <Ikon name={glyph} size={wp(4.8)} color={active ? colors.white : colors.primary} />
      <Text style={[styles.barText, active && styles.barTextActive]}>{text}</Text>
    </CallButton>
  );
}

/** Capture, record and low data, with the stills of this call as thumbnails. */
export function EvidenceBar({
  canCapture,
  canRecord,
  hasPicture,
  capturing,
  recording,
  lowData,
  captures,
  onCapture,
  onRecord,
  onToggleLowData,
}: EvidenceBarProps): React.JSX.Element {
  const styles = useStyles();
  // The accessible name is finer than the visible text. In the 'consent' phase it says 'Cancel
  // recording' while the button shows 'Stop'; with 'running' or 'paused' it says 'Stop recording'.
  const recordLabel =
    recording.phase === 'running' || recording.phase === 'paused'
      ? 'Stop recording'
      : recording.phase === 'consent'
        ? 'Cancel recording'
        : 'Record';
  return (
    <View style={styles.bar}>
      <View style={styles.barRow}>
        {canCapture ? (
          <BarButton
            glyph="camera-outline"
            label="Capture"
            text="Capture"
            disabled={!hasPicture || capturing}
            onPress={onCapture}
          />
        ) : null}
        {canRecord ? (
          <BarButton
            glyph={recording.phase === 'idle' ? 'radio-button-on' : 'stop'}
            label={recordLabel}
            text={recording.phase === 'idle' ? 'Record' : 'Stop'}
            active={recording.phase !== 'idle'}
            onPress={onRecord}
          />
        ) : null}
        <View style={styles.lowData}>
          <Text style={styles.barText}>Low data</Text>
          <Switch
            accessibilityLabel="Low data"
            value={lowData}
            onValueChange={onToggleLowData}
            trackColor={{ true: colors.primary, false: colors.pending }}
            style={styles.lowDataSwitch}
          />
        </View>
      </View>
      {captures.length > 0 ? (
        <ScrollView
          horizontal
          accessibilityLabel="Captured stills"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.thumbs}
        >
          {captures.map((capture) => (
            <Image
              key={capture.fileName}
              accessibilityLabel={capture.fileName}
              source={{ uri: capture.previewUri }}
              style={styles.thumb}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** Another participant's request to record: this side stays in the recorded call or leaves. */
export function ConsentCard({
  notice,
  onStay,
  onLeave,
}: {
  notice: string;
  onStay(): void;
  onLeave(): void;
}): React.JSX.Element {
  // The card has no way to close itself: it stays until the parent stops rendering it after one of
  // the two answers.
  const styles = useStyles();
  return (
    <View style={styles.consent} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <Text style={styles.consentText}>{notice}</Text>
      <View style={styles.consentButtons}>
        <CallButton label="Stay in the call" onPress={onStay} style={styles.stay}>
          <Text style={styles.stayText}>Stay in the call</Text>
        </CallButton>
        <CallButton label="Leave" onPress={onLeave} style={styles.leave}>
          <Text style={styles.leaveText}>Leave</Text>
        </CallButton>
      </View>
    </View>
  );
}

/**
 * Sizes from the callback's `wp` and `space` sit beside fixed ones from the theme. Being a const,
 * the hook is ready only once the module has loaded, which is early enough because components call
 * it while rendering.
 */
const useStyles = makeStyles(({ wp, space }) => ({
  // Over the picture, clear of the mark above and the controls below.
  consent: {
    position: 'absolute',
    left: wp(4),
    right: wp(4),
    top: '22%',
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing.lg,
    gap: spacing.md,
  },
  consentText: { color: colors.text, fontSize: fixedType.lead, fontWeight: '700' },
  consentButtons: { flexDirection: 'row', gap: spacing.md, flexWrap: 'wrap' },
  stay: {
    minHeight: MIN_TARGET,
    paddingHorizontal: spacing.lg,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: colors.primaryStrong,
  },
  stayText: { color: colors.onStrong, fontWeight: '600', fontSize: fixedType.field },
  leave: {
    minHeight: MIN_TARGET,
    paddingHorizontal: spacing.lg,
    borderRadius: 8,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.error,
  },
  leaveText: { color: colors.error, fontWeight: '600', fontSize: fixedType.field },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    alignSelf: 'flex-start',
    backgroundColor: colors.backdropDark,
    borderRadius: 14,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: 5,
  },
  notice: { backgroundColor: colors.dangerStrong },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.callOff },
  markText: { color: colors.white, fontSize: fixedType.small, fontWeight: '600' },
  flash: { backgroundColor: colors.surface },
  bar: { paddingHorizontal: space.lg, paddingTop: space.sm, gap: space.sm },
  // On a narrow phone the switch wraps below the buttons rather than leaving the screen.
  barRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  barButton: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    paddingHorizontal: spacing.md,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  barButtonActive: { backgroundColor: colors.callOff, borderColor: colors.callOff },
  barText: { color: colors.text, fontSize: fixedType.body, fontWeight: '600' },
  barTextActive: { color: colors.white },
  lowData: {
    marginLeft: 'auto',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
  },
  // A full-size target for gloved fingers; phones draw their own switch at its native size.
  lowDataSwitch: { height: MIN_TARGET },
  thumbs: { gap: space.xsPlus },
  thumb: { width: 56, height: 42, borderRadius: 4, backgroundColor: colors.mediaBackground },
}));
