// Web: stills and recordings of the call, made from the room's media tracks in the browser.
import fixWebmDuration from 'fix-webm-duration';

import { chunkRecorderOf, indexedDbChunks, recordInParts, recoverKept } from './callRecorder.web';
import type {
  CallCapture,
  CapturedFile,
  RecordingHandle,
  RecordingRequest,
  StillRequest,
  VideoSource,
} from './videoRoom.types';
import { colors } from '../theme';

/** What the capture needs of the joined room. */
export interface CaptureMedia {
  /**
   * Undefined when the source has no track at the moment: a still then fails, while a recording
   * goes on with a plain background.
   */
  videoTrack(source: VideoSource): MediaStreamTrack | undefined;
  /** Every voice of the call, asked again while a recording runs (people come and go). */
  audioTracks(): MediaStreamTrack[];
}

// Bounded: about 2 MB a minute.
export const RECORDING_BITS = { video: 250_000, audio: 32_000 } as const;
/**
 * Used for both the canvas stream and the draw timer, which therefore fires about every 67 ms
 * (1000 / 15).
 */
const RECORDING_FPS = 15;
const STILL_QUALITY = 0.9;
const BAR_COLOR = colors.text;
const STAMP_COLOR = colors.onStrong;

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.onload = () => {
      const url = String(reader.result);
      // Keeps what follows the first comma: 'data:image/jpeg;base64,AAAA' gives 'AAAA'. The blob's
      // type must therefore hold no comma itself; a type ending in 'codecs=vp8,opus' would be cut
      // too early.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

/**
 * `fileSize` counts the blob's bytes, not the base64 text, which is about a third longer. The
 * preview URL keeps the blob in memory until it is revoked or the page goes, so whoever receives
 * the file owns that lifetime.
 */
async function fileOf(blob: Blob, fileName: string, fileType: string): Promise<CapturedFile> {
  return {
    fileName,
    fileType,
    fileSize: blob.size,
    fileContent: await blobToBase64(blob),
    previewUri: URL.createObjectURL(blob),
  };
}

/** A hidden, muted video element playing one track, resolved once it has a frame. */
async function playing(track: MediaStreamTrack): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  // Browsers generally let a muted video start without a user gesture, and playsInline keeps
  // phones from opening it full screen.
  video.muted = true;
  video.playsInline = true;
  video.srcObject = new MediaStream([track]);
  await video.play();
  // The size can still be 0 after play() resolves; `resize` fires once it becomes known. Without a
  // size within 5 seconds the promise rejects, so a capture cannot hang.
  if (video.videoWidth === 0) {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('The video shows no picture yet')), 5000);
      video.addEventListener(
        'resize',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });
  }
  return video;
}

/** Draws the stamp bar across the bottom of a picture of this size. */
export function drawStamp(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  lines: string[],
): void {
  // Sizes follow the picture's height, with 11 px as the smallest font. For height 480 and two
  // lines: font 16, line height 22, padding 10, bar 2 * 22 + 20 = 64. The bar starts at y 416 and
  // the lines at 426 and 448.
  const fontSize = Math.max(11, Math.round(height / 30));
  const lineHeight = Math.round(fontSize * 1.35);
  const padding = Math.round(fontSize * 0.6);
  const barHeight = lines.length * lineHeight + 2 * padding;
  context.fillStyle = BAR_COLOR;
  context.fillRect(0, height - barHeight, width, barHeight);
  context.fillStyle = STAMP_COLOR;
  context.font = `600 ${fontSize}px sans-serif`;
  context.textBaseline = 'top';
  lines.forEach((line, index) => {
    const y = height - barHeight + padding + index * lineHeight;
    // The last argument is a maximum width: a longer line is squeezed to fit instead of running
    // off the picture.
    context.fillText(line, padding, y, width - 2 * padding);
  });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // toBlob reports failure by passing null, which is turned into a rejection here.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be made'))),
      type,
      quality,
    );
  });
}

async function captureStill(media: CaptureMedia, request: StillRequest): Promise<CapturedFile> {
  const track = media.videoTrack(request.source);
  if (!track) throw new Error('There is no picture to capture');
  const video = await playing(track);
  try {
    // The video's own size, not the size of the tile that shows it.
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be made');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    // Must come after drawImage, which would otherwise paint over the bar.
    drawStamp(context, canvas.width, canvas.height, request.stamp);
    const blob = await canvasBlob(canvas, 'image/jpeg', STILL_QUALITY);
    return await fileOf(blob, request.fileName, 'image/jpeg');
  } finally {
    // Only detaches the track. Stopping it would end the video in the call itself, which still
    // uses it.
    video.srcObject = null;
  }
}

function recorderType(): string {
  const types = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp9,opus', 'video/webm'];
  // The first supported type wins, so VP8 is preferred to VP9; plain webm is also the answer when
  // none is reported as supported.
  return types.find((type) => MediaRecorder.isTypeSupported(type)) ?? 'video/webm';
}

