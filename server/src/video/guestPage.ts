// Browser: the script of the room-link page. A guest without the app names themself and joins
// the same local room as the app, with camera, microphone and hang-up; it may share its
// position, and is told before its camera turns on when the call is being recorded.
import { LocalRoomClient, signalAddress } from '../../../src/shared/localRoom/client';
import { REMOVED_FROM_CALL, type RoomEvent } from '../../../src/shared/localRoom/roomEvents';
import { pageElements, roomData, type PageElements } from './guest/elements';
import { keepRemoved, requestToken, wasRemoved } from './guest/joining';
import { positionSharing } from './guest/position';
import { consentPrompt, recordingMark } from './guest/recording';
import { memberTiles } from './guest/tiles';

/** The guest's own camera and microphone: the switches and the local picture. */
function ownMedia(page: PageElements, currentClient: () => LocalRoomClient | undefined) {
  // The state that paintControls draws from. It outlives a single call, so whoever changes it must
  // also repaint, and join must reset it.
  const media = { audioOn: true, videoOn: true, cameraAvailable: true };
  const paintControls = () => {
    const { micButton, cameraButton, localOff } = page;
    micButton.classList.toggle('off', !media.audioOn);
    // Pressed means muted, the reverse of the flag: with audioOn false, aria-pressed is "true" and
    // the text is "Unmute".
    micButton.setAttribute('aria-pressed', String(!media.audioOn));
    micButton.textContent = media.audioOn ? 'Mute' : 'Unmute';
    cameraButton.classList.toggle('off', !media.videoOn);
    cameraButton.setAttribute('aria-pressed', String(!media.videoOn));
    cameraButton.textContent = media.videoOn ? 'Camera off' : 'Camera on';
    cameraButton.disabled = !media.cameraAvailable;
    localOff.hidden = media.videoOn;
    localOff.textContent = media.cameraAvailable ? 'Camera off' : 'Audio only';
  };
  const paintLocal = () => {
    const stream = currentClient()?.localStream ?? null;
    // Assigned only when the stream differs. This runs on every change the client reports, and
    // setting the same stream again would make the picture restart.
    if (page.localVideo.srcObject !== stream) page.localVideo.srcObject = stream;
    page.localVideo.play().catch(() => undefined);
  };
  page.micButton.addEventListener('click', () => {
    const client = currentClient();
    // The state is taken from what the client returns, not from what was asked, so the button
    // follows the client's word. Without a client the click changes nothing and only repaints.
    if (client) media.audioOn = client.setAudioEnabled(!media.audioOn);
    paintControls();
  });
  page.cameraButton.addEventListener('click', () => {
    const client = currentClient();
    if (client && media.cameraAvailable) media.videoOn = client.setVideoEnabled(!media.videoOn);
    paintControls();
  });
  return {
    paintControls,
    paintLocal,
    /** A new call starts with both switched on. */
    reset() {
      // Only sets the values; join calls paintControls afterwards. Without this a mute from the
      // last call would still show at the start of the next one.
      media.audioOn = true;
      media.videoOn = true;
      media.cameraAvailable = true;
    },
    /** What the browser gave: without a camera the call is audio only. */
    cameraGiven(camera: boolean) {
      media.cameraAvailable = camera;
      // Turned off here but not on: a camera that is present leaves the guest's own choice as it
      // was.
      if (!camera) media.videoOn = false;
      page.mediaNote.hidden = camera;
      paintControls();
      paintLocal();
    },
  };
}

/** Why a call ended, as the guest is told. */
function endedText(type: 'roomDisconnected' | 'roomFailedToConnect' | 'connectionLost'): string {
  if (type === 'roomFailedToConnect') return 'The room could not be joined.';
  if (type === 'connectionLost') return 'The connection was lost. Join again to rejoin.';
  return 'The call has ended.';
}

/**
 * Wires the page once and holds the single current client. The helpers get a function that reads
 * it rather than the client itself, because there is none before the first join, leave clears it,
 * and each join makes a new one.
 */
