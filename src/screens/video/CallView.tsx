/*
 * Lays out the whole video call from one CallState: a status row, the main picture with its
 * overlays and controls, the evidence bar and a strip of participants. The chosen participant
 * fills the main area and the local camera shrinks to a tile in the band below; with nobody
 * chosen, the local camera takes the main area itself. A lost connection replaces all of this with
 * a choice to rejoin or leave. Nothing here changes the call: each press goes out through a
 * callback, and the parent answers with a new `call`.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ikon } from '../../components';
import { formatPosition } from '../../shared/localRoom/position';
import { fixedType, MIN_TARGET, colors, makeStyles, useScale, spacing } from '../../theme';
import { videoRoom } from '../../platform/videoRoom';
import { CallButton } from './CallButton';
import {
  CaptureFlash,
  ConsentCard,
  EvidenceBar,
  RecordingMark,
  type EvidenceBarProps,
} from './CallEvidence';
import {
  REMOVE_FROM_CALL,
  TILE_TEXTS,
  callIsRecorded,
  mainSource,
  tileState,
  type CallState,
  type ParticipantEntry,
} from './rules';

export const AUDIO_ONLY = 'Camera not available — audio only';
export const CONNECTION_LOST = 'The connection was lost.';

/**
 * Shared by the control buttons, microphone badges, tile borders and lost-connection buttons, so
 * that on and off look the same throughout the screen.
 */
export const CALL_COLORS = {
  on: colors.primaryStrong,
  off: colors.callOff,
  micOn: colors.micOn,
  shareBox: colors.shareBox,
} as const;

/**
 * Takes from EvidenceBarProps only what the call state does not hold. The bar's `recording`,
 * `lowData`, `captures` and `hasPicture` are read or derived from `call`, so they cannot disagree
 * with the rest of the screen.
 */
export interface CallViewProps extends Pick<
  EvidenceBarProps,
  'canCapture' | 'canRecord' | 'capturing' | 'onCapture' | 'onRecord' | 'onToggleLowData'
> {
  /**
   * Read afresh on every render; no part of it is copied into local state.
   */
  call: CallState;
  /** Counts the stills taken, for the flash that confirms each. */
  flashes: number;
  /** Since when another participant's recorder takes the call, or null. */
  othersRecordingSince: number | null;
  /** This side's answer to another participant's request to record. */
  onConsent(stay: boolean): void;
  /**
   * Offered only on the lost-connection screen.
   */
  onRejoin(): void;
  onShare(): void;
  onToggleAudio(): void;
  onToggleVideo(): void;
  /**
   * Used twice: by the red control during the call and by Leave once the connection is lost, so it
   * must also work without a live connection.
   */
  onHangUp(): void;
  onFlip(): void;
  /**
   * Gets the participant's sid. Pressing the tile that is already main calls it again with the
   * same sid.
   */
  onChooseMain(participantSid: string): void;
  /**
   * Fired by the small local tile, which exists only while a participant is main.
   */
  onClearMain(): void;
  /** Offered on each member's tile to the survey's surveyor; absent for everyone else. */
  onRemove?: (entry: ParticipantEntry) => void;
}

/**
 * Half of `size` as the radius makes a circle, and the icon scales with it: a size of 40 gives
 * radius 20 and an icon of 24.8. The state is told by the label as well as by colour, since the
 * glyph is the same for both.
 */
function MicBadge({ on, size }: { on: boolean; size: number }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View
      accessibilityLabel={on ? 'Microphone on' : 'Microphone off'}
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: on ? CALL_COLORS.micOn : CALL_COLORS.off },
      ]}
    >
      <Ikon name="mic" size={size * 0.62} color={colors.white} />
    </View>
  );
}

/**
 * A round button with no visible text, so `label` is all that names it for a screen reader.
 */
function ControlButton({
  glyph,
  label,
  background,
  onPress,
  rotate,
  disabled,
}: {
  glyph: string;
  label: string;
  background: string;
  onPress(): void;
  /**
   * Turns the glyph by 135 degrees; the hang-up button uses it to lay the 'call' handset down.
   */
  rotate?: boolean;
  disabled?: boolean;
}): React.JSX.Element {
  const styles = useStyles();
  const { wp } = useScale();
  return (
    <CallButton
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.control, { backgroundColor: background }]}
    >
      <Ikon
        name={glyph}
        size={wp(6.5)}
        color={colors.white}
        tStyle={rotate ? { transform: [{ rotate: '135deg' }] } : undefined}
      />
    </CallButton>
  );
}

