/*
 * Checks the reckoned layout of the result blocks from the bottom up: how many lines a text wraps
 * to, how a block's width is shared between label and value, how tall a block gets, and where each
 * block starts in the list. Expected heights are built from BLOCK_METRICS instead of fixed pixels,
 * so a change of style sizes moves both sides together. Most height checks use a one-row table, so
 * that a single text decides the result.
 */
import {
  BLOCK_METRICS,
  blockHeight,
  blockLayouts,
  columnWidths,
  wrappedLines,
} from './resultLayout';
import { CONTAINER_ROWS, FASTAG_ROWS, type ResultRow } from './resultRows';

describe('wrappedLines', () => {
  // A glyph of 10 px in a box of 100 px: ten glyphs a line.
  it.each([
    ['', 1],
    ['JNPT', 1],
    ['exactly 10', 1],
    ['JNPT Rail Siding', 2],
    ['Gate In Port of Loading', 3],
    ['  spaced   out  ', 1],
    ['ABCDEFGHIJKLMNOPQRSTUVWXY', 3],
    ['ab ABCDEFGHIJKLMNOPQRST', 3],
  ])('lays "%s" out on %d line(s)', (text, lines) => {
    expect(wrappedLines(text, 100, 10)).toBe(lines);
  });

  it('gives a box narrower than one glyph one glyph a line', () => {
    // floor(5 / 10) is 0, which wrappedLines raises to 1; without that minimum the word length
    // would be divided by zero.
    expect(wrappedLines('abc', 5, 10)).toBe(3);
  });
});

describe('block heights', () => {
  const m = BLOCK_METRICS;
  // The height of a block without rows: 10 + 2 * 1 + 2 * 8 = 28.
  const chrome = m.blockMargin + 2 * m.blockBorder + 2 * m.blockPaddingVertical;
  const row = (lines: number) => lines * m.lineHeight + 2 * m.rowPadding + m.rowBorder;
  const one: ResultRow[] = [{ label: 'Place', value: (record) => String(record.place ?? '') }];

  it('splits the row between label and value as the styles do', () => {
    const { label, value } = columnWidths(350);
    expect(label + value + m.separatorWidth).toBeCloseTo(
      350 - 2 * m.blockBorder - 2 * m.blockPaddingHorizontal,
    );
    expect(value / label).toBeCloseTo(m.valueFlex / m.labelFlex);
  });

  it('adds a line for each wrap of the longer of label and value', () => {
    const short = blockHeight(one, { place: 'JNPT' }, 350);
    const long = blockHeight(one, { place: 'Inland Container Depot, Tughlakabad, New Delhi' }, 350);
    expect(short).toBe(chrome + row(1));
    expect(long).toBeGreaterThan(short);
    // Padding and border count once per row however often it wraps, so two heights of the same row
    // differ by whole text lines.
    expect((long - short) % m.lineHeight).toBe(0);
    // Narrower windows wrap more.
    expect(blockHeight(one, { place: 'Inland Container Depot, Tughlakabad' }, 280)).toBeGreaterThan(
      blockHeight(one, { place: 'Inland Container Depot, Tughlakabad' }, 700),
    );
  });

  it.each([
    ['passage', FASTAG_ROWS],
    ['event', CONTAINER_ROWS],
  ])('gives an empty %s block no rows, as none is drawn', (_kind, rows) => {
    expect(blockHeight(rows, {}, 1000)).toBe(chrome);
    // Each table reads just one of these two members, so either kind of block gets exactly one
    // row, and at this width it takes one line.
    expect(blockHeight(rows, { eventname: 'Gate In', tollPlazaName: 'Kini' }, 1000)).toBe(
      chrome + row(1),
    );
  });

  it('places each block after the ones before it and the leading space', () => {
    const records = [{ place: 'JNPT' }, { place: 'a b c d e f g h i j k l m n o p q r s' }, {}];
    const layout = blockLayouts(records, one, 300);
    const heights = records.map((record) => blockHeight(one, record, 300));
    // The leading space is given per call, so the summary above can change height without the
    // blocks being measured again.
    expect([0, 1, 2].map((index) => layout(500, index))).toEqual([
      { index: 0, length: heights[0], offset: 500 },
      { index: 1, length: heights[1], offset: 500 + heights[0] },
      { index: 2, length: heights[2], offset: 500 + heights[0] + heights[1] },
    ]);
  });
});