function start(): void {
  const room = roomData();
  const page = pageElements();
  let client: LocalRoomClient | undefined;
  const currentClient = () => client;

  const media = ownMedia(page, currentClient);
  const position = positionSharing(page, currentClient);
  const recording = recordingMark(page.recordingMark);
  const consent = consentPrompt(page);
  const tiles = memberTiles(page.tiles, currentClient);

  const setStatus = (text: string) => {
    page.status.textContent = text;
  };

  // The one way back to the join form, for hanging up, refusing consent, being removed and losing
  // the room alike. It clears what the call left on the page, enables joining again and writes the
  // reason last. Without a client it still resets the page.
  const leave = (message: string) => {
    client?.disconnect();
    client = undefined;
    position.reset();
    recording.clear();
    consent.hide();
    page.mediaNote.hidden = true;
    tiles.clear();
    page.localVideo.srcObject = null;
    page.call.hidden = true;
    page.form.hidden = false;
    page.joinButton.disabled = false;
    setStatus(message);
  };

  /** Removed by the surveyor: kept for this tab, or a fresh token would let the guest back. */
  const removed = (message: string) => {
    keepRemoved(room.roomName);
    leave(message);
    // Must follow leave, which enables the button; set before it, this would be undone.
    page.joinButton.disabled = true;
  };

  const onEvent = (event: RoomEvent) => {
    switch (event.type) {
      case 'roomConnected':
      case 'reconnected':
        setStatus('');
        return;
      case 'localMedia':
        media.cameraGiven(event.camera);
        position.askOnce();
        return;
      case 'reconnecting':
        setStatus('Reconnecting…');
        return;
      case 'roomDisconnected':
      case 'roomFailedToConnect':
      case 'connectionLost':
        // A guest who was removed can also learn it as a failed connect carrying this exact text.
        // That case takes the removal path, where the button stays disabled, instead of the
        // general message that invites another try.
        if (event.type === 'roomFailedToConnect' && event.error === REMOVED_FROM_CALL) {
          removed(REMOVED_FROM_CALL);
          return;
        }
        leave(endedText(event.type));
        return;
      case 'consentAsked': {
        // The recorder waits for this answer: the guest stays in the recording or leaves.
        const notice = event.notice;
        // A second request while the prompt is open gets the same promise, so the guest sees one
        // question. Each request keeps its own notice, which is sent back with the answer.
        consent
          .ask()
          .then((stay) => {
            // The answer goes out before leave, which disconnects and clears the client: after it
            // the optional call would find no client and a refusal would not be sent.
            client?.answerConsent(stay, notice);
            if (!stay) leave('You left the room.');
          })
          .catch(() => undefined);
        return;
      }
      case 'recorderRunning':
        recording.set(event.participantSid, event.running);
        return;
      case 'participantRecording':
        // Asking for consent is not recording yet: only the recorder's own word sets the mark.
        if (!event.recording) recording.set(event.participantSid, false);
        else recording.paint();
        return;
      case 'removedFromCall':
        removed(event.message);
        return;
      case 'consentAnswered':
      case 'participantPosition':
        return;
      case 'participantConnected':
        tiles.add(event.participantSid);
        return;
      case 'participantDisconnected':
        tiles.remove(event.participantSid);
        // A member may go while still recording, with no word that it stopped. Taking its sid out
        // here keeps the mark from counting on for someone who is gone.
        recording.set(event.participantSid, false);
        return;
      case 'videoTrackAdded':
      case 'videoTrackRemoved':
      case 'videoTrackEnabled':
      case 'videoTrackDisabled':
      case 'audioTrackAdded':
      case 'audioTrackRemoved':
      case 'audioTrackEnabled':
      case 'audioTrackDisabled':
        tiles.showTrack(event);
    }
  };

  const join = (userName: string) => {
    // Stays disabled through the token request and the call, so a second submit cannot start a
    // second client. Either leave or the catch below enables it again.
    page.joinButton.disabled = true;
    setStatus('Joining…');
    requestToken(userName, room)
      .then((token) => {
        const joined = new LocalRoomClient({
          signalUrl: signalAddress(window.location.href),
          token,
        });
        // Set before the handlers are attached and connect is called, because they look the client
        // up through currentClient: an early event would otherwise find none.
        client = joined;
        media.reset();
        joined.on(onEvent);
        joined.onChange(media.paintLocal);
        page.form.hidden = true;
        page.call.hidden = false;
        media.paintControls();
        return joined.connect();
      })
      .catch((error: unknown) => {
        page.joinButton.disabled = false;
        setStatus(error instanceof Error ? error.message : 'The room could not be joined.');
      });
  };

  page.form.addEventListener('submit', (submitted) => {
    submitted.preventDefault();
    // Asked at every submit, since a reloaded page starts with its button enabled and knows
    // nothing of the removal until it looks.
    if (wasRemoved(room.roomName)) {
      page.joinButton.disabled = true;
      setStatus(REMOVED_FROM_CALL);
      return;
    }
    const userName = page.nameInput.value.trim();
    // A name of spaces only trims to the empty string: the error shows and nothing is joined. "
    // Ann " joins as "Ann".
    page.nameError.hidden = userName !== '';
    if (userName) join(userName);
  });

  page.shareLocation.addEventListener('click', position.start);
  page.skipLocation.addEventListener('click', position.skip);
  page.hangUpButton.addEventListener('click', () => leave('You left the room.'));
  // Only the connection is ended, not the whole of leave: the page is going away, so there is
  // nothing to repaint.
  window.addEventListener('pagehide', () => client?.disconnect());
}

start();