/** A member's video, or what stands in for it while it has not arrived or is off. */
function RemoteVideo({ entry }: { entry: ParticipantEntry }): React.JSX.Element {
  // Fills its parent absolutely in both outcomes, so the same component serves the main area and
  // the small tiles, and the parent decides the size.
  const styles = useStyles();
  const state = tileState(entry);
  // Both checks are needed: the native view has to be given a track sid, and the state alone does
  // not prove to the type checker that there is one.
  if (state === 'video' && entry.videoTrackSid) {
    return (
      <videoRoom.RemoteView
        participantSid={entry.participantSid}
        videoTrackSid={entry.videoTrackSid}
        style={StyleSheet.absoluteFill}
      />
    );
  }
  // Also reached with state 'video' but no track sid. The text lookup then uses 'noVideo' in place
  // of 'video', so the tile still says something. The spinner is kept for 'connecting', where a
  // picture may yet come.
  return (
    <View style={[StyleSheet.absoluteFill, styles.noVideo]}>
      {state === 'connecting' ? <ActivityIndicator color={colors.white} /> : null}
      <Text style={styles.noVideoText}>{TILE_TEXTS[state === 'video' ? 'noVideo' : state]}</Text>
    </View>
  );
}

/**
 * The remove button sits beside the tile's pressable and not inside it, so pressing it does not
 * also choose the participant as main.
 */
