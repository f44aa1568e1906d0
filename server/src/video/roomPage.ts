/*
 * Builds the HTML a guest gets for a room link, with styles, markup, room data and the browser
 * script all in one reply. For each page the room name and password are put into the markup and a
 * JSON element, while the script is the same for every room and is shared through a module
 * variable. The first page therefore pays for bundling the script and later ones reuse the text.
 * The element ids and the initially hidden parts are the ground the guest script works on, so
 * markup and script have to change together.
 */
import path from 'node:path';

import { buildSync } from 'esbuild';

import { escapeHtml, page, scriptJson } from '../util/html';

/**
 * Points at the TypeScript source beside this module, so the sources must be there at run time and
 * not only when the server is built.
 */
const GUEST_SCRIPT = path.join(__dirname, 'guestPage.ts');

/**
 * Kept for the life of the process: a change to the guest sources shows only after a restart. If
 * the build throws, this stays undefined and the next page tries again.
 */
let script: string | undefined;

/**
 * The room page's script: the guest page with the app's room client, bundled once from the
 * sources (esbuild comes with tsx, which runs this server).
 */
export function guestScript(): string {
  if (script === undefined) {
    // Synchronous, so the server does nothing else while the first page waits for it. With write
    // off, the result stays in memory; one entry point without a source map gives one output file,
    // which is why the first is taken below. The iife format keeps the bundle's names out of the
    // page's global scope.
    const built = buildSync({
      entryPoints: [GUEST_SCRIPT],
      bundle: true,
      write: false,
      format: 'iife',
      target: 'es2020',
      minify: true,
      logLevel: 'silent',
    });
    // Nothing in the script may end its <script> element early.
    script = built.outputFiles[0].text.replace(/<\/script/gi, '<\\/script');
  }
  // Where a string in the bundle held a closing script tag, it now has a backslash before the
  // slash. JavaScript reads both spellings as the same string, but the HTML parser no longer sees
  // an end tag.
  return script;
}

// The app's type, colours and buttons, so a guest meets the same product; the colours are the
// page palette's properties, which the page's shell declares.
const STYLE = `<style>
  body { font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; color: var(--text); background: var(--mist); }
  header { background: var(--white); color: var(--strong); font-weight: 700; border-bottom: 1px solid var(--border); }
  button { background: var(--strong); color: var(--white); border: 2px solid var(--white); border-radius: 8px; min-height: 48px; padding: 10px 20px; font: 600 16px/1.2 inherit; cursor: pointer; }
  button:focus-visible, input:focus-visible { outline: 2px solid var(--brand); outline-offset: 2px; }
  input { min-height: 48px; border-radius: 8px; font-family: inherit; }
  main { padding: 16px; }
  .card h1 { font-size: 20px; margin: 0 0 16px; }
  label { display: block; font-weight: 600; margin: 12px 0 6px; }
  .error { color: var(--error); font-size: 14px; margin: 6px 0 0; }
  #join { width: 100%; margin-top: 16px; }
  #join:disabled { opacity: .6; }
  #status { min-height: 1.2em; color: var(--secondary); }
  .tile .no-video { font-size: 12px; text-align: center; }
  .stage { position: relative; background: var(--black); border-radius: 8px; overflow: hidden; aspect-ratio: 3 / 4; max-height: 60vh; width: 100%; }
  .stage video { width: 100%; height: 100%; object-fit: cover; display: block; transform: scaleX(-1); }
  .stage .no-video, .tile .no-video { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; color: var(--white); background: var(--black); }
  .controls { position: absolute; left: 0; right: 0; bottom: 12px; display: flex; justify-content: space-evenly; }
  .controls button { border-radius: 24px; padding: 10px 14px; font-size: 14px; background: var(--strong); border: 0; }
  .controls button.off, .controls #hang-up { background: var(--error); }
  #tiles { display: flex; gap: 8px; overflow-x: auto; margin-top: 12px; min-height: 8px; }
  .tile { position: relative; flex: 0 0 30%; aspect-ratio: 3 / 4; background: var(--black); border-radius: 6px; overflow: hidden; }
  .tile video { width: 100%; height: 100%; object-fit: cover; display: block; }
  .tile .mic { position: absolute; top: 4px; right: 4px; width: 14px; height: 14px; border-radius: 7px; background: var(--signal-green); }
  .tile .mic.off { background: var(--signal-red); }
  .tile .name { position: absolute; left: 4px; bottom: 4px; color: var(--white); font-size: 12px; text-shadow: 0 0 3px var(--black); }
  .dialog { border: 2px solid var(--brand); border-radius: 10px; padding: 12px 14px; margin: 12px 0; background: var(--dialog-surface); }
  .dialog.warning { border-color: var(--warning); background: var(--warning-surface); }
  .dialog p { margin: 0 0 10px; font-weight: 600; }
  .dialog button { margin-right: 8px; min-height: 44px; }
  .dialog button.secondary { background: var(--white); color: var(--strong); border: 2px solid var(--strong); }
  #recording-mark { position: absolute; top: 10px; left: 10px; margin: 0; padding: 4px 10px; border-radius: 14px; background: var(--mark); color: var(--white); font-weight: 600; font-size: 14px; }
  #recording-mark::before { content: ""; display: inline-block; width: 10px; height: 10px; border-radius: 5px; background: var(--signal-red); margin-right: 6px; }
  #media-note { color: var(--warning); font-weight: 600; }
  #own-position { color: var(--secondary); font-size: 14px; min-height: 1.2em; }
  .controls button { min-height: 44px; }
  .controls button:disabled { opacity: .5; }
  [hidden] { display: none !important; }
</style>`;

