// Browser: the script of the room-link page. A guest without the app names themself and joins
// the same local room as the app, with camera, microphone and hang-up; it may share its
// position, and is told before its camera turns on when the call is being recorded.
import { LocalRoomClient, signalAddress } from '../../../src/shared/localRoom/client';
import {
  formatPosition,
  shouldSendPosition,
  type GeoPosition,
} from '../../../src/shared/localRoom/position';
import { REMOVED_FROM_CALL, type RoomEvent } from '../../../src/shared/localRoom/roomEvents';

interface RoomData {
  roomName: string;
  roompassword: string;
}

interface Tile {
  root: HTMLElement;
  video: HTMLVideoElement;
  noVideo: HTMLElement;
  mic: HTMLElement;
}

const $ = <T extends HTMLElement>(id: string): T => {
  const element = document.getElementById(id);
  if (!element) throw new Error(`missing #${id}`);
  return element as T;
};

function roomData(): RoomData {
  return JSON.parse($('room-data').textContent ?? '{}') as RoomData;
}

async function requestToken(userName: string, room: RoomData): Promise<string> {
  const reply = await fetch('/api/Video/getAccessToken/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, ...room, isProd: true }),
  });
  const envelope = (await reply.json().catch(() => ({}))) as {
    code?: number;
    message?: string;
    details?: unknown;
  };
  if (!reply.ok || envelope.code !== 1 || typeof envelope.details !== 'string') {
    throw new Error(envelope.message || 'The room could not be joined.');
  }
  return envelope.details;
}

const REMOVED_KEY = 'removedFromCall';

function removedRooms(): string[] {
  try {
    const kept = JSON.parse(sessionStorage.getItem(REMOVED_KEY) ?? '[]') as unknown;
    return Array.isArray(kept)
      ? kept.filter((each): each is string => typeof each === 'string')
      : [];
  } catch {
    return [];
  }
}

function wasRemoved(roomName: string): boolean {
  return removedRooms().includes(roomName);
}

function keepRemoved(roomName: string): void {
  try {
    sessionStorage.setItem(REMOVED_KEY, JSON.stringify([...removedRooms(), roomName]));
  } catch {
    // storage refused: the server still refuses the token that was removed
  }
}

