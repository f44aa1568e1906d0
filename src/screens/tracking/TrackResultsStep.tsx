/*
 * Turns the stored tracking replies into one scrolling page and opens their route on a map. The
 * chosen kind decides which store slots count; their replies become records, route points and
 * newest-first steps, and either the passages or the events become the list's data. Window width,
 * content padding and the measured header height flow into getItemLayout, so the list can place a
 * block it has not drawn. A summary's onShowRoute callback stores its points, and only then is the
 * map mounted.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';

import { lazyScreen } from '../../navigation/lazyScreen';
import type { RootState } from '../../store';
import { colors, MAX_CONTENT_WIDTH, spacing } from '../../theme';
import { ContainerTimeline } from './ContainerTimeline';
import { EVENT_MEMBERS, PASSAGE_MEMBERS, newestFirst } from './lastSeen';
import { LastSeenSummary } from './LastSeenSummary';
import { BLOCK_METRICS, blockLayouts } from './resultLayout';
import {
  CONTAINER_ROWS,
  DRIVER_ROWS,
  FASTAG_ROWS,
  VEHICLE_ROWS,
  driverPhotoAddress,
  shownRows,
  type ResultRow,
} from './resultRows';
import type { TrackRecord } from '../../api/types';
import { answered } from '../../store/tracking/state';
import { containerRoutePoints, fastagRoutePoints, replyRecords, type RoutePoint } from './rules';
import { stepStyles, type TrackStepProps } from './TrackInputsStep';

// The map page carries the whole map library, so it loads when a route map is first opened.
const RouteMapModal = lazyScreen(() =>
  import('./RouteMapModal').then(({ RouteMapModal: modal }) => ({ default: modal })),
);

/**
 * Returns one row per entry that shownRows keeps for this record, with the text made by calling
 * the entry's own value function. The key joins index and label, so two rows with the same label
 * still get distinct keys.
 */
function Rows({ rows, record }: { rows: ResultRow[]; record: Record<string, unknown> }) {
  return shownRows(rows, record).map(({ label, value }, index) => (
    <View key={`${index}-${label}`} style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.separator}>:</Text>
      <Text style={styles.rowValue} selectable>
        {value(record)}
      </Text>
    </View>
  ));
}