/** Draws the current source into a canvas, fitted whole, for a recorder that follows the main tile. */
function followingCanvas(media: CaptureMedia, first: VideoSource) {
  const canvas = document.createElement('canvas');
  // The size is fixed once, from the first source or as 640 by 480. Later sources are fitted into
  // it, so the recorded picture keeps its size when the source changes.
  const settings = media.videoTrack(first)?.getSettings();
  canvas.width = settings?.width ?? 640;
  canvas.height = settings?.height ?? 480;
  const context = canvas.getContext('2d');
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  let shownTrack: MediaStreamTrack | undefined;
  let source = first;

  const draw = () => {
    if (!context) return;
    const track = media.videoTrack(source);
    // Comparing tracks rather than sources also catches a source whose track was replaced or went
    // away, and avoids reattaching the video on every frame.
    if (track !== shownTrack) {
      shownTrack = track;
      video.srcObject = track ? new MediaStream([track]) : null;
      if (track) video.play().catch(() => undefined);
    }
    // Repainting first clears the previous frame from the bars beside the picture, and leaves a
    // plain frame when there is nothing to show.
    context.fillStyle = colors.mediaBackground;
    context.fillRect(0, 0, canvas.width, canvas.height);
    if (!track || video.videoWidth === 0) return;
    // The smaller ratio keeps the whole picture visible. A 1280 by 720 video on a 640 by 480
    // canvas gets scale 0.5, so it is drawn 640 by 360 with 60 px free above and below.
    const scale = Math.min(canvas.width / video.videoWidth, canvas.height / video.videoHeight);
    const w = video.videoWidth * scale;
    const h = video.videoHeight * scale;
    context.drawImage(video, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
  };
  draw();
  return {
    stream: canvas.captureStream(RECORDING_FPS),
    draw,
    setSource(next: VideoSource) {
      // Takes effect at the next draw, which looks up the new source's track.
      source = next;
    },
    stop() {
      video.srcObject = null;
    },
  };
}

/** All voices of the call mixed into one track, keeping up as people come and go. */
function audioMix() {
  const context = new AudioContext();
  // Browsers may create the context suspended until the user has acted. A refusal is ignored, so
  // the recording still starts.
  context.resume().catch(() => undefined);
  const destination = context.createMediaStreamDestination();
  const sources = new Map<MediaStreamTrack, MediaStreamAudioSourceNode>();
  return {
    track: destination.stream.getAudioTracks()[0],
    // Can be called again with the same list: the map remembers connected tracks, so a voice is
    // not added to the mix twice. Tracks missing from the list are disconnected.
    update(tracks: MediaStreamTrack[]) {
      for (const track of tracks) {
        if (sources.has(track) || track.readyState === 'ended') continue;
        const node = context.createMediaStreamSource(new MediaStream([track]));
        node.connect(destination);
        sources.set(track, node);
      }
      for (const [track, node] of sources) {
        if (tracks.includes(track)) continue;
        node.disconnect();
        sources.delete(track);
      }
    },
    stop() {
      context.close().catch(() => undefined);
    },
  };
}

/**
 * Drawn frames and mixed voices feed one stream, which the recorders made for recordInParts read.
 * The returned handle changes the picture's source directly and leaves pause, resume and stop to
 * `parts`.
 */
function startRecording(media: CaptureMedia, request: RecordingRequest): RecordingHandle {
  const picture = followingCanvas(media, request.source);
  const mix = audioMix();
  mix.update(media.audioTracks());
  // These tracks stay the same for the whole recording, because MediaRecorder fails when its
  // stream gains or loses a track. Source changes and new voices alter what the canvas and the mix
  // put out instead.
  const tracks = [...picture.stream.getVideoTracks(), ...(mix.track ? [mix.track] : [])];
  const stream = new MediaStream(tracks);
  const mimeType = recorderType();
  const frames = setInterval(picture.draw, 1000 / RECORDING_FPS);
  const parts = recordInParts({
    request,
    fileType: 'video/webm',
    // A function, so each call gives a fresh recorder over the same stream.
    makeRecorder: () =>
      chunkRecorderOf(
        new MediaRecorder(stream, {
          mimeType,
          videoBitsPerSecond: RECORDING_BITS.video,
          audioBitsPerSecond: RECORDING_BITS.audio,
        }),
      ),
    store: indexedDbChunks,
    toFile: filesOfChunks,
    onTick: () => mix.update(media.audioTracks()),
    // The timer goes first, so no frame is drawn on a detached video. The tracks stopped last are
    // the canvas's and the mix's own; the call's tracks keep running.
    release: () => {
      clearInterval(frames);
      picture.stop();
      mix.stop();
      for (const track of tracks) track.stop();
    },
  });
  return {
    setSource: (source) => picture.setSource(source),
    pause: parts.pause,
    resume: parts.resume,
    stop: parts.stop,
  };
}

/**
 * One file of the chunks; a recorder writes no length into its file, so a player would read it
 * as unknown until it had seeked to the end: the length is written in where it is known.
 */
async function filesOfChunks(
  chunks: Blob[],
  fileName: string,
  fileType: string,
  durationMs?: number,
): Promise<CapturedFile> {
  const recorded = new Blob(chunks, { type: fileType });
  // If writing the length fails, the recording is kept as it was. An absent or zero duration skips
  // the step.
  const blob =
    durationMs !== undefined && durationMs > 0
      ? await fixWebmDuration(recorded, durationMs, { logger: false }).catch(() => recorded)
      : recorded;
  return fileOf(blob, fileName, fileType);
}

/** Stills and recordings from the media of the room joined now. */
export function webCallCapture(media: () => CaptureMedia | undefined): CallCapture {
  // Asks for the room at each request instead of once at creation, so a room joined later is the
  // one used.
  const joined = (): CaptureMedia => {
    const current = media();
    if (!current) throw new Error('The call has ended');
    return current;
  };
  // `typeof` tests a global that may not exist without throwing a ReferenceError. Recording needs
  // both, since the voices are mixed through an AudioContext.
  const hasRecorder = typeof MediaRecorder !== 'undefined' && typeof AudioContext !== 'undefined';
  return {
    canCaptureStill: typeof document !== 'undefined',
    canRecord: hasRecorder,
    captureStill: (request) => captureStill(joined(), request),
    startRecording: (request) => startRecording(joined(), request),
    // Does not go through `joined`, so kept recordings can be recovered with no call open.
    recoverRecordings: (file) => recoverKept(indexedDbChunks, filesOfChunks, file),
  };
}
