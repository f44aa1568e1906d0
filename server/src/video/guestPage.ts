// Browser: the script of the room-link page. A guest without the app names themself and joins
// the same local room as the app, with camera, microphone and hang-up.
import { LocalRoomClient, signalAddress } from '../../../src/shared/localRoom/client';
import type { RoomEvent } from '../../../src/platform/videoRoom.types';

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
    throw new Error(envelope.message || 'The room could not be joined');
  }
  return envelope.details;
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

  let client: LocalRoomClient | undefined;
  let audioOn = true;
  let videoOn = true;
  const shown = new Map<string, Tile>();

  const setStatus = (text: string) => {
    status.textContent = text;
  };

  const paintControls = () => {
    micButton.classList.toggle('off', !audioOn);
    micButton.setAttribute('aria-pressed', String(!audioOn));
    micButton.textContent = audioOn ? 'Mute' : 'Unmute';
    cameraButton.classList.toggle('off', !videoOn);
    cameraButton.setAttribute('aria-pressed', String(!videoOn));
    cameraButton.textContent = videoOn ? 'Camera off' : 'Camera on';
    localOff.hidden = videoOn;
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
    noVideo.textContent = 'No Video';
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
      case 'roomDisconnected':
      case 'roomFailedToConnect':
        leave(
          event.type === 'roomFailedToConnect'
            ? 'The room could not be joined.'
            : 'The call has ended.',
        );
        return;
      case 'participantConnected':
        tileOf(event.participantSid);
        return;
      case 'participantDisconnected':
        shown.get(event.participantSid)?.root.remove();
        shown.delete(event.participantSid);
        return;
      default: {
        const tile = tileOf(event.participantSid);
        if (event.type.startsWith('video')) {
          const track = client?.remoteVideo(event.participantSid, event.trackSid);
          if (track && (tile.video.srcObject as MediaStream | null)?.getTracks()[0] !== track) {
            tile.video.srcObject = new MediaStream([track]);
            tile.video.play().catch(() => undefined);
          }
          tile.noVideo.hidden = event.enabled;
        } else {
          tile.mic.classList.toggle('off', !event.enabled);
          tile.mic.setAttribute('aria-label', event.enabled ? 'Microphone on' : 'Microphone off');
        }
      }
    }
  };

  const leave = (message: string) => {
    client?.disconnect();
    client = undefined;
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
        joined.on(onEvent);
        joined.onChange(paintLocal);
        form.hidden = true;
        call.hidden = false;
        paintControls();
        return joined.connect();
      })
      .catch((error: unknown) => {
        joinButton.disabled = false;
        setStatus(error instanceof Error ? error.message : 'The room could not be joined');
      });
  });

  micButton.addEventListener('click', () => {
    if (client) audioOn = client.setAudioEnabled(!audioOn);
    paintControls();
  });
  cameraButton.addEventListener('click', () => {
    if (client) videoOn = client.setVideoEnabled(!videoOn);
    paintControls();
  });
  hangUpButton.addEventListener('click', () => leave('You left the room.'));
  window.addEventListener('pagehide', () => client?.disconnect());
}

start();