function Block({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.block} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Records and the row definitions that fit them travel together, so the heights and the drawing
 * cannot mix passages with container rows.
 */
interface RouteList {
  records: readonly TrackRecord[];
  rows: ResultRow[];
  /** Of each record's block. */
  testID: string;
}

/**
 * One shared object rather than a literal made per render: its two arrays keep their identity, so
 * the memos keyed on records and rows are not redone when there is nothing to list.
 */
const NO_RECORDS: RouteList = { records: [], rows: [], testID: '' };

export interface TrackResultsStepProps extends TrackStepProps {
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * What the lookups stored, for the kind held in the form; the route map on request. The step
 * is its own list: the summary and the details head it, and the passages or events follow as
 * blocks whose heights are reckoned beforehand, so a long result is drawn a screenful at a time.
 */
export function TrackResultsStep({
  form,
  contentContainerStyle,
}: TrackResultsStepProps): React.JSX.Element {
  const kind = form.getValues('trackCargo');
  const { TrackVahanDetails, TrackFastagDetails, TrackLDBdetails, TrackSarathiDetails } =
    useSelector((state: RootState) => state.tracking);
  // Holds the route asked for last. Closing the map leaves it in place, so the modal stays mounted
  // after the first opening and only its visible flag changes.
  const [points, setPoints] = useState<RoutePoint[]>([]);
  const [mapShown, setMapShown] = useState(false);
  // The "ago" texts count from when the results were shown.
  const [now] = useState(() => new Date());
  const [headerHeight, setHeaderHeight] = useState(0);
  const { width } = useWindowDimensions();

  // Both updates land in the same render, so the map appears with its new points. With an empty
  // route the modal is not mounted at all, whatever mapShown says.
  const showRoute = (next: RoutePoint[]) => {
    setPoints(next);
    setMapShown(true);
  };

  const vehicle = kind === 'Vehicle' ? answered(TrackVahanDetails)?.details : undefined;
  // A failed FASTag call leaves the slot without a reply; a null list shows no section.
  const hasPassages =
    kind === 'Vehicle' &&
    answered(TrackFastagDetails)?.details !== undefined &&
    answered(TrackFastagDetails)?.details !== null;
  // Tests the slot itself, not its details as the vehicle and driver lines do, so a container
  // reply without events still gets its heading and summary, with undefined as the latest step.
  const showContainer = kind === 'Container' && TrackLDBdetails !== undefined;
  const driver = kind === 'Driver' ? answered(TrackSarathiDetails)?.details : undefined;
  // Without an address the header draws an empty box of the photo's size instead of an image.
  const photo = driver ? driverPhotoAddress(driver) : undefined;

  // These memos run for every kind, because hooks must be called in the same order on each render.
  // Each is keyed on its store slot, so the arrays keep their identity until that slot is
  // replaced, which the memos further down rely on.
  const passages = useMemo(() => replyRecords(TrackFastagDetails), [TrackFastagDetails]);
  const events = useMemo(() => replyRecords(TrackLDBdetails), [TrackLDBdetails]);
  const passagePoints = useMemo(() => fastagRoutePoints(TrackFastagDetails), [TrackFastagDetails]);
  const eventPoints = useMemo(() => containerRoutePoints(TrackLDBdetails), [TrackLDBdetails]);
  // newestFirst builds its own array of steps, so sorting for the summary leaves passages
  // untouched and the blocks below keep the order of replyRecords.
  const latestPassage = useMemo(() => newestFirst(passages, PASSAGE_MEMBERS)[0], [passages]);
  const eventsNewestFirst = useMemo(() => newestFirst(events, EVENT_MEMBERS), [events]);

  // This object is new on each render when there is a list, but its members are stable; the hooks
  // below therefore depend on the members, not on list.
  const list: RouteList = hasPassages
    ? { records: passages, rows: FASTAG_ROWS, testID: 'toll-passage' }
    : showContainer
      ? { records: events, rows: CONTAINER_ROWS, testID: 'container-event' }
      : NO_RECORDS;
  const { records, rows, testID } = list;

  // The style may be an array or nested, so it is flattened to one object before its padding can
  // be read; no style at all gives an empty object and zero padding.
  const padding = StyleSheet.flatten(contentContainerStyle) ?? {};
  // A window 390 wide with horizontal padding 16 gives 390 - 32 = 358, as long as
  // MAX_CONTENT_WIDTH is not smaller than 390. A percentage such as "5%" becomes NaN in Number and
  // then counts as 0, so padding has to be given in numbers to be reckoned.
  const blockWidth =
    Math.min(width, MAX_CONTENT_WIDTH) -
    2 * (Number(padding.paddingHorizontal ?? padding.padding) || 0);
  // Gives back a function of leading and index, so a change in header height does not repeat the
  // work over the records; only new records, rows or width do.
  const layouts = useMemo(
    () => blockLayouts(records, rows, blockWidth),
    [records, rows, blockWidth],
  );
  // The distance from the top of the content to the first block: a header of 300 with top padding
  // 12 gives 312. It counts the header as 0 until onLayout reports, after which the offsets are
  // renewed.
  const leading = headerHeight + (Number(padding.paddingTop ?? padding.padding) || 0);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Record<string, unknown>> | null | undefined, index: number) =>
      layouts(leading, index),
    [layouts, leading],
  );
  // Stays the same function while rows and testID do, so a header measurement or an opened map
  // does not by itself redraw the memoised blocks.
  const renderItem: ListRenderItem<Record<string, unknown>> = useCallback(
    ({ item }) => <RecordBlock rows={rows} record={item} testID={testID} />,
    [rows, testID],
  );

  // An element, not a component defined inside this one, which React would remount on each render.
  // The Fastag heading comes last of the vehicle parts so that it stands directly above the
  // passage blocks.
  const header = (
    <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      {hasPassages ? (
        <LastSeenSummary
          latest={latestPassage}
          pointCount={passagePoints.length}
          noun="toll passages"
          now={now}
          onShowRoute={() => showRoute(passagePoints)}
        />
      ) : null}

      {vehicle ? (
        <>
          <Text style={stepStyles.heading}>Vehicle Details</Text>
          <Block testID="vehicle-details">
            <Rows rows={VEHICLE_ROWS} record={vehicle} />
          </Block>
        </>
      ) : null}

      {hasPassages ? <Text style={stepStyles.heading}>Fastag Details</Text> : null}

      {showContainer ? (
        <>
          <Text style={stepStyles.heading}>Container Details</Text>
          <LastSeenSummary
            latest={eventsNewestFirst[0]}
            pointCount={eventPoints.length}
            noun="events"
            now={now}
            onShowRoute={() => showRoute(eventPoints)}
          />
          <ContainerTimeline steps={eventsNewestFirst} now={now} />
        </>
      ) : null}

      {driver ? (
        <>
          <Text style={stepStyles.heading}>Driver Details</Text>
          <Block testID="driver-details">
            <Rows rows={DRIVER_ROWS} record={driver} />
            <View style={styles.row}>
              <Text style={styles.rowLabel}>Photo</Text>
              <Text style={styles.separator}>:</Text>
              <View style={styles.rowValue} />
            </View>
            {photo ? (
              <Image
                source={{ uri: photo }}
                style={styles.photo}
                accessibilityLabel="Driver photo"
                resizeMode="cover"
              />
            ) : (
              <View style={[styles.photo, styles.noPhoto]} accessibilityLabel="Driver photo" />
            )}
          </Block>
        </>
      ) : null}
    </View>
  );

  return (
    <>
      <FlatList
        data={records}
        renderItem={renderItem}
        keyExtractor={blockKey}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        contentContainerStyle={contentContainerStyle}
        initialNumToRender={6}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
      />
      {points.length > 0 ? (
        <RouteMapModal
          points={points}
          visible={mapShown}
          onClose={() => setMapShown(false)}
          onRequestClose={() => setMapShown((shown) => !shown)}
        />
      ) : null}
    </>
  );
}

