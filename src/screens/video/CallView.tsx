import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ikon } from '../../components';
import { colors, makeStyles, useScale } from '../../theme';
import { videoRoom } from '../../platform/videoRoom';
import type { CallState, ParticipantEntry } from './rules';

export const CALL_COLORS = {
  on: '#02B1F1',
  off: '#F8000F',
  micOn: '#00E324',
  shareBox: '#EEF1F4',
} as const;

export interface CallViewProps {
  call: CallState;
  onShare(): void;
  onToggleAudio(): void;
  onToggleVideo(): void;
  onHangUp(): void;
  onFlip(): void;
  onChooseMain(participantSid: string): void;
  onClearMain(): void;
}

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

function ControlButton({
  glyph,
  label,
  background,
  onPress,
  rotate,
}: {
  glyph: string;
  label: string;
  background: string;
  onPress(): void;
  rotate?: boolean;
}): React.JSX.Element {
  const styles = useStyles();
  const { wp } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.control,
        { backgroundColor: background },
        pressed && styles.pressed,
      ]}
    >
      <Ikon
        name={glyph}
        size={wp(6.5)}
        color={colors.white}
        tStyle={rotate ? { transform: [{ rotate: '135deg' }] } : undefined}
      />
    </Pressable>
  );
}

function ParticipantTile({
  entry,
  index,
  isMain,
  onPress,
}: {
  entry: ParticipantEntry;
  index: number;
  isMain: boolean;
  onPress(): void;
}): React.JSX.Element {
  const styles = useStyles();
  const { wp } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Participant ${index + 1}`}
      accessibilityState={{ selected: isMain }}
      onPress={onPress}
      style={[styles.tile, isMain && styles.mainTile]}
    >
      {entry.isVideoEnabled ? (
        entry.videoTrackSid ? (
          <videoRoom.RemoteView
            participantSid={entry.participantSid}
            videoTrackSid={entry.videoTrackSid}
            style={StyleSheet.absoluteFill}
          />
        ) : null
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.noVideo]}>
          <Text style={styles.noVideoText}>No Video</Text>
        </View>
      )}
      <View style={styles.tileBadge}>
        <MicBadge on={entry.isAudioEnabled} size={wp(5.5)} />
      </View>
    </Pressable>
  );
}

/** The call: the main area with its controls, the local camera, and the participant strip. */
export function CallView({
  call,
  onShare,
  onToggleAudio,
  onToggleVideo,
  onHangUp,
  onFlip,
  onChooseMain,
  onClearMain,
}: CallViewProps): React.JSX.Element {
  const styles = useStyles();
  const { wp } = useScale();
  const main = call.mainParticipant;
  const entries = [...call.videoTracks.values()];
  const localView = (
    <>
      <videoRoom.LocalView enabled={call.isVideoEnabled} style={StyleSheet.absoluteFill} />
      {call.isVideoEnabled ? null : (
        <View style={[StyleSheet.absoluteFill, styles.noVideo]}>
          <Text style={styles.noVideoText}>Camera off</Text>
        </View>
      )}
    </>
  );

  return (
    <View style={styles.page}>
      <View style={styles.shareRow}>
        <Text style={styles.roomState}>
          {call.status === 'connecting'
            ? 'Connecting…'
            : entries.length === 0
              ? 'Waiting for others to join'
              : `${entries.length} in the room with you`}
        </Text>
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
        {main?.videoTrackSid && main.isVideoEnabled ? (
          <videoRoom.RemoteView
            participantSid={main.participantSid}
            videoTrackSid={main.videoTrackSid}
            style={StyleSheet.absoluteFill}
          />
        ) : main ? (
          <View style={[StyleSheet.absoluteFill, styles.noVideo]}>
            <Text style={styles.noVideoText}>No Video</Text>
          </View>
        ) : (
          localView
        )}
        {main ? (
          <View style={styles.mainBadge}>
            <MicBadge on={main.isAudioEnabled} size={wp(8)} />
          </View>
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

      <View style={styles.band}>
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
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const BAND_GAP = 10;

const useStyles = makeStyles(({ wp, hp }) => ({
  page: { flex: 1 },
  shareRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: wp(4),
    paddingBottom: wp(2.5),
  },
  roomState: { color: colors.muted, fontSize: wp(3.6), flexShrink: 1 },
  shareBox: {
    width: wp(11),
    height: wp(11),
    borderRadius: 8,
    backgroundColor: CALL_COLORS.shareBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: {
    flex: 1,
    marginHorizontal: wp(4),
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#101828',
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
    width: wp(13),
    height: wp(13),
    borderRadius: wp(6.5),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.7 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  band: { height: hp(15) + 2 * BAND_GAP, paddingVertical: BAND_GAP },
  localTile: {
    position: 'absolute',
    left: wp(4),
    top: BAND_GAP,
    borderWidth: 2,
    borderColor: colors.white,
  },
  strip: { flexGrow: 0 },
  stripContent: { gap: wp(2), paddingRight: wp(4) },
  tile: {
    width: wp(25),
    height: hp(15),
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  mainTile: { borderWidth: 2, borderColor: CALL_COLORS.on },
  tileBadge: { position: 'absolute', top: wp(1.5), right: wp(1.5) },
  noVideo: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  noVideoText: { color: colors.white, fontSize: wp(3.4) },
}));
