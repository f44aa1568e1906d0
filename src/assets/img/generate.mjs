// Draws the app's named pictures in the brand colours and writes them as PNG files beside
// this script, each at its fixed pixel size. Run: node src/assets/img/generate.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Taken from the script's own URL, so the pictures land beside it whatever directory node is
 * started from.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Colours are red, green, blue triplets from 0 to 255 with no alpha; transparency is given to
 * paint as a separate opacity.
 */
const BLUE = [2, 177, 241];
const ORANGE = [244, 101, 35];
const WHITE = [255, 255, 255];
const NAVY = [16, 52, 84];
const PALE = [230, 247, 254];

// --- PNG encoding -------------------------------------------------------------------------
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  // One step per bit of the byte: a set low bit shifts and then folds in the reflected CRC-32
  // polynomial, a clear one only shifts.
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number in JavaScript, and writeUInt32BE throws on negatives, so the
  // shift by zero makes the result unsigned.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone while the checksum covers type and data together, as PNG
 * requires. An empty IEND therefore has length 0 but still takes 12 bytes.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/**
 * Expects rgba to hold exactly width * height * 4 bytes, row after row without padding. Header
 * bytes 10 to 12 keep the zeros from alloc, which mean deflate, standard filtering and no
 * interlacing.
 */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // PNG puts a filter byte before each row, and 0 means unfiltered. A 134-pixel row thus takes
    // 537 bytes, which is why the copy starts one byte further in.
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- A tiny painter: shapes are signed distance functions, edges are smoothed -----------
function canvas(width, height) {
  // Zero-filled, so a pixel no shape touches stays fully transparent, like the area around the otp
  // phone.
  const px = Buffer.alloc(width * height * 4);
  // Source-over blending on colours that are not premultiplied, hence the division by the
  // resulting alpha. Red 2 at alpha 0.5 over opaque white gives 2 * 0.5 + 255 * 0.5 = 128.5,
  // stored as 129.
  const blend = (x, y, [r, g, b], alpha) => {
    if (alpha <= 0) return;
    const i = (y * width + x) * 4;
    const a0 = px[i + 3] / 255;
    const a = alpha + a0 * (1 - alpha);
    const mix = (c, c0) => (a === 0 ? 0 : (c * alpha + c0 * a0 * (1 - alpha)) / a);
    px[i] = Math.round(mix(r, px[i]));
    px[i + 1] = Math.round(mix(g, px[i + 1]));
    px[i + 2] = Math.round(mix(b, px[i + 2]));
    px[i + 3] = Math.round(a * 255);
  };
  const paint = (sdf, color, opacity = 1) => {
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        // Samples the pixel's centre. A distance of -0.5 or less covers it fully, 0 covers half
        // and 0.5 or more nothing, so edges fade over about one pixel.
        const d = sdf(x + 0.5, y + 0.5);
        const coverage = Math.min(1, Math.max(0, 0.5 - d));
        const c = typeof color === 'function' ? color(x, y) : color;
        blend(x, y, c, coverage * opacity);
      }
    }
  };
  return { width, height, px, paint, png: () => encodePng(width, height, px) };
}

/**
 * Shape makers return a distance function that is negative inside, zero on the edge and positive
 * outside; paint depends on that sign.
 */
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The radius runs along the middle of the stroke: radius 80 with thickness 4 covers 78 to 82.
 */
const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
/**
 * Measures from an inner rectangle shrunk by r, then subtracts r to round the corners. Keep r
 * within half the shorter side; at exactly half, as with height 34 and r 17, the ends become
 * semicircles.
 */
const roundRect = (x0, y0, w, h, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r);
  const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/**
 * Clamping h to 0..1 pins the nearest point to the line's ends, which gives round caps. The two
 * ends must differ, or the division is 0 / 0 and yields NaN.
 */
const segment = (ax, ay, bx, by, t) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const h = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * h, py - dy * h) - t / 2;
};
/**
 * Since y grows downwards, points lower in the picture than the curve come out negative and get
 * filled.
 */
const below = (f) => (x, y) => f(x) - y; // area under a curve y = f(x)
const all = () => -1;
const mixColor = (a, b, t) => a.map((c, i) => Math.round(c + (b[i] - c) * t));
const vertical = (top, bottom, height) => (_x, y) => mixColor(top, bottom, y / height);
const diagonal = (from, to, w, h) => (x, y) => mixColor(from, to, (x / w + y / h) / 2);
/**
 * Length is the wavelength in pixels and phase is in radians: wave(400, 14, 260) swings between
 * 386 and 414 and repeats every 260 pixels.
 */