function ParticipantTile({
  entry,
  index,
  isMain,
  onPress,
  onRemove,
}: {
  /**
   * A missing `identity` is shown as 'Guest', both in the caption and in the remove button's
   * label. A missing `position` leaves its line out.
   */
  entry: ParticipantEntry;
  /**
   * Zero-based place in the strip, spoken as one more: index 0 is 'Participant 1'. It is a place,
   * not an identity, so the number can change when somebody ahead leaves.
   */
  index: number;
  isMain: boolean;
  onPress(): void;
  /**
   * When undefined, no remove button is drawn; the parent has already bound it to this entry.
   */
  onRemove?: () => void;
}): React.JSX.Element {
  const styles = useStyles();
  const { wp } = useScale();
  return (
    <View style={styles.tileColumn}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Participant ${index + 1}`}
        aria-pressed={isMain}
        onPress={onPress}
        style={[styles.tile, isMain && styles.mainTile]}
      >
        <RemoteVideo entry={entry} />
        <View style={styles.tileBadge}>
          <MicBadge on={entry.isAudioEnabled} size={wp(5.5)} />
        </View>
      </Pressable>
      <Text style={styles.caption} numberOfLines={1}>
        {entry.identity ?? 'Guest'}
      </Text>
      {entry.position ? (
        <Text style={styles.position} numberOfLines={2}>
          {formatPosition(entry.position)}
        </Text>
      ) : null}
      {onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${REMOVE_FROM_CALL}: ${entry.identity ?? 'Guest'}`}
          onPress={onRemove}
          style={styles.removeButton}
        >
          <Text style={styles.removeText} numberOfLines={1}>
            {REMOVE_FROM_CALL}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The call: the main area with its controls, the local camera, and the participant strip. */
export function CallView({
  call,
  flashes,
  othersRecordingSince,
  onConsent,
  canCapture,
  canRecord,
  capturing,
  onCapture,
  onRecord,
  onToggleLowData,
  onRejoin,
  onShare,
  onToggleAudio,
  onToggleVideo,
  onHangUp,
  onFlip,
  onChooseMain,
  onClearMain,
  onRemove,
}: CallViewProps): React.JSX.Element {
  const styles = useStyles();
  const { wp } = useScale();
  // Decides the whole layout below: who fills the main area, whether the local tile exists and how
  // far the strip is indented.
  const main = call.mainParticipant;
  // Copied from the map's values into an array for its length and for mapping; a Map keeps
  // insertion order, so tiles stay in the order their entries were added.
  const entries = [...call.videoTracks.values()];
  // Built once but placed in exactly one of two spots: the main area without a main participant,
  // or the small tile with one. With the camera off, LocalView stays mounted with `enabled` false
  // and a cover with text lies over it. The cover tells a camera switched off from one that is not
  // available.
  const localView = (
    <>
      <videoRoom.LocalView enabled={call.isVideoEnabled} style={StyleSheet.absoluteFill} />
      {call.isVideoEnabled ? null : (
        <View style={[StyleSheet.absoluteFill, styles.noVideo]}>
          <Text style={styles.noVideoText}>
            {call.cameraAvailable ? 'Camera off' : 'Audio only'}
          </Text>
        </View>
      )}
    </>
  );

  // Has to stay below the hooks above, which must run on every render. While the connection is
  // merely 'reconnecting' the normal layout remains, with a cover over the picture.
  if (call.connection === 'lost') {
    // Unmounts the main area, the evidence bar and the strip, so Rejoin and Leave are the only
    // actions left.
    return (
      <View style={[styles.page, styles.lost]}>
        <Text accessibilityRole="alert" style={styles.lostText}>
          {CONNECTION_LOST}
        </Text>
        <View style={styles.lostButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Rejoin"
            onPress={onRejoin}
            style={({ pressed }) => [styles.lostButton, pressed && styles.pressed]}
          >
            <Text style={styles.lostButtonText}>Rejoin</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Leave"
            onPress={onHangUp}
            style={({ pressed }) => [
              styles.lostButton,
              styles.leaveButton,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.lostButtonText}>Leave</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // Inside the main area, later siblings are drawn over earlier ones, so their order matters. The
  // flash and the marks lie over the picture, the reconnecting cover over those, then the consent
  // card, and the controls last. That keeps hanging up and answering a request possible while
  // reconnecting; moving the cover to the end would block both. The marks take no touches.
  return (
    <View style={styles.page}>
      <View style={styles.shareRow}>
        <View style={styles.stateColumn}>
          <Text style={styles.roomState}>
            {call.status === 'connecting'
              ? 'Connecting…'
              : entries.length === 0
                ? 'Waiting for others to join'
                : `${entries.length} in the room with you`}
          </Text>
          {call.cameraAvailable ? null : <Text style={styles.audioOnly}>{AUDIO_ONLY}</Text>}
        </View>
        {call.lowData ? (
          <View style={styles.lowDataBadge}>
            <Text style={styles.lowDataText}>Low data</Text>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share room link"
          onPress={onShare}
          style={({ pressed }) => [styles.shareBox, pressed && styles.pressed]}
        >
          <Ikon name="share-social-outline" size={wp(6)} color={CALL_COLORS.on} />
        </Pressable>
      </View>

      <View style={styles.main}>
        {main ? <RemoteVideo entry={main} /> : localView}
        {main ? (
          <View style={styles.mainBadge}>
            <MicBadge on={main.isAudioEnabled} size={wp(8)} />
          </View>
        ) : null}
        <CaptureFlash count={flashes} />
        <View style={styles.topLeft} pointerEvents="none">
          <RecordingMark
            own={call.recording}
            othersSince={othersRecordingSince}
            othersAsking={callIsRecorded(call)}
            note={call.consentNote}
          />
          {main?.position ? (
            <Text style={styles.mainPosition}>{formatPosition(main.position)}</Text>
          ) : null}
        </View>
        {call.connection === 'reconnecting' ? (
          <View style={[StyleSheet.absoluteFill, styles.reconnecting]}>
            <ActivityIndicator color={colors.white} />
            <Text accessibilityRole="alert" style={styles.noVideoText}>
              Reconnecting…
            </Text>
          </View>
        ) : null}
        {call.consentAsked ? (
          <ConsentCard
            notice={call.consentAsked.notice}
            onStay={() => onConsent(true)}
            onLeave={() => onConsent(false)}
          />
        ) : null}
        <View style={styles.controls}>
          <ControlButton
            glyph="mic"
            label={call.isAudioEnabled ? 'Mute microphone' : 'Unmute microphone'}
            background={call.isAudioEnabled ? CALL_COLORS.on : CALL_COLORS.off}
            onPress={onToggleAudio}
          />
          <ControlButton
            glyph="videocam"
            label={call.isVideoEnabled ? 'Turn camera off' : 'Turn camera on'}
            background={call.isVideoEnabled ? CALL_COLORS.on : CALL_COLORS.off}
            onPress={onToggleVideo}
            disabled={!call.cameraAvailable}
          />
          <ControlButton
            glyph="call"
            label="Hang up"
            background={CALL_COLORS.off}
            onPress={onHangUp}
            rotate
          />
          <ControlButton
            glyph="sync"
            label="Switch camera"
            background={CALL_COLORS.on}
            onPress={onFlip}
          />
        </View>
      </View>

      <EvidenceBar
        canCapture={canCapture}
        canRecord={canRecord}
        hasPicture={mainSource(call) !== null}
        capturing={capturing}
        recording={call.recording}
        lowData={call.lowData}
        captures={call.captures}
        onCapture={onCapture}
        onRecord={onRecord}
        onToggleLowData={onToggleLowData}
      />

      <View style={[styles.band, onRemove && styles.bandWithRemove]}>
        {main ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Show your camera large"
            onPress={onClearMain}
            style={[styles.tile, styles.localTile]}
          >
            {localView}
          </Pressable>
        ) : null}
        <ScrollView
          horizontal
          role="group"
          accessibilityLabel="Participants"
          showsHorizontalScrollIndicator={false}
          style={[styles.strip, { marginLeft: main ? wp(30) : wp(4) }]}
          contentContainerStyle={styles.stripContent}
        >
          {entries.map((entry, index) => (
            <ParticipantTile
              key={entry.participantSid}
              entry={entry}
              index={index}
              isMain={main?.participantSid === entry.participantSid}
              onPress={() => onChooseMain(entry.participantSid)}
              onRemove={onRemove ? () => onRemove(entry) : undefined}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Space above and below the strip. The local tile's `top` uses it too, so that tile lines up with
 * the participants' tiles although it is positioned absolutely.
 */
const BAND_GAP = 10;

/**
 * Several sizes here depend on each other. The local tile starts at wp(4) and is wp(25) wide,
 * ending at wp(29), so the strip's indent of wp(30) leaves a gap of wp(1); widening `tile` means
 * raising that indent. The marks stop wp(14) from the right because the main badge takes wp(3)
 * plus wp(8), which is wp(11). With hp(15) at 120, the band is 120 + 20 + 40 = 180 high, and the
 * remove button adds MIN_TARGET and wp(1) to that.
 */
const useStyles = makeStyles(({ wp, hp, font, space }) => ({
  page: { flex: 1 },
  shareRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingBottom: space.smPlus,
  },
  stateColumn: { flexShrink: 1 },
  roomState: { color: colors.muted, fontSize: font.label },
  audioOnly: { color: colors.dangerStrong, fontSize: font.note, fontWeight: '600' },
  lowDataBadge: {
    marginLeft: 'auto',
    marginRight: space.sm,
    backgroundColor: colors.noticeSurface,
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  lowDataText: { color: colors.noticeText, fontSize: fixedType.caption, fontWeight: '700' },
  topLeft: { position: 'absolute', top: wp(3), left: wp(3), right: wp(14), gap: spacing.xs },
  mainPosition: {
    alignSelf: 'flex-start',
    color: colors.white,
    fontSize: fixedType.caption,
    backgroundColor: colors.backdropDeep,
    borderRadius: 6,
    paddingHorizontal: spacing.xsPlus,
    paddingVertical: spacing.xxs,
  },
  reconnecting: {
    backgroundColor: colors.scrimDark,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  lost: { alignItems: 'center', justifyContent: 'center', gap: space.xlMinus, padding: space.xl },
  lostText: { color: colors.text, fontSize: font.emphasis, fontWeight: '600', textAlign: 'center' },
  lostButtons: { flexDirection: 'row', gap: space.lg },
  lostButton: {
    minHeight: 44,
    minWidth: wp(30),
    borderRadius: 22,
    backgroundColor: CALL_COLORS.on,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  leaveButton: { backgroundColor: CALL_COLORS.off },
  lostButtonText: { color: colors.white, fontSize: font.body, fontWeight: '700' },
  tileColumn: { width: wp(25) },
  removeButton: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: space.xs,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: CALL_COLORS.off,
    backgroundColor: colors.white,
  },
  removeText: { color: CALL_COLORS.off, fontSize: fixedType.tiny, fontWeight: '600' },
  caption: {
    color: colors.text,
    fontSize: fixedType.tiny,
    fontWeight: '600',
    marginTop: spacing.xxs,
  },
  position: { color: colors.muted, fontSize: fixedType.micro },
  shareBox: {
    width: Math.max(MIN_TARGET, wp(11)),
    height: Math.max(MIN_TARGET, wp(11)),
    borderRadius: 8,
    backgroundColor: CALL_COLORS.shareBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: {
    flex: 1,
    marginHorizontal: space.lg,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.callStage,
  },
  mainBadge: { position: 'absolute', top: wp(3), right: wp(3) },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: wp(4),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  control: {
    width: Math.max(MIN_TARGET, wp(13)),
    height: Math.max(MIN_TARGET, wp(13)),
    borderRadius: Math.max(MIN_TARGET, wp(13)) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.7 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  // Room under each tile for the name and a two-line position.
  band: { height: hp(15) + 2 * BAND_GAP + 40, paddingVertical: BAND_GAP },
  // And for the surveyor, room for "Remove from call" under that.
  bandWithRemove: { height: hp(15) + 2 * BAND_GAP + 40 + MIN_TARGET + wp(1) },
  localTile: {
    position: 'absolute',
    left: wp(4),
    top: BAND_GAP,
    borderWidth: 2,
    borderColor: colors.white,
  },
  strip: { flexGrow: 0 },
  stripContent: { gap: space.sm, paddingRight: space.lg },
  tile: {
    width: wp(25),
    height: hp(15),
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.mediaBackground,
  },
  mainTile: { borderWidth: 2, borderColor: CALL_COLORS.on },
  tileBadge: { position: 'absolute', top: wp(1.5), right: wp(1.5) },
  noVideo: {
    backgroundColor: colors.mediaBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noVideoText: { color: colors.white, fontSize: font.note },
}));
