// Browser: one tile per other member of the call, with their video, microphone and name.
import type { LocalRoomClient } from '../../../../src/shared/localRoom/client';
import type { RoomEvent } from '../../../../src/shared/localRoom/roomEvents';

/**
 * The parts of a tile that change after it is built. The name label is left out because tileOf
 * writes it once and nothing touches it again.
 */
interface Tile {
  root: HTMLElement;
  video: HTMLVideoElement;
  noVideo: HTMLElement;
  mic: HTMLElement;
}

type TrackEvent = Extract<RoomEvent, { trackSid: string; enabled: boolean }>;

export function memberTiles(
  container: HTMLElement,
  currentClient: () => LocalRoomClient | undefined,
) {
  // Keyed by participant sid. An entry and its element in the container are added and removed
  // together, so neither outlives the other.
  const shown = new Map<string, Tile>();

  // Finds or builds: a track event may come before or after add, and whichever is first makes the
  // tile that the other reuses.
  const tileOf = (participantSid: string): Tile => {
    const existing = shown.get(participantSid);
    if (existing) return existing;
    const root = document.createElement('div');
    root.className = 'tile';
    root.dataset.participant = participantSid;
    const video = document.createElement('video');
    video.autoplay = true;
    // Browsers let a muted video start without a click. The stream set in showTrack holds only a
    // video track, so no sound is lost by it.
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
    name.textContent = currentClient()?.identityOf(participantSid) ?? 'Guest';
    root.append(video, noVideo, mic, name);
    container.append(root);
    const tile = { root, video, noVideo, mic };
    shown.set(participantSid, tile);
    return tile;
  };

  return {
    add(participantSid: string) {
      tileOf(participantSid);
    },
    remove(participantSid: string) {
      shown.get(participantSid)?.root.remove();
      shown.delete(participantSid);
    },
    clear() {
      for (const tile of shown.values()) tile.root.remove();
      shown.clear();
    },
    /** A member's track came, went, or was switched on or off. */
    showTrack(event: TrackEvent) {
      const tile = tileOf(event.participantSid);
      if (event.type.startsWith('video')) {
        const track = currentClient()?.remoteVideo(event.participantSid, event.trackSid);
        // Replaced only for a different track: a camera switched off and on with the same track
        // keeps its stream, while a new srcObject would load the video again.
        if (track && (tile.video.srcObject as MediaStream | null)?.getTracks()[0] !== track) {
          tile.video.srcObject = new MediaStream([track]);
          tile.video.play().catch(() => undefined);
        }
        tile.noVideo.hidden = event.enabled;
        tile.noVideo.textContent = 'No video';
      } else {
        // Any audio event also ends "Connecting…", but leaves the cover's visibility to the video
        // events.
        tile.noVideo.textContent = 'No video';
        tile.mic.classList.toggle('off', !event.enabled);
        tile.mic.setAttribute('aria-label', event.enabled ? 'Microphone on' : 'Microphone off');
      }
    },
  };
}