const wave =
  (base, amp, length, phase = 0) =>
  (x) =>
    base + amp * Math.sin((x / length) * 2 * Math.PI + phase);

// A container ship: hull, deck boxes and a bridge.
function ship(c, x0, y0, s) {
  // The maximum of four edge distances is their intersection. The sides slope in towards the keel,
  // the right one half as much: at scale 1 the bottom edge runs from x0 + 26 to x0 + 287.
  const hull = (x, y) => {
    const top = y0;
    const bottom = y0 + 34 * s;
    const inset = ((y - top) / (bottom - top)) * 26 * s;
    const left = x0 + Math.max(inset, 0);
    const right = x0 + 300 * s - Math.max(inset, 0) * 0.5;
    return Math.max(top - y, y - bottom, left - x, x - right);
  };
  c.paint(hull, NAVY);
  c.paint(roundRect(x0 + 10 * s, y0 + 6 * s, 285 * s, 6 * s, 2 * s), ORANGE);
  const boxes = [BLUE, ORANGE, BLUE, WHITE, ORANGE, BLUE];
  boxes.forEach((color, i) => {
    c.paint(roundRect(x0 + (40 + i * 34) * s, y0 - 30 * s, 30 * s, 28 * s, 3 * s), color);
    // The upper row reuses the colour list shifted by three, so the first column has white over
    // blue.
    c.paint(
      roundRect(x0 + (40 + i * 34) * s, y0 - 58 * s, 30 * s, 26 * s, 3 * s),
      boxes[(i + 3) % 6],
    );
  });
  c.paint(roundRect(x0 + 250 * s, y0 - 62 * s, 34 * s, 60 * s, 4 * s), WHITE);
  c.paint(roundRect(x0 + 254 * s, y0 - 56 * s, 26 * s, 8 * s, 2 * s), BLUE);
  c.paint(roundRect(x0 + 262 * s, y0 - 84 * s, 10 * s, 24 * s, 2 * s), ORANGE);
}

// The brand mark: a blue ring with an orange wave crossing its foot.
function mark(c, cx, cy, r) {
  c.paint(circle(cx, cy, r), BLUE);
  // Leaves a blue ring 0.38 r thick. The tail and wave are painted after this disc because it
  // would otherwise cover them.
  c.paint(circle(cx, cy, r * 0.62), WHITE);
  c.paint(segment(cx + r * 0.3, cy + r * 0.3, cx + r * 0.95, cy + r * 0.95, r * 0.3), BLUE);
  // A band 0.2 r thick around the curve; taking the maximum with the inner circle clips it to the
  // white disc.
  const waveShape = (x, y) =>
    Math.max(
      Math.abs(y - wave(cy + r * 0.15, r * 0.12, r * 0.9)(x)) - r * 0.1,
      circle(cx, cy, r * 0.62)(x, y),
    );
  c.paint(waveShape, ORANGE);
}

/**
 * Each key becomes a file name, followed by width, height and a draw function that paints from
 * back to front. Some draw functions repeat the size in gradients and outlines, so change those
 * numbers along with it.
 */
