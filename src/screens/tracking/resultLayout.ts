// Heights of the passage and event blocks, reckoned from their texts and the window width, so
// that a long result knows its full height before it is drawn. The estimate only places the
// blocks that are not drawn; drawn blocks take their real height and are never cut.
import { shownRows, type ResultRow } from './resultRows';
import { fixedType } from '../../theme';

type Reply = Record<string, unknown>;

/** The sizes the result blocks are drawn with (TrackResultsStep's styles). */
export const BLOCK_METRICS = {
  fontSize: fixedType.small,
  lineHeight: 18,
  /** Above each row's text and below it. */
  rowPadding: 5,
  rowBorder: 1,
  blockMargin: 10,
  blockBorder: 1,
  blockPaddingVertical: 8,
  blockPaddingHorizontal: 12,
  separatorWidth: 14,
  /** Shares of the row's width left of and right of the separator. */
  labelFlex: 1,
  valueFlex: 1.2,
  /** An average glyph's width as a share of the font size; a little generous, so rows wrap. */
  glyphWidth: 0.6,
} as const;

/** Lines a text takes in a box of `width` pixels: word by word, long words broken. */
export function wrappedLines(text: string, width: number, glyph: number): number {
  const perLine = Math.max(1, Math.floor(width / glyph));
  let lines = 1;
  let used = 0;
  for (const word of text.trim().split(/\s+/)) {
    if (word === '') continue;
    const length = word.length;
    const needed = used === 0 ? length : used + 1 + length;
    if (needed <= perLine) {
      used = needed;
    } else if (used === 0) {
      // A word wider than the line breaks where the line ends.
      lines += Math.ceil(length / perLine) - 1;
      used = length % perLine || perLine;
    } else {
      lines += Math.ceil(length / perLine);
      used = length % perLine || perLine;
    }
  }
  return lines;
}

/** The widths of a row's label and value for a block as wide as `blockWidth`. */
export function columnWidths(blockWidth: number): { label: number; value: number } {
  const m = BLOCK_METRICS;
  const inner = blockWidth - 2 * m.blockBorder - 2 * m.blockPaddingHorizontal - m.separatorWidth;
  const share = Math.max(0, inner) / (m.labelFlex + m.valueFlex);
  return { label: share * m.labelFlex, value: share * m.valueFlex };
}

/** The height one block takes in the list, its top margin included. */
export function blockHeight(rows: readonly ResultRow[], record: Reply, blockWidth: number): number {
  const m = BLOCK_METRICS;
  const { label, value } = columnWidths(blockWidth);
  const glyph = m.fontSize * m.glyphWidth;
  const rowsHeight = shownRows(rows, record).reduce((sum, row) => {
    const lines = Math.max(
      wrappedLines(row.label, label, glyph),
      wrappedLines(row.value(record), value, glyph),
    );
    return sum + lines * m.lineHeight + 2 * m.rowPadding + m.rowBorder;
  }, 0);
  return m.blockMargin + 2 * m.blockBorder + 2 * m.blockPaddingVertical + rowsHeight;
}

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where each block lies in the list, as a list asks for it, with `leading` pixels (the
 * summary and the details above) before the first.
 */
export function blockLayouts(
  records: readonly Reply[],
  rows: readonly ResultRow[],
  blockWidth: number,
): (leading: number, index: number) => ItemLayout {
  const lengths = records.map((record) => blockHeight(rows, record, blockWidth));
  const offsets = new Array<number>(lengths.length);
  let offset = 0;
  lengths.forEach((length, index) => {
    offsets[index] = offset;
    offset += length;
  });
  return (leading, index) => ({
    length: lengths[index] ?? 0,
    offset: leading + (offsets[index] ?? offset),
    index,
  });
}
