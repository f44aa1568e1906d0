/*
 * Takes a member from the scheduled room's form into the call and back. The schedule in the store
 * fills in room name and password; a submit is checked for a refusal, exchanged for an access
 * token through a store effect, and the token connects the room. Room events and the screen's own
 * actions then meet in one reducer, whose status picks the form or the call view. Refs carry what
 * outlives a render: the latest call state, whether the screen is still shown, and the rooms this
 * member was put out of. Leaving has an order: the recording stops, the room disconnects, then the
 * state is reset.
 */
import React, { useEffect, useEffectEvent, useReducer, useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';
import { useForm } from 'react-hook-form';
import { useDispatch, useSelector } from 'react-redux';

import { AppContainer, Button, Header, TextInput } from '../../components';
import { colors, makeStyles } from '../../theme';
import { WEB_APP_URL } from '../../config/settings';
import { NavigationService } from '../../navigation/NavigationService';
import { alert } from '../../platform/alert';
import { backHandler } from '../../platform/backHandler';
import { share } from '../../platform/share';
import { videoRoom } from '../../platform/videoRoom';
import type { Dispatch, RootState } from '../../store';
import { runEffect } from '../../store/runEffect';
import { isSignedIn } from '../../store/user/state';
import { Permissions } from '../../utils/permissions';
import { BACK_ICON, goBack } from '../../components/headerIcons';
import { CallView } from './CallView';
import {
  REMOVE_FROM_CALL,
  backPressAction,
  callReducer,
  canRemoveFromCall,
  freshCallState,
  joinRefusal,
  removeConfirmation,
  shareLink,
  type ParticipantEntry,
} from './rules';
import { useCallEvidence } from './useCallEvidence';
import { REMOVED_FROM_CALL } from '../../shared/localRoom/roomEvents';
import { withRouteSurvey } from '../../components/useRouteSurvey';

/**
 * These values go into the request body under the same names, so renaming a field changes what is
 * sent. Only `userName` can be typed; the other two inputs are disabled.
 */
interface RoomForm {
  userName: string;
  roomName: string;
  roompassword: string;
}

// The schedule fills them in; they are shown, not typed.
const ROOM_FIELDS: readonly { name: 'roomName' | 'roompassword'; label: string }[] = [
  { name: 'roomName', label: 'Room name' },
  { name: 'roompassword', label: 'Room Password' },
];

const SUBMIT_COLOR = colors.primaryStrong;

/**
 * If the microphone check rejects, the camera is not asked about at all. `onOpen` swallows that
 * rejection, so the screen opens either way.
 */
async function checkMediaPermissions(): Promise<void> {
  // One dialog at a time: the camera is asked about once the microphone is settled.
  await Permissions.check({ permission: Permissions.audio });
  await Permissions.check({ permission: Permissions.camera });
}

/** Joins the scheduled survey's video room, shows the call and shares a link to it. */
function VideoSurvey(): React.JSX.Element {
  const styles = useStyles();
  const dispatch = useDispatch<Dispatch>();
  // The selected survey is read by position: element 0 carries the survey id and its surveyor,
  // element 2 the schedule with date, room name and password.
  const schedule = useSelector((state: RootState) => state.survey.selectedSurveyDetails?.[2]);
  const surveyId = useSelector(
    (state: RootState) => state.survey.selectedSurveyDetails?.[0]?.surveyId ?? '',
  );
  // Without a true result `onRemove` is not handed to the call view. A signed-out user passes null
  // as the own id, which the rule refuses even when the provider supports removal.
  const canRemove = useSelector((state: RootState) =>
    canRemoveFromCall({
      providerCanRemove: videoRoom.canRemoveParticipants,
      ownSurveyorId: isSignedIn(state.user) ? state.user.surveyorId : null,
      surveySurveyorId: state.survey.selectedSurveyDetails?.[0]?.surveyorId,
    }),
  );
  // Disables the submit button and shows its spinner while the token request runs, so a second
  // press cannot start another one.
  const requesting = useSelector(
    (state: RootState) => state.loading.effects.survey.remoteVideoSurveyAction,
  );
  // Reached from the sign-in screen there is no profile to open, and no outbox for the call's
  // stills and recordings.
  const signedIn = useSelector((state: RootState) => isSignedIn(state.user));
  const userId = useSelector((state: RootState) =>
    isSignedIn(state.user) ? String(state.user.userID) : null,
  );
  const {
    control,
    handleSubmit,
    setValue,
    getValues,
    formState: { errors },
  } = useForm<RoomForm>({ defaultValues: { userName: '', roomName: '', roompassword: '' } });
  const [call, send] = useReducer(callReducer, undefined, freshCallState);
  // The back key reads the call through this ref; it is refreshed in an effect, so it holds the
  // last committed state rather than one still being rendered.
  const callRef = useRef(call);
  // Tested after each wait for the room or the token, since those answers can arrive when the
  // screen is already gone.
  const shown = useRef(true);
  // Rooms this member was put out of: it does not ask for a way back in.
  const removedFrom = useRef(new Set<string>());
  // Name of the last room a token was received for. The removal event is matched to a room through
  // it, as this handler takes no room name from the event.
  const joinedRoom = useRef('');
  const evidence = useCallEvidence({
    call,
    send,
    dispatch,
    surveyId,
    // A function rather than a value: the name is read from the form at the moment it is needed,
    // so later typing counts.
    ownName: () => getValues('userName').trim(),
    signedIn,
    userId,
  });

  useEffect(() => {
    callRef.current = call;
  }, [call]);

  // The table's size counts members, including those who send no video. With 1 member the press
  // goes to the double-press exit, so a single touch does not drop a running call; with 0 it
  // simply goes back.
  const onBackPress = useEffectEvent((): boolean => {
    if (backPressAction(callRef.current.videoTracks.size) === 'doubleBackPressExit') {
      return NavigationService.doubleBackPressExit();
    }
    NavigationService.back();
    return true;
  });

  // Runs from the mount effect only, so a schedule that changes while the screen is open does not
  // overwrite the fields. With no schedule they stay empty, and the join is refused later.
  const onOpen = useEffectEvent(() => {
    if (schedule) {
      setValue('roomName', schedule.videoRoomId ?? '');
      setValue('roompassword', schedule.videoRoomPwd ?? '');
    }
    checkMediaPermissions().catch(() => undefined);
  });

  useEffect(() => {
    // The cleanup clears this flag, so it has to be raised again when React runs the effect a
    // second time on the same refs, as Strict Mode does in development; otherwise room events
    // would be dropped.
    shown.current = true;
    onOpen();
    const stopListening = videoRoom.subscribe((event) => {
      if (!shown.current) return;
      if (event.type === 'removedFromCall') {
        // Remembered before the event reaches the reducer, which ends the call. The next submit
        // for this room name is then refused without a request.
        removedFrom.current.add(joinedRoom.current);
        alert.show(event.message);
      }
      // Another's recorder is timed from the news of its start, for the elapsed time of its mark.
      send(event.type === 'recorderRunning' ? { ...event, at: Date.now() } : event);
    });
    const backKey = backHandler.addListener(() => onBackPress());
    return () => {
      // A token that arrives after this connects nothing.
      shown.current = false;
      backKey.remove();
      // Unsubscribing comes before the disconnect, so events from closing the room do not reach
      // the reducer of a screen that is going away.
      stopListening();
      videoRoom.disconnect();
    };
  }, []);

  // A past removal outranks the schedule check. The clock is read anew on each submit, so a form
  // opened too early can be sent again once the scheduled time has come.
  const joinRoom = (form: RoomForm) => {
    const refusal = removedFrom.current.has(form.roomName)
      ? REMOVED_FROM_CALL
      : joinRefusal(schedule, new Date());
    if (refusal) {
      alert.show(refusal);
      return;
    }
    void runEffect(dispatch.survey.remoteVideoSurveyAction, {
      body: { userName: form.userName, roomName: form.roomName, roompassword: form.roompassword },
    }).then((outcome) => {
      // On a failure the form stays for another try; the request reports nothing itself.
      if (!outcome.ok || !shown.current) return;
      // Set before connecting, so a removal that follows finds the right room name.
      joinedRoom.current = form.roomName;
      videoRoom.connect({ roomName: form.roomName, accessToken: String(outcome.value.details) });
      send({ type: 'connecting' });
    });
  };
  const onSubmit = () => {
    // `joinRoom` runs only when the name passes its rules; otherwise the error appears under the
    // field. It does not return the request's promise, so this one settles before the token
    // arrives.
    handleSubmit(joinRoom)().catch(() => undefined);
  };

  // The state takes the value the room answers with, not the one asked for. With audio on, `false`
  // is requested; if the answer is `true`, the switch stays on, and a rejection changes nothing.
  const onToggleAudio = () => {
    videoRoom
      .setLocalAudioEnabled(!call.isAudioEnabled)
      .then((enabled) => shown.current && send({ type: 'localAudio', enabled }))
      .catch(() => undefined);
  };
  const onToggleVideo = () => {
    videoRoom
      .setLocalVideoEnabled(!call.isVideoEnabled)
      .then((enabled) => shown.current && send({ type: 'localVideo', enabled }))
      .catch(() => undefined);
  };
  const onToggleLowData = () => {
    videoRoom
      .setLowData(!call.lowData)
      .then((enabled) => shown.current && send({ type: 'lowData', enabled }))
      .catch(() => undefined);
  };
  // Also the way out for a member who refuses consent, so both exits stop the recording in the
  // same order.
  const onHangUp = () => {
    // The recording ends first, so that everything up to the hang-up is filed.
    evidence.stopRecording();
    videoRoom.disconnect();
    send({ type: 'hangUp' });
  };
  const onConsent = (stay: boolean) => {
    // Kept before anything is sent, because the answer must carry the notice that was shown.
    // Without an open question the press does nothing, and the answer goes out while the room is
    // still connected.
    const asked = call.consentAsked;
    if (!asked) return;
    videoRoom.consent.answer(stay, asked.notice, userId ?? undefined);
    send({ type: 'consentGiven' });
    // A member who does not agree leaves the call.
    if (!stay) onHangUp();
  };
  // The identity is only for the wording; the removal itself goes by `participantSid`. Nothing is
  // sent to the reducer here, so the member stays in the table until the room reports the
  // departure.
  const onRemove = (entry: ParticipantEntry) => {
    const { title, message } = removeConfirmation(entry.identity);
    alert.show(title, message, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: REMOVE_FROM_CALL,
        style: 'destructive',
        onPress: () => videoRoom.removeParticipant(entry.participantSid),
      },
    ]);
  };
  const onShare = () => {
    share.share(shareLink(WEB_APP_URL, schedule)).catch((error: unknown) => {
      alert.show(error instanceof Error && error.message ? error.message : 'Error');
    });
  };

  // 'connecting' counts as being in the call, so the form gives way as soon as the token is there,
  // before the room has answered.
  const inCall = call.status !== 'disconnected';

  return (
    <AppContainer
      headerContent={
        <Header
          title={inCall ? 'Remote Video Conference' : 'Enter Room'}
          leftIcon={BACK_ICON}
          onLeftPress={goBack}
          rightIcon={signedIn ? undefined : true}
        />
      }
    >
      <videoRoom.RoomHost />
      {inCall ? (
        <CallView
          call={call}
          flashes={evidence.flashes}
          othersRecordingSince={call.othersRecordingSince}
          onConsent={onConsent}
          canCapture={evidence.canCapture}
          canRecord={evidence.canRecord}
          capturing={evidence.capturing}
          onCapture={evidence.onCapture}
          onRecord={evidence.onRecord}
          onToggleLowData={onToggleLowData}
          onRejoin={onSubmit}
          onShare={onShare}
          onToggleAudio={onToggleAudio}
          onToggleVideo={onToggleVideo}
          onHangUp={onHangUp}
          onFlip={() => videoRoom.flipCamera()}
          onChooseMain={(participantSid) => send({ type: 'chooseMain', participantSid })}
          onClearMain={() => send({ type: 'clearMain' })}
          onRemove={canRemove ? onRemove : undefined}
        />
      ) : (
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.form}>
              <Text style={styles.label}>Name</Text>
              <TextInput
                control={control}
                name="userName"
                placeholder="Person Name"
                accessibilityLabel="Name"
                autoCapitalize="words"
                rules={{
                  required: 'Name is required',
                  // `required` accepts a name made of spaces; trimming "   " gives an empty text,
                  // so this rule catches it with the same message.
                  validate: (value) => value.trim() !== '' || 'Name is required',
                }}
                error={errors.userName?.message}
              />
              {ROOM_FIELDS.map(({ name, label }) => (
                <React.Fragment key={name}>
                  <Text style={styles.label}>{label}</Text>
                  <TextInput
                    control={control}
                    name={name}
                    accessibilityLabel={label}
                    disabled
                    style={styles.readOnly}
                  />
                </React.Fragment>
              ))}
              <Button
                text="Submit"
                bgColor={SUBMIT_COLOR}
                onPress={onSubmit}
                disabled={!!requesting}
                isLoading={!!requesting}
                style={styles.submit}
              />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </AppContainer>
  );
}

/**
 * The card's shadow is set twice because iOS draws the `shadow*` properties and Android draws
 * `elevation`.
 */
const useStyles = makeStyles(({ wp, font, space }) => ({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingTop: space.lg, paddingBottom: space.xxl },
  form: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: space.xlMinus,
    paddingVertical: space.xlMinus,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  label: { color: colors.text, fontSize: font.field, fontWeight: '600', marginTop: space.sm },
  readOnly: { backgroundColor: colors.readOnlySurface },
  submit: { width: '100%', marginTop: space.xl },
}));

export default withRouteSurvey(VideoSurvey, 'Remote Video Survey');