const pictures = {
  splash_logo: [
    496,
    218,
    (c) => {
      mark(c, 109, 109, 84);
      // Wordmark bars: a brand line in blue over a shorter accent line.
      c.paint(roundRect(222, 62, 236, 34, 17), BLUE);
      c.paint(roundRect(222, 112, 176, 24, 12), ORANGE);
      c.paint(roundRect(222, 150, 120, 14, 7), BLUE, 0.45);
    },
  ],
  splash_bg: [
    414,
    532,
    (c) => {
      c.paint(all, vertical(WHITE, PALE, 532));
      c.paint(below(wave(400, 14, 260)), BLUE, 0.25);
      c.paint(below(wave(440, 12, 200, 1.5)), BLUE, 0.4);
      // Translucent layers add up: where all three waves overlap, 0.75 * 0.6 * 0.25, about 11
      // percent, of the background still shows.
      c.paint(below(wave(482, 10, 300, 3)), BLUE, 0.75);
      c.paint(circle(350, 90, 46), ORANGE, 0.18);
    },
  ],
  app_intro: [
    798,
    824,
    (c) => {
      c.paint(circle(399, 400, 360), PALE);
      c.paint(circle(640, 170, 70), ORANGE, 0.85);
      // Painted before the water, whose first wave crests at 524 and so just laps the hull's
      // bottom edge near 526.
      ship(c, 150, 470, 1.65);
      c.paint(
        (x, y) => Math.max(circle(399, 400, 360)(x, y), below(wave(540, 16, 230))(x, y)),
        BLUE,
        0.7,
      );
      c.paint(
        (x, y) => Math.max(circle(399, 400, 360)(x, y), below(wave(590, 14, 180, 2))(x, y)),
        BLUE,
      );
    },
  ],
  app_intro_bg: [
    414,
    613,
    (c) => {
      c.paint(all, vertical(WHITE, PALE, 613));
      c.paint(below(wave(520, 16, 240)), BLUE, 0.3);
      c.paint(below(wave(560, 12, 190, 2)), BLUE, 0.6);
    },
  ],
  auth_bg: [
    414,
    812,
    (c) => {
      c.paint(all, WHITE);
      // With the sign turned round compared to below, this fills the area above the curve, at the
      // top of the page.
      c.paint((x, y) => y - wave(70, 18, 330, 0.5)(x), BLUE, 0.1);
      c.paint((x, y) => y - wave(40, 14, 260, 2)(x), BLUE, 0.12);
      c.paint(below(wave(742, 14, 300)), ORANGE, 0.08);
      c.paint(below(wave(772, 12, 240, 2)), BLUE, 0.1);
    },
  ],
  otp: [
    200,
    144,
    (c) => {
      c.paint(roundRect(58, 8, 84, 128, 14), NAVY);
      c.paint(roundRect(64, 20, 72, 100, 6), WHITE);
      c.paint(circle(100, 128, 4), WHITE);
      c.paint(roundRect(20, 52, 160, 44, 10), BLUE);
      // Centres fall at 52, 84, 116 and 148, evenly placed around the box's middle at 100.
      [48, 80, 112, 144].forEach((x) => c.paint(circle(x + 4, 74, 7), WHITE));
      c.paint(circle(170, 30, 16), ORANGE);
      c.paint(segment(163, 30, 168, 36, 4), WHITE);
      c.paint(segment(168, 36, 178, 24, 4), WHITE);
    },
  ],
  survey_register_finish: [
    181,
    181,
    (c) => {
      c.paint(circle(90.5, 90.5, 88), PALE);
      c.paint(circle(90.5, 90.5, 70), BLUE);
      c.paint(segment(58, 92, 80, 114, 14), WHITE);
      c.paint(segment(80, 114, 124, 68, 14), WHITE);
      // Covers radii 78 to 82, inside the pale border between the blue disc at 70 and the outer
      // edge at 88.
      c.paint(ring(90.5, 90.5, 80, 4), ORANGE);
    },
  ],
  dashboard_card_bg: [
    361,
    196,
    (c) => {
      c.paint(roundRect(0, 0, 361, 196, 18), diagonal(BLUE, [0, 130, 200], 361, 196));
      // Clipped to the card's outline, because the circle reaches past its top and right edges and
      // would tint the transparent corner.
      c.paint(
        (x, y) => Math.max(roundRect(0, 0, 361, 196, 18)(x, y), circle(330, 20, 90)(x, y)),
        WHITE,
        0.12,
      );
      c.paint(
        (x, y) => Math.max(roundRect(0, 0, 361, 196, 18)(x, y), circle(300, 200, 60)(x, y)),
        WHITE,
        0.1,
      );
      c.paint(
        (x, y) => Math.max(roundRect(0, 0, 361, 196, 18)(x, y), below(wave(170, 8, 160))(x, y)),
        ORANGE,
        0.35,
      );
    },
  ],
  dashboard_card: [
    134,
    175,
    (c) => {
      c.paint(roundRect(0, 0, 134, 175, 14), diagonal(ORANGE, [255, 150, 80], 134, 175));
      c.paint(roundRect(32, 30, 70, 90, 8), WHITE);
      [52, 68, 84].forEach((y) => c.paint(roundRect(44, y, 46, 6, 3), ORANGE, 0.7));
      c.paint(roundRect(44, 100, 28, 6, 3), BLUE);
      c.paint(
        (x, y) => Math.max(roundRect(0, 0, 134, 175, 14)(x, y), below(wave(150, 6, 90))(x, y)),
        WHITE,
        0.25,
      );
    },
  ],
};

// Each picture gets a fresh canvas and replaces any file of the same name. An error stops the run
// but leaves the pictures already written.
for (const [name, [width, height, draw]] of Object.entries(pictures)) {
  const c = canvas(width, height);
  draw(c);
  writeFileSync(join(here, `${name}.png`), c.png());
  console.log(`${name}.png ${width}x${height}`);
}
