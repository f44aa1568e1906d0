// A tiny baseline JPEG encoder for greyscale pictures made of flat 8x8 blocks:
// each block is coded by its DC value alone, which needs no DCT.

const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

function huffmanCodes(bits: number[], values: number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0x00);
    this.current = 0;
    this.count = 0;
  }

  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/** `levels[row][col]` is the grey level (0..255) of each 8x8 block. */
export function encodeBlockJpeg(levels: number[][]): Buffer {
  const rows = levels.length;
  const cols = levels[0].length;
  const height = rows * 8;
  const width = cols * 8;
  const dc = huffmanCodes(DC_BITS, DC_VALUES);
  // One AC symbol only: end of block, coded as the single bit 0.
  const eob: [number, number] = [0, 1];

  const out = new BitWriter();
  let previous = 0;
  for (const row of levels) {
    for (const level of row) {
      // Flat block: DC coefficient is 8 x (level - 128) with a quantiser of 1.
      const value = Math.round(8 * (level - 128));
      const diff = value - previous;
      previous = value;
      const magnitude = Math.abs(diff);
      const size = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
      const [code, length] = dc.get(size)!;
      out.write(code, length);
      if (size > 0) out.write(diff >= 0 ? diff : diff + (1 << size) - 1, size);
      out.write(eob[0], eob[1]);
    }
  }

  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES]),
    ...segment(0xc4, [0x10, 1, ...new Array<number>(15).fill(0), 0x00]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...out.finish(),
    0xff,
    0xd9,
  ];
  return Buffer.from(bytes);
}

/** A 64x64 passport-style silhouette for the driving-licence record. */
export function licencePhotoJpeg(): Buffer {
  const levels: number[][] = [];
  for (let r = 0; r < 8; r++) {
    const row: number[] = [];
    for (let c = 0; c < 8; c++) {
      const dx = c - 3.5;
      const head = dx * dx + (r - 2.5) ** 2 <= 3.2;
      const shoulders = r >= 6 && Math.abs(dx) <= 3;
      row.push(head || shoulders ? 70 : 215);
    }
    levels.push(row);
  }
  return encodeBlockJpeg(levels);
}
