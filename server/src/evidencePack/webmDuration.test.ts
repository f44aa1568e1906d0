/*
 * Checks webmDurationS against tiny hand-built headers instead of real recordings. The header
 * helper writes an optional scale and an optional length, and the cases compare the seconds read
 * back, or expect null where no usable length exists.
 */
import { webmDurationS } from './webmDuration';

/** A WebM header's Segment Info: a TimecodeScale (when given) and a Duration float. */
function header(duration: { ticks: number; bytes: 4 | 8 } | null, scaleNs?: number): Uint8Array {
  const parts: number[] = [0x1a, 0x45, 0xdf, 0xa3, 0x80, 0x15, 0x49, 0xa9, 0x66, 0x90];
  if (scaleNs !== undefined) {
    parts.push(
      0x2a,
      0xd7,
      0xb1,
      0x84,
      ...[24, 16, 8, 0].map((shift) => (scaleNs >>> shift) & 0xff),
    );
  }
  if (duration !== null) {
    const view = new DataView(new ArrayBuffer(duration.bytes));
    if (duration.bytes === 8) view.setFloat64(0, duration.ticks);
    else view.setFloat32(0, duration.ticks);
    // DataView writes big-endian by default, the order the reader expects. The size byte is 0x80
    // with the length added, so 8 bytes give 0x88.
    parts.push(0x44, 0x89, 0x80 | duration.bytes, ...new Uint8Array(view.buffer));
  }
  return Uint8Array.from([...parts, 0x1f, 0x43, 0xb6, 0x75, 0x01, 0x02, 0x03]);
}

describe("a recording's stated length", () => {
  // Without a scale the default applies: 83,500 ticks of 1,000,000 ns make 83.5 s. In the last row
  // 90 ticks of 1,000,000,000 ns make 90 s.
  it.each([
    ['an 8-byte Duration in milliseconds', header({ ticks: 83_500, bytes: 8 }), 83.5],
    ['a 4-byte Duration', header({ ticks: 2_000, bytes: 4 }), 2],
    ['a TimecodeScale of its own', header({ ticks: 90, bytes: 8 }, 1_000_000_000), 90],
  ])('is read from %s', (_what, bytes, seconds) => {
    expect(webmDurationS(bytes)).toBeCloseTo(seconds, 3);
  });

  it('is unknown when the header states none or states nonsense', () => {
    expect(webmDurationS(header(null))).toBeNull();
    expect(webmDurationS(header({ ticks: -5, bytes: 8 }))).toBeNull();
    expect(webmDurationS(new Uint8Array(0))).toBeNull();
  });
});