// Records carry no key of their own, and their order never changes while shown.
const blockKey = (_record: Record<string, unknown>, index: number) => String(index);

/** One passage or event: its rows in a framed block. */
const RecordBlock = memo(function RecordBlock({
  rows,
  record,
  testID,
}: {
  rows: ResultRow[];
  record: Record<string, unknown>;
  testID: string;
}) {
  // memo compares the three props by reference, which works because rows are module constants and
  // records come from a memoised array.
  return (
    <Block testID={testID}>
      <Rows rows={rows} record={record} />
    </Block>
  );
});

/**
 * The frame, row padding, column shares and text sizes come from the metrics exported beside
 * blockLayouts. Change a size there rather than in a style below, or the drawn blocks and the
 * offsets given to the list can drift apart.
 */
const M = BLOCK_METRICS;
const TEXT = { fontSize: M.fontSize, lineHeight: M.lineHeight } as const;

/**
 * The photo may use plain numbers because it sits in the header, whose height is measured, not
 * reckoned.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.surface,
    borderWidth: M.blockBorder,
    borderColor: colors.borderLight,
    borderRadius: 8,
    paddingVertical: M.blockPaddingVertical,
    paddingHorizontal: M.blockPaddingHorizontal,
    marginTop: M.blockMargin,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: M.rowPadding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowLabel: {
    flex: M.labelFlex,
    minWidth: 0,
    ...TEXT,
    fontWeight: '600',
    color: colors.secondaryText,
  },
  separator: { width: M.separatorWidth, textAlign: 'center', ...TEXT, color: colors.secondaryText },
  rowValue: { flex: M.valueFlex, minWidth: 0, ...TEXT, color: colors.text },
  photo: {
    width: 200,
    height: 200,
    marginTop: spacing.xlMinus,
    alignSelf: 'center',
    borderRadius: 4,
  },
  noPhoto: { backgroundColor: colors.subtleSurface },
});