function start(): void {
  const room = roomData();
  const form = $<HTMLFormElement>('join-form');
  const nameInput = $<HTMLInputElement>('user-name');
  const nameError = $('name-error');
  const joinButton = $<HTMLButtonElement>('join');
  const status = $('status');
  const call = $('call');
  const localVideo = $<HTMLVideoElement>('local-video');
  const localOff = $('local-off');
  const tiles = $('tiles');
  const micButton = $<HTMLButtonElement>('toggle-mic');
  const cameraButton = $<HTMLButtonElement>('toggle-camera');
  const hangUpButton = $<HTMLButtonElement>('hang-up');
  const consent = $('consent');
  const consentStay = $<HTMLButtonElement>('consent-stay');
  const consentLeave = $<HTMLButtonElement>('consent-leave');
  const locationPrompt = $('location-prompt');
  const shareLocation = $<HTMLButtonElement>('share-location');
  const skipLocation = $<HTMLButtonElement>('skip-location');
  const ownPosition = $('own-position');
  const recordingMark = $('recording-mark');
  const mediaNote = $('media-note');

  let client: LocalRoomClient | undefined;
  let audioOn = true;
  let videoOn = true;
  let cameraAvailable = true;
  let locationAsked = false;
  let watch: number | undefined;
  let lastSent: GeoPosition | null = null;
  const shown = new Map<string, Tile>();
  // Those whose recorder takes the call now; asking for consent is not recording yet.
  const running = new Set<string>();
  let recordingSince: number | undefined;
  let recordingTimer: ReturnType<typeof setInterval> | undefined;
  let asking: Promise<boolean> | undefined;

  const setStatus = (text: string) => {
    status.textContent = text;
  };

  /** The red mark, while anyone's recorder takes the call. */
  const paintRecording = () => {
    if (running.size === 0) {
      recordingMark.hidden = true;
      clearInterval(recordingTimer);
      recordingTimer = undefined;
      recordingSince = undefined;
      return;
    }
    recordingSince ??= Date.now();
    const seconds = Math.floor((Date.now() - recordingSince) / 1000);
    const clock = `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
    recordingMark.hidden = false;
    recordingMark.textContent = `Recording ${clock}`;
    recordingTimer ??= setInterval(paintRecording, 1000);
  };

  /** The notice with a choice to stay or leave; answers whether the guest stays. */
  const askConsent = (): Promise<boolean> => {
    asking ??= new Promise<boolean>((resolve) => {
      consent.hidden = false;
      consentStay.focus();
      const answer = (stay: boolean) => {
        consent.hidden = true;
        consentStay.onclick = null;
        consentLeave.onclick = null;
        asking = undefined;
        resolve(stay);
      };
      consentStay.onclick = () => answer(true);
      consentLeave.onclick = () => answer(false);
    });
    return asking;
  };

  const stopSharing = () => {
    if (watch !== undefined) navigator.geolocation.clearWatch(watch);
    watch = undefined;
    lastSent = null;
  };

  const startSharing = () => {
    locationPrompt.hidden = true;
    if (!('geolocation' in navigator)) {
      ownPosition.textContent = 'Position not shared: this browser has no location.';
      return;
    }
    ownPosition.textContent = 'Finding your position…';
    watch = navigator.geolocation.watchPosition(
      ({ coords }) => {
        const fix = {
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        };
        ownPosition.textContent = `Your position: ${formatPosition(fix)}`;
        // Sent again only when it moved more than 25 m.
        if (client && shouldSendPosition(lastSent, fix)) {
          client.sendPosition(fix);
          lastSent = fix;
        }
      },
      () => {
        stopSharing();
        ownPosition.textContent = 'Position not shared.';
      },
      { enableHighAccuracy: true, maximumAge: 10_000, timeout: 30_000 },
    );
  };

  const paintControls = () => {
    micButton.classList.toggle('off', !audioOn);
    micButton.setAttribute('aria-pressed', String(!audioOn));
    micButton.textContent = audioOn ? 'Mute' : 'Unmute';
    cameraButton.classList.toggle('off', !videoOn);
    cameraButton.setAttribute('aria-pressed', String(!videoOn));
    cameraButton.textContent = videoOn ? 'Camera off' : 'Camera on';
    cameraButton.disabled = !cameraAvailable;
    localOff.hidden = videoOn;
    localOff.textContent = cameraAvailable ? 'Camera off' : 'Audio only';
  };

  const paintLocal = () => {
    const stream = client?.localStream ?? null;
    if (localVideo.srcObject !== stream) localVideo.srcObject = stream;
    localVideo.play().catch(() => undefined);
  };

  const tileOf = (participantSid: string): Tile => {
    const existing = shown.get(participantSid);
    if (existing) return existing;
    const root = document.createElement('div');
    root.className = 'tile';
    root.dataset.participant = participantSid;
    const video = document.createElement('video');
    video.autoplay = true;
    video.muted = true;
    video.playsInline = true;
    const noVideo = document.createElement('div');
    noVideo.className = 'no-video';
    // Until the member's first media arrives; "No video" once it has and the camera is off.
    noVideo.textContent = 'Connecting…';
    const mic = document.createElement('span');
    mic.className = 'mic off';
    mic.setAttribute('aria-label', 'Microphone off');
    const name = document.createElement('span');
    name.className = 'name';
    name.textContent = client?.identityOf(participantSid) ?? 'Guest';
    root.append(video, noVideo, mic, name);
    tiles.append(root);
    const tile = { root, video, noVideo, mic };
    shown.set(participantSid, tile);
    return tile;
  };

  const onEvent = (event: RoomEvent) => {
    switch (event.type) {
      case 'roomConnected':
        setStatus('');
        return;
      case 'localMedia':
        cameraAvailable = event.camera;
        if (!event.camera) videoOn = false;
        mediaNote.hidden = event.camera;
        paintControls();
        paintLocal();
        // Asked once the guest is in the call, after any recording notice.
        if (!locationAsked) {
          locationAsked = true;
          locationPrompt.hidden = false;
        }
        return;
      case 'reconnecting':
        setStatus('Reconnecting…');
        return;
      case 'reconnected':
        setStatus('');
        return;
      case 'roomDisconnected':
      case 'roomFailedToConnect':
      case 'connectionLost':
        if (event.type === 'roomFailedToConnect' && event.error === REMOVED_FROM_CALL) {
          keepRemoved(room.roomName);
          leave(REMOVED_FROM_CALL);
          joinButton.disabled = true;
          return;
        }
        leave(
          event.type === 'roomFailedToConnect'
            ? 'The room could not be joined.'
            : event.type === 'connectionLost'
              ? 'The connection was lost. Join again to rejoin.'
              : 'The call has ended.',
        );
        return;
      case 'consentAsked': {
        // The recorder waits for this answer: the guest stays in the recording or leaves.
        const notice = event.notice;
        askConsent()
          .then((stay) => {
            client?.answerConsent(stay, notice);
            if (!stay) leave('You left the room.');
          })
          .catch(() => undefined);
        return;
      }
      case 'recorderRunning':
        if (event.running) running.add(event.participantSid);
        else running.delete(event.participantSid);
        paintRecording();
        return;
      case 'participantRecording':
        if (!event.recording) running.delete(event.participantSid);
        paintRecording();
        return;
      case 'removedFromCall':
        // Kept for this tab: a fresh token would otherwise let the guest straight back in.
        keepRemoved(room.roomName);
        leave(event.message);
        joinButton.disabled = true;
        return;
      case 'consentAnswered':
        return;
      case 'participantPosition':
        return;
      case 'participantConnected':
        tileOf(event.participantSid);
        return;
      case 'participantDisconnected':
        shown.get(event.participantSid)?.root.remove();
        shown.delete(event.participantSid);
        running.delete(event.participantSid);
        paintRecording();
        return;
      case 'videoTrackAdded':
      case 'videoTrackRemoved':
      case 'videoTrackEnabled':
      case 'videoTrackDisabled':
      case 'audioTrackAdded':
      case 'audioTrackRemoved':
      case 'audioTrackEnabled':
      case 'audioTrackDisabled': {
        const tile = tileOf(event.participantSid);
        if (event.type.startsWith('video')) {
          const track = client?.remoteVideo(event.participantSid, event.trackSid);
          if (track && (tile.video.srcObject as MediaStream | null)?.getTracks()[0] !== track) {
            tile.video.srcObject = new MediaStream([track]);
            tile.video.play().catch(() => undefined);
          }
          tile.noVideo.hidden = event.enabled;
          tile.noVideo.textContent = 'No video';
        } else {
          tile.noVideo.textContent = 'No video';
          tile.mic.classList.toggle('off', !event.enabled);
          tile.mic.setAttribute('aria-label', event.enabled ? 'Microphone on' : 'Microphone off');
        }
      }
    }
  };

  const leave = (message: string) => {
    client?.disconnect();
    client = undefined;
    stopSharing();
    running.clear();
    paintRecording();
    consent.hidden = true;
    locationPrompt.hidden = true;
    mediaNote.hidden = true;
    ownPosition.textContent = '';
    locationAsked = false;
    for (const tile of shown.values()) tile.root.remove();
    shown.clear();
    localVideo.srcObject = null;
    call.hidden = true;
    form.hidden = false;
    joinButton.disabled = false;
    setStatus(message);
  };

  form.addEventListener('submit', (submitted) => {
    submitted.preventDefault();
    if (wasRemoved(room.roomName)) {
      joinButton.disabled = true;
      setStatus(REMOVED_FROM_CALL);
      return;
    }
    const userName = nameInput.value.trim();
    nameError.hidden = userName !== '';
    if (!userName) return;
    joinButton.disabled = true;
    setStatus('Joining…');
    requestToken(userName, room)
      .then((token) => {
        const joined = new LocalRoomClient({
          signalUrl: signalAddress(window.location.href),
          token,
        });
        client = joined;
        audioOn = true;
        videoOn = true;
        cameraAvailable = true;
        joined.on(onEvent);
        joined.onChange(paintLocal);
        form.hidden = true;
        call.hidden = false;
        paintControls();
        return joined.connect();
      })
      .catch((error: unknown) => {
        joinButton.disabled = false;
        setStatus(error instanceof Error ? error.message : 'The room could not be joined.');
      });
  });

  shareLocation.addEventListener('click', startSharing);
  skipLocation.addEventListener('click', () => {
    locationPrompt.hidden = true;
    ownPosition.textContent = 'Position not shared.';
  });

  micButton.addEventListener('click', () => {
    if (client) audioOn = client.setAudioEnabled(!audioOn);
    paintControls();
  });
  cameraButton.addEventListener('click', () => {
    if (client && cameraAvailable) videoOn = client.setVideoEnabled(!videoOn);
    paintControls();
  });
  hangUpButton.addEventListener('click', () => leave('You left the room.'));
  window.addEventListener('pagehide', () => client?.disconnect());
}

start();
