/*
 * Draws surveys as a sortable, filterable grid that can be worked from the keyboard. Surveys
 * become rows once per list and role, and the filter text and sort order then decide which rows
 * are shown and in what order. Mounted rows register their nodes by position, and a key press uses
 * that register to move focus, scrolling first when the target is not drawn. The callbacks given
 * to rows keep their identity between renders, so typing in the filter does not redraw rows that
 * stay the same.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View, type ListRenderItem } from 'react-native';
import { useSelector } from 'react-redux';

import type { SurveyRecord } from '../../api/types';
import { Ikon } from '../../components';
import type { RootState } from '../../store';
import { fixedType, MIN_TARGET, colors, makeStyles, spacing } from '../../theme';
import { NO_DATA_TEXT, fixedItemLayout } from './listRules';
import {
  FILTER_PLACEHOLDER,
  SURVEY_COLUMNS,
  ariaSort,
  movedRow,
  nextSort,
  tableRows,
  visibleRows,
  type SortOrder,
  type TableRow,
} from './tableRules';

// Room for three lines of the parties and two of any other cell.
const ROW_HEIGHT = 68;

// Props React Native Web passes on to the page; phones have neither keys nor these attributes.
interface KeyEvent {
  key: string;
  /**
   * Called only for keys that move to another row, to stop the page from scrolling as well.
   */
  preventDefault(): void;
}
/**
 * Spreading a loosely typed record lets web-only props such as onKeyDown and aria-sort past the
 * stricter prop types of the native components.
 */
type WebOnly = Record<string, unknown>;
const keyDown = (handler: (event: KeyEvent) => void): WebOnly => ({ onKeyDown: handler });

interface RowProps {
  row: TableRow;
  /**
   * Position among the shown rows, from 0. The grid announces it as index + 2, because its rows
   * count from 1 and the header is the first: index 0 is row 2.
   */
  index: number;
  onOpen: (survey: SurveyRecord) => void;
  onKey: (index: number, event: KeyEvent) => void;
  /**
   * Called with the node when the row mounts and with null when it goes away.
   */
  register: (index: number, node: View | null) => void;
}

/**
 * Memoised, so a row is drawn again only when its data, its position or one of the callbacks
 * changes.
 */
const SurveyTableRow = memo(function SurveyTableRow({
  row,
  index,
  onOpen,
  onKey,
  register,
}: RowProps) {
  const styles = useStyles();
  // A new ref function on each render would make React unregister and register the row every time.
  // When sorting moves a row from 4 to 0, the old function clears entry 4 and the new one fills
  // entry 0.
  const ref = useCallback((node: View | null) => register(index, node), [register, index]);
  return (
    <Pressable
      ref={ref}
      role="row"
      aria-rowindex={index + 2}
      accessibilityLabel={`Survey ${row.cells.surveyId}, ${row.cells.status}`}
      onPress={() => onOpen(row.survey)}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.row,
        index % 2 === 1 && styles.striped,
        hovered && styles.hovered,
        pressed && styles.pressed,
      ]}
      {...keyDown((event) => onKey(index, event))}
    >
      {SURVEY_COLUMNS.map((column) => (
        <View
          key={column.key}
          style={[styles.cell, { flex: column.flex, minWidth: column.minWidth }]}
          {...({ role: 'gridcell' } as WebOnly)}
        >
          <Text
            style={[
              styles.cellText,
              column.key === 'surveyId' && styles.idText,
              column.key === 'parties' && styles.partiesText,
            ]}
            numberOfLines={column.key === 'parties' ? 3 : 2}
          >
            {row.cells[column.key]}
          </Text>
        </View>
      ))}
    </Pressable>
  );
});

export interface SurveyTableProps {
  surveys: readonly SurveyRecord[];
  /**
   * Pass a function that stays the same between renders: it reaches every drawn row as a prop, so
   * a new one redraws them all.
   */
  onOpen: (survey: SurveyRecord) => void;
  /** "No data" stands in for an empty list only once its load has finished. */
  showNoData: boolean;
  /** What the table lists, for those who cannot see it. */
  label: string;
}

/**
 * The survey lists of a wide window: one row per survey, headers that sort, a filter box that
 * narrows the rows as one types. Rows open by click or Enter; the arrow keys move between them.
 */
