// Browser: the room-link page's elements, found once.
const $ = <T extends HTMLElement>(id: string): T => {
  const element = document.getElementById(id);
  if (!element) throw new Error(`missing #${id}`);
  // Only the element's presence is checked; its type is the caller's word.
  return element as T;
};

/**
 * requestToken spreads this object into its request body, so these spellings are also the field
 * names the server receives.
 */
export interface RoomData {
  roomName: string;
  roompassword: string;
}

/**
 * The text is parsed anew on each call, and the cast checks none of the fields.
 */
export function roomData(): RoomData {
  return JSON.parse($('room-data').textContent ?? '{}') as RoomData;
}

/**
 * The markup must be in place before this is called: one missing id throws, so no caller gets a
 * partial set.
 */
export function pageElements() {
  return {
    form: $<HTMLFormElement>('join-form'),
    nameInput: $<HTMLInputElement>('user-name'),
    nameError: $('name-error'),
    joinButton: $<HTMLButtonElement>('join'),
    status: $('status'),
    call: $('call'),
    localVideo: $<HTMLVideoElement>('local-video'),
    localOff: $('local-off'),
    tiles: $('tiles'),
    micButton: $<HTMLButtonElement>('toggle-mic'),
    cameraButton: $<HTMLButtonElement>('toggle-camera'),
    hangUpButton: $<HTMLButtonElement>('hang-up'),
    consent: $('consent'),
    consentStay: $<HTMLButtonElement>('consent-stay'),
    consentLeave: $<HTMLButtonElement>('consent-leave'),
    locationPrompt: $('location-prompt'),
    shareLocation: $<HTMLButtonElement>('share-location'),
    skipLocation: $<HTMLButtonElement>('skip-location'),
    ownPosition: $('own-position'),
    recordingMark: $('recording-mark'),
    mediaNote: $('media-note'),
  };
}

/**
 * Follows the returned object, so an element added there is typed here as well.
 */
export type PageElements = ReturnType<typeof pageElements>;