/** The page behind a shared room link: name, join, and the call. */
export function roomPage(room: { room: string; password: string }): string {
  // The order matters: an inline script runs as soon as it is parsed, so it must stay last for the
  // elements and the room data to exist when it starts. The name is escaped as HTML for the
  // heading and as JSON for the data element; the two are not interchangeable. Parts that start
  // with the hidden attribute rely on the last style rule, because a cover such as local-off is
  // also given display: flex, which would otherwise show it.
  const body = `${STYLE}
<header>Remote Video Survey</header>
<main><div class="card">
<h1>Room <span id="room-name">${escapeHtml(room.room)}</span></h1>
<form id="join-form" novalidate>
<label for="user-name">Name</label>
<input id="user-name" name="userName" placeholder="Person Name" autocomplete="name">
<p id="name-error" class="error" hidden>Name is required</p>
<button id="join" type="submit">Join</button>
</form>
<div id="consent" class="dialog warning" role="alertdialog" aria-labelledby="consent-text" hidden>
<p id="consent-text">This call will be recorded</p>
<button id="consent-stay" type="button">Stay in the call</button>
<button id="consent-leave" type="button" class="secondary">Leave</button>
</div>
<section id="call" hidden aria-label="Call">
<div id="location-prompt" class="dialog" role="dialog" aria-labelledby="location-text" hidden>
<p id="location-text">Share your location so the survey records where the cargo is?</p>
<button id="share-location" type="button">Share</button>
<button id="skip-location" type="button" class="secondary">Not now</button>
</div>
<p id="media-note" role="status" hidden>Camera not available — audio only</p>
<div class="stage">
<video id="local-video" aria-label="Your camera" autoplay muted playsinline></video>
<div id="local-off" class="no-video" hidden>Camera off</div>
<p id="recording-mark" role="status" hidden>Recording 00:00</p>
<div class="controls">
<button id="toggle-mic" type="button" aria-label="Microphone">Mute</button>
<button id="toggle-camera" type="button" aria-label="Camera">Camera off</button>
<button id="hang-up" type="button">Hang up</button>
</div>
</div>
<div id="tiles" aria-label="Participants"></div>
<p id="own-position" role="status"></p>
</section>
<p id="status" role="status"></p>
</div></main>
<script id="room-data" type="application/json">${scriptJson({ roomName: room.room, roompassword: room.password })}</script>
<script>${guestScript()}</script>`;
  // The title is passed as plain text. The page test finds it escaped once in the reply, so
  // escaping it here as well would show entities to the guest.
  return page(`Remote Video Survey ${room.room}`, body);
}