export function SurveyTable({ surveys, onOpen, showNoData, label }: SurveyTableProps) {
  const styles = useStyles();
  const role = useSelector((state: RootState) => state.user.defaultRole);
  // Kept apart from filtering and sorting, so a keystroke does not build the cell texts again.
  const rows = useMemo(() => tableRows(surveys, role), [surveys, role]);
  const [filter, setFilter] = useState('');
  // Undefined until a header is pressed.
  const [sort, setSort] = useState<SortOrder | undefined>(undefined);
  // This may be empty although surveys are loaded. The list then shows the "No data" text whatever
  // showNoData says, since the filter and not a running load hid the rows.
  const shown = useMemo(() => visibleRows(rows, filter, sort), [rows, filter, sort]);
  const list = useRef<FlatList<TableRow>>(null);
  // Holds mounted rows only, keyed by their position in the shown list. It is a ref because
  // changes to it need no redraw.
  const rowNodes = useRef(new Map<number, View>());
  // Lets onKey read the current number of rows without depending on it. As a dependency, each
  // change in the count would give onKey a new identity and redraw all the mounted rows.
  const count = useRef(0);
  // Runs after the render is committed, so the count matches the rows on screen.
  useEffect(() => {
    count.current = shown.length;
  }, [shown.length]);

  const register = useCallback((index: number, node: View | null) => {
    // Removing the entry of an unmounted row matters: onKey takes a missing entry to mean that the
    // row is not drawn yet.
    if (node) rowNodes.current.set(index, node);
    else rowNodes.current.delete(index);
  }, []);

  // The row moved to may not be drawn yet: scroll it into the window, then give it focus.
  const onKey = useCallback((index: number, event: KeyEvent) => {
    const target = movedRow(index, event.key, count.current);
    // Keys that lead to no other row stop here and keep their usual effect.
    if (target === undefined) return;
    event.preventDefault();
    // Jumping to a row outside the drawn window works because getItemLayout gives its position.
    // The jump is not animated, so the row can be drawn within the few frames waited for below.
    list.current?.scrollToIndex({ index: target, viewPosition: 0.5, animated: false });
    const focus = (tries: number) => {
      const node = rowNodes.current.get(target);
      if (node) node.focus();
      else if (tries > 0) requestAnimationFrame(() => focus(tries - 1));
    };
    // Tries at once and then on up to ten later frames. If the row never mounts, the attempts end
    // quietly and focus stays where it was.
    focus(10);
  }, []);

  const renderItem: ListRenderItem<TableRow> = useCallback(
    ({ item, index }) => (
      <SurveyTableRow row={item} index={index} onOpen={onOpen} onKey={onKey} register={register} />
    ),
    [onOpen, onKey, register],
  );
  // All rows share one height, so offsets need no measuring: ten rows take up 680. The row style
  // uses the same constant, and the two must stay equal or jumps would land on the wrong row.
  const getItemLayout = useMemo(() => fixedItemLayout(ROW_HEIGHT, 0), []);
  // One loaded row reads "1 survey" and twelve read "12 surveys"; a filter leaving three gives "3
  // of 12 surveys". Spaces alone count as no filter for this text.
  const summary =
    filter.trim() === ''
      ? `${rows.length} ${rows.length === 1 ? 'survey' : 'surveys'}`
      : `${shown.length} of ${rows.length} surveys`;

  return (
    <View style={styles.wrap}>
      <View style={styles.toolbar}>
        <View style={styles.filterBox}>
          <Ikon name="search" size={20} color={colors.muted} />
          <TextInput
            value={filter}
            onChangeText={setFilter}
            placeholder={FILTER_PLACEHOLDER}
            placeholderTextColor={colors.muted}
            accessibilityLabel={FILTER_PLACEHOLDER}
            style={styles.filterInput}
          />
        </View>
        <Text style={styles.summary} aria-live="polite">
          {summary}
        </Text>
      </View>
      <View
        role="grid"
        aria-label={label}
        aria-rowcount={shown.length + 1}
        style={styles.table}
        testID="survey-table"
      >
        <View role="row" aria-rowindex={1} style={styles.headerRow}>
          {SURVEY_COLUMNS.map((column) => {
            // One value drives the aria-sort attribute, the arrow and its colour, so what is
            // announced and what is drawn agree. Columns reported as 'none' get the muted two-way
            // arrow.
            const direction = ariaSort(sort, column.key);
            return (
              <View
                key={column.key}
                role="columnheader"
                style={[styles.headerCell, { flex: column.flex, minWidth: column.minWidth }]}
                {...({ 'aria-sort': direction } as WebOnly)}
              >
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${column.title}, sort`}
                  onPress={() => setSort(nextSort(sort, column.key))}
                  style={styles.sortButton}
                >
                  <Text style={styles.headerText} numberOfLines={2}>
                    {column.title}
                  </Text>
                  <Ikon
                    type="MaterialCommunityIcons"
                    name={
                      direction === 'ascending'
                        ? 'arrow-up'
                        : direction === 'descending'
                          ? 'arrow-down'
                          : 'swap-vertical'
                    }
                    size={16}
                    color={direction === 'none' ? colors.muted : colors.primaryStrong}
                  />
                </Pressable>
              </View>
            );
          })}
        </View>
        <FlatList
          ref={list}
          data={shown}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={3}
          ListEmptyComponent={
            showNoData || (rows.length > 0 && shown.length === 0) ? (
              <Text style={styles.noData}>{NO_DATA_TEXT}</Text>
            ) : null
          }
        />
      </View>
    </View>
  );
}

/**
 * Line heights are chosen against the fixed row height: three lines of the parties at 17 take 51
 * and two lines of another cell at 19 take 38, both within 68. Raising a line height or a line
 * count means checking this sum again.
 */
const useStyles = makeStyles(() => ({
  wrap: { flex: 1, paddingTop: spacing.md },
  toolbar: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  filterBox: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 360,
    height: MIN_TARGET,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.md,
  },
  filterInput: {
    flex: 1,
    marginLeft: spacing.sm,
    fontSize: fixedType.field,
    color: colors.text,
    height: MIN_TARGET,
  },
  summary: { marginLeft: spacing.lg, fontSize: fixedType.body, color: colors.secondaryText },
  table: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  headerRow: {
    flexDirection: 'row',
    backgroundColor: colors.headerSurface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerCell: { paddingHorizontal: spacing.xxs },
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    paddingHorizontal: spacing.sm,
  },
  headerText: {
    fontSize: fixedType.body,
    fontWeight: '700',
    color: colors.text,
    marginRight: spacing.xs,
    flexShrink: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  striped: { backgroundColor: colors.stripedRow },
  hovered: { backgroundColor: colors.hoveredRow },
  pressed: { backgroundColor: colors.pressedRow },
  cell: { paddingHorizontal: spacing.smPlus, justifyContent: 'center' },
  cellText: { fontSize: fixedType.body, lineHeight: 19, color: colors.text },
  partiesText: { fontSize: fixedType.small, lineHeight: 17 },
  idText: { fontWeight: '700' },
  noData: {
    textAlign: 'center',
    marginTop: spacing.xxxl,
    fontSize: fixedType.lead,
    color: colors.muted,
  },
}));
