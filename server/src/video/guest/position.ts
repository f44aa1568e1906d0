// Browser: the guest's own position, shared with the room while they allow it.
import type { LocalRoomClient } from '../../../../src/shared/localRoom/client';
import {
  formatPosition,
  shouldSendPosition,
  type GeoPosition,
} from '../../../../src/shared/localRoom/position';
import type { PageElements } from './elements';

export function positionSharing(
  page: Pick<PageElements, 'locationPrompt' | 'ownPosition'>,
  currentClient: () => LocalRoomClient | undefined,
) {
  let watch: number | undefined;
  let lastSent: GeoPosition | null = null;
  let asked = false;

  const stop = () => {
    if (watch !== undefined) navigator.geolocation.clearWatch(watch);
    watch = undefined;
    lastSent = null;
  };

  const start = () => {
    page.locationPrompt.hidden = true;
    if (!('geolocation' in navigator)) {
      page.ownPosition.textContent = 'Position not shared: this browser has no location.';
      return;
    }
    page.ownPosition.textContent = 'Finding your position…';
    watch = navigator.geolocation.watchPosition(
      ({ coords }) => {
        const fix = {
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        };
        page.ownPosition.textContent = `Your position: ${formatPosition(fix)}`;
        // Sent again only when it moved more than 25 m.
        const client = currentClient();
        if (client && shouldSendPosition(lastSent, fix)) {
          client.sendPosition(fix);
          lastSent = fix;
        }
      },
      () => {
        stop();
        page.ownPosition.textContent = 'Position not shared.';
      },
      { enableHighAccuracy: true, maximumAge: 10_000, timeout: 30_000 },
    );
  };

  return {
    start,
    /** Asked once the guest is in the call, after any recording notice. */
    askOnce() {
      if (asked) return;
      asked = true;
      page.locationPrompt.hidden = false;
    },
    skip() {
      page.locationPrompt.hidden = true;
      page.ownPosition.textContent = 'Position not shared.';
    },
    /** Leaving the call: no watch, no prompt, and the next call asks again. */
    reset() {
      stop();
      page.locationPrompt.hidden = true;
      page.ownPosition.textContent = '';
      asked = false;
    },
  };
}
