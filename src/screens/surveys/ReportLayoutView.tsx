/*
 * Turns a report layout, which is plain data, into views. The entries are walked in order; row
 * cells read their values from the report record, while a goods entry repeats a fixed set of cells
 * for each invoice line. Values pass through one conversion before display, so a reply member of
 * an unexpected type still ends up as something that can be shown. A new kind of entry needs its
 * own case in the switch here.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { LabelValue } from '../../components';
import type { WireRecord } from '../../api/types';
import { colors, makeStyles } from '../../theme';
import {
  cellValue,
  goodsLines,
  INVOICE_GOODS_CELLS,
  type ReportCell,
  type ReportLayout,
} from './reportLayouts';

export interface ReportLayoutViewProps {
  /**
   * Entries are drawn in the order given; the order of the report on screen comes from here alone.
   */
  layout: ReportLayout;
  /** The report reply's details; an empty record before any reply. */
  report: WireRecord | null | undefined;
  /** The invoice goods reply's details. */
  goods?: unknown;
}

/**
 * The value types passed to LabelValue; shown narrows unknown wire values to these.
 */
type LabelValueInput = string | number | null | undefined;

/** What LabelValue can show: text, digits, null; anything else written as text. */
function shown(value: unknown): LabelValueInput {
  // Null and undefined are passed on as they are, not merged, because the display tells them
  // apart: a null member shows dashes and an absent one shows blank.
  if (value === undefined || value === null) return value;
  if (typeof value === 'string' || typeof value === 'number') return value;
  // Plain String would turn an object into "[object Object]", so objects and arrays are written as
  // JSON. Other values, such as true, become "true".
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Draws one cell from whichever record it is given, the report or a single goods line. Half fixes
 * the width at 50% for the wrapping goods block; otherwise the cell grows to share its row evenly.
 */
function Cell({ cell, record, half }: { cell: ReportCell; record: WireRecord; half?: boolean }) {
  const styles = useStyles();
  return (
    <LabelValue
      title={cell.label}
      value={shown(cellValue(cell, record))}
      style={[styles.cell, half ? styles.half : styles.grow]}
    />
  );
}

/** Draws any report table: headings, rows of one or two cells, and the invoice goods blocks. */
export function ReportLayoutView({ layout, report, goods }: ReportLayoutViewProps) {
  const styles = useStyles();
  // Null and undefined both become an empty record, so the layout can be drawn before a reply
  // arrives.
  const record = report ?? {};
  // Worked out once, ahead of the walk, from a value of unknown type; a goods entry then just
  // repeats over these lines.
  const lines = goodsLines(goods);
  return (
    <View style={styles.body}>
      {layout.map((entry, index) => {
        // Kinds repeat within a layout, so the index is what makes the key unique: a row at
        // position 1 gets "row-1".
        const key = `${entry.kind}-${index}`;
        switch (entry.kind) {
          case 'heading':
            return (
              <Text key={key} style={styles.heading} role="heading">
                {entry.text}
              </Text>
            );
          case 'section':
            return (
              <Text key={key} style={styles.section} role="heading">
                {entry.text}
              </Text>
            );
          case 'subheading':
            return (
              <Text key={key} style={styles.subheading}>
                {entry.text}
              </Text>
            );
          // Cells are keyed by label, so two cells in the same row need different labels.
          case 'row':
            return (
              <View key={key} style={styles.row}>
                {entry.cells.map((cell) => (
                  <Cell key={cell.label} cell={cell} record={record} />
                ))}
              </View>
            );
          // Lines are keyed by their own id where they have one, else by position. The prefixes
          // keep the two apart: id 2 gives "id-2", and a third line without an id gives "line-2".
          // With no lines this is an empty view.
          case 'goods':
            return (
              <View key={key}>
                {lines.map((line, lineIndex) => (
                  <View
                    key={line.id === undefined ? `line-${lineIndex}` : `id-${String(line.id)}`}
                    style={styles.goodsBlock}
                    testID="invoice-goods-block"
                  >
                    {INVOICE_GOODS_CELLS.map((cell) => (
                      <Cell key={cell.label} cell={cell} record={line} half />
                    ))}
                  </View>
                ))}
              </View>
            );
        }
      })}
    </View>
  );
}

/**
 * The half width works together with the wrap on the goods block: two cells fill a line and the
 * next one moves below. Space between cells is padding inside the cell, since a margin would push
 * two halves past the full width.
 */
const useStyles = makeStyles(({ wp, font, space }) => ({
  body: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  heading: {
    fontSize: font.emphasis,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginTop: space.md,
    marginBottom: space.sm,
  },
  section: {
    fontSize: font.bodyLarge,
    fontWeight: '700',
    color: colors.primaryStrong,
    marginTop: space.lg,
    marginBottom: space.xs,
    paddingBottom: space.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.tintLine,
  },
  subheading: {
    fontSize: font.label,
    fontWeight: '600',
    color: colors.muted,
    marginTop: space.sm,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { paddingRight: space.sm },
  grow: { flex: 1 },
  half: { width: '50%' },
  goodsBlock: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: space.sm,
    padding: space.sm,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.veilLight,
  },
}));
