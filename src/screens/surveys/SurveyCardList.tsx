/*
 * Draws surveys as a virtualised list of cards and supplies the search field and status tabs that
 * sit above it. Each record is turned into label and value rows, drawn on one line each, and a
 * press hands the whole record back to the caller. One size calculation feeds both the card styles
 * and the offsets the list works with, so the two have to change together. Nothing here loads
 * data: the records, the refresh state and the moment to admit that a list is empty all come from
 * the caller.
 */
import React, { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import { Ikon, TabBar } from '../../components';
import type { SurveyRecord } from '../../api/types';
import { colors, makeStyles, useScale, type Scale } from '../../theme';
import { cardDate } from './formats';
import {
  NO_DATA_TEXT,
  STATUS_TAB_LABELS,
  cardStride,
  fixedItemLayout,
  surveyCardRows,
  surveyKeys,
  type FixedCardSize,
} from './listRules';
import { CARD_SHADOW } from './cardShadow';

export interface LabelledRowsProps {
  /**
   * The label is also the React key of its row, so labels have to differ within one set of rows.
   */
  rows: readonly { label: string; value: string; bold?: boolean }[];
  /** One line per row, cut short where longer, so that the rows keep one height. */
  singleLine?: boolean;
}

/** Rows of label, ":" and value, as survey and document cards show them. */
export function LabelledRows({ rows, singleLine }: LabelledRowsProps) {
  const styles = useStyles();
  // With undefined the text has no line limit, so a long value wraps and its row grows; only
  // singleLine gives rows of a known height.
  const lines = singleLine ? 1 : undefined;
  return (
    <>
      {rows.map((row) => (
        <View key={row.label} style={[styles.cardRow, singleLine && styles.fixedRow]}>
          <Text style={styles.cardLabel} numberOfLines={lines}>
            {row.label}
          </Text>
          <Text style={styles.cardColon}>:</Text>
          <Text style={[styles.cardValue, row.bold && styles.bold]} numberOfLines={lines}>
            {row.value}
          </Text>
        </View>
      ))}
    </>
  );
}

/**
 * Only the number of rows matters here, so an empty survey and a formatter that returns nothing
 * will do. This relies on surveyCardRows giving the same number of rows whatever a survey
 * contains; a row left out for some surveys would make the fixed card height wrong.
 */
const CARD_ROWS = surveyCardRows({}, () => '').length;

/**
 * Every survey card has the same rows of one line each, so its height is known before it is
 * drawn; text grows with the user's font scale, and so do the rows.
 */
function surveyCardSize({ wp, fontScale }: Scale): FixedCardSize & { top: number } {
  // A row is its text height, rounded up, plus the padding above and below. If wp(3.6) gives 14.4
  // and wp(0.8) gives 3.2, font scale 1 makes ceil(20.16) + 2 * 3 = 27, and font scale 1.5 makes
  // ceil(30.24) + 6 = 37.
  return {
    rows: CARD_ROWS,
    rowHeight: Math.ceil(wp(3.6) * fontScale * 1.4) + 2 * Math.round(wp(0.8)),
    padding: Math.round(wp(3)),
    gap: Math.round(wp(3)),
    top: Math.round(wp(2)),
  };
}

interface SurveyCardProps {
  survey: SurveyRecord;
  onOpen: (survey: SurveyRecord) => void;
}

/**
 * While survey and onOpen stay the same references, memo spares the card a redraw when the list
 * redraws. A record altered in place would therefore go on showing its old rows; a changed survey
 * has to arrive as a new object.
 */
export const SurveyCard = memo(function SurveyCard({ survey, onOpen }: SurveyCardProps) {
  const styles = useStyles();
  const { wp } = useScale();
  const rows = useMemo(() => surveyCardRows(survey, cardDate), [survey]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Survey ${survey.surveyId ?? ''}`}
      onPress={() => onOpen(survey)}
      accessibilityHint="Opens the survey's details"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardRows}>
        <LabelledRows rows={rows} singleLine />
      </View>
      <Ikon name="chevron-forward" size={wp(5.5)} color={colors.muted} style={styles.chevron} />
    </Pressable>
  );
});

/** The search field and filter icon above the lists; neither changes what is listed. */
export function SurveySearchBar() {
  const styles = useStyles();
  const { wp } = useScale();
  return (
    <View style={styles.searchRow}>
      <View style={styles.searchBox}>
        <Ikon name="search" size={wp(5)} color={colors.muted} />
        <TextInput
          placeholder="Search"
          placeholderTextColor={colors.muted}
          style={styles.searchInput}
          accessibilityLabel="Search"
        />
      </View>
      <Ikon name="filter" size={wp(6.5)} color={colors.primary} style={styles.filter} />
    </View>
  );
}

/** The status tabs of the survey list and the linked surveys. */
export function StatusTabs({ onPress }: { onPress: (index: number) => void }) {
  // The labels are spread into a new array, so the shared constant itself is never handed out.
  const styles = useStyles();
  return (
    <TabBar
      tabs={[...STATUS_TAB_LABELS]}
      onPress={onPress}
      activeColor={colors.primaryStrong}
      tabTextStyle={styles.tabText}
    />
  );
}

export interface SurveyCardListProps {
  surveys: readonly SurveyRecord[];
  onOpen: (survey: SurveyRecord) => void;
  /** "No data" stands in for an empty list only once its load has finished. */
  showNoData: boolean;
  /** Pull to refresh, where the screen offers it. */
  refreshing?: boolean;
  /**
   * Without this callback the list gets no refresh control at all, and refreshing has no effect.
   */
  onRefresh?: () => void;
}

/** The virtualised card list of the survey screens. */
export function SurveyCardList({
  surveys,
  onOpen,
  showNoData,
  refreshing,
  onRefresh,
}: SurveyCardListProps) {
  const styles = useStyles();
  const scale = useScale();
  // The list computes where a card lies instead of measuring it, starting below the top padding
  // that listContent applies. Recalculating on a new scale keeps the offsets right when the font
  // scale changes.
  const getItemLayout = useMemo(() => {
    const size = surveyCardSize(scale);
    return fixedItemLayout(cardStride(size), size.top);
  }, [scale]);
  const keys = useMemo(() => surveyKeys(surveys), [surveys]);
  // surveyKeys works on the whole list and answers by position, while the lookup below starts from
  // a record. The map joins the two by object identity, so an object listed twice would have one
  // entry, holding the key of its last position.
  const keyByItem = useMemo(
    () => new Map(surveys.map((item, index) => [item, keys[index]])),
    [surveys, keys],
  );
  // A record that is not in the map falls back to its position, for example "#3" for index 3.
  const keyExtractor = useCallback(
    (item: SurveyRecord, index: number) => keyByItem.get(item) ?? `#${index}`,
    [keyByItem],
  );
  // The function changes only with onOpen, so a caller that passes a new onOpen on every render
  // also makes every drawn card render again.
  const renderItem: ListRenderItem<SurveyRecord> = useCallback(
    ({ item }) => <SurveyCard survey={item} onOpen={onOpen} />,
    [onOpen],
  );
  // A windowSize of 7 is counted in visible list heights: the one on screen, three above and three
  // below.
  return (
    <FlatList
      data={surveys}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
      getItemLayout={getItemLayout}
      initialNumToRender={8}
      windowSize={7}
      removeClippedSubviews
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={!!refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
          />
        ) : undefined
      }
      ListEmptyComponent={showNoData ? <Text style={styles.noData}>{NO_DATA_TEXT}</Text> : null}
    />
  );
}

const useStyles = makeStyles((scale) => {
  const { wp, font, space } = scale;
  // The same numbers as in getItemLayout. The card's height leaves out the gap because
  // marginBottom adds it back, so height and margin together equal one stride. The padding of
  // fixedRow lies inside its height, which is why rowHeight already counts it twice.
  const card = surveyCardSize(scale);
  return {
    searchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.lg,
      marginBottom: space.sm,
    },
    searchBox: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 8,
      backgroundColor: colors.surface,
      paddingHorizontal: space.md,
      height: wp(11),
    },
    searchInput: { flex: 1, marginLeft: space.sm, fontSize: font.field, color: colors.text },
    filter: { marginLeft: space.md },
    tabText: { color: colors.muted },
    listContent: {
      paddingHorizontal: space.lg,
      paddingTop: card.top,
      paddingBottom: space.xxl,
      flexGrow: 1,
    },
    card: {
      backgroundColor: colors.surface,
      borderRadius: 10,
      height: cardStride(card) - card.gap,
      paddingVertical: card.padding,
      paddingHorizontal: space.lg,
      marginBottom: card.gap,
      borderLeftWidth: 4,
      borderLeftColor: colors.primary,
      flexDirection: 'row',
      alignItems: 'center',
      ...CARD_SHADOW,
    },
    cardRows: { flex: 1, minWidth: 0 },
    chevron: { marginLeft: space.sm },
    pressed: { opacity: 0.85 },
    cardRow: { flexDirection: 'row', paddingVertical: wp(0.8) },
    fixedRow: {
      height: card.rowHeight,
      paddingVertical: Math.round(wp(0.8)),
      alignItems: 'center',
    },
    cardLabel: { width: '38%', flexShrink: 0, fontSize: font.label, color: colors.muted },
    cardColon: { width: wp(4), flexShrink: 0, fontSize: font.label, color: colors.muted },
    cardValue: { flex: 1, minWidth: 0, fontSize: font.label, color: colors.text },
    bold: { fontWeight: '700' },
    noData: {
      flex: 1,
      textAlign: 'center',
      textAlignVertical: 'center',
      marginTop: wp(30),
      fontSize: font.bodyLarge,
      color: colors.muted,
    },
  };
});
