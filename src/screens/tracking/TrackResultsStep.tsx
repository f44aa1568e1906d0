import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { lazyScreen } from '../../navigation/lazyScreen';
import type { RootState } from '../../store';
import { ContainerTimeline } from './ContainerTimeline';
import { EVENT_MEMBERS, PASSAGE_MEMBERS, newestFirst } from './lastSeen';
import { LastSeenSummary } from './LastSeenSummary';
import {
  CONTAINER_ROWS,
  DRIVER_ROWS,
  FASTAG_ROWS,
  VEHICLE_ROWS,
  driverPhotoAddress,
  type ResultRow,
} from './resultRows';
import {
  containerRoutePoints,
  detailsList,
  detailsRecord,
  fastagRoutePoints,
  isRecord,
  type RoutePoint,
} from './rules';
import { stepStyles, type TrackStepProps } from './TrackInputsStep';

// The map page carries the whole map library, so it loads when a route map is first opened.
const RouteMapModal = lazyScreen(() =>
  import('./RouteMapModal').then(({ RouteMapModal: modal }) => ({ default: modal })),
);

function Rows({ rows, record }: { rows: ResultRow[]; record: Record<string, unknown> }) {
  return rows.map(({ label, value }, index) => (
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

interface RouteSectionProps {
  heading: string;
  /** Shown between the heading and the blocks. */
  children?: React.ReactNode;
  records: Record<string, unknown>[];
  rows: ResultRow[];
  /** Of each record's block. */
  testID: string;
}

/** A list of passages or events on a route: a block each. */
function RouteSection({ heading, children, records, rows, testID }: RouteSectionProps) {
  return (
    <>
      <Text style={stepStyles.heading}>{heading}</Text>
      {children}
      {records.map((record, index) => (
        <Block key={index} testID={testID}>
          <Rows rows={rows} record={record} />
        </Block>
      ))}
    </>
  );
}

/** What the lookups stored, for the kind held in the form; the route map on request. */
export function TrackResultsStep({ form }: TrackStepProps): React.JSX.Element {
  const kind = form.getValues('trackCargo');
  const { TrackVahanDetails, TrackFastagDetails, TrackLDBdetails, TrackSarathiDetails } =
    useSelector((state: RootState) => state.survey);
  const [points, setPoints] = useState<RoutePoint[]>([]);
  const [mapShown, setMapShown] = useState(false);
  // The "ago" texts count from when the results were shown.
  const [now] = useState(() => new Date());

  const showRoute = (next: RoutePoint[]) => {
    setPoints(next);
    setMapShown(true);
  };

  const vehicle = kind === 'Vehicle' ? detailsRecord(TrackVahanDetails) : undefined;
  // A failed FASTag call leaves the slot without a reply; a null list shows no section.
  const hasPassages =
    kind === 'Vehicle' &&
    isRecord(TrackFastagDetails) &&
    TrackFastagDetails.details !== undefined &&
    TrackFastagDetails.details !== null;
  const showContainer = kind === 'Container' && TrackLDBdetails !== undefined;
  const driver = kind === 'Driver' ? detailsRecord(TrackSarathiDetails) : undefined;
  const photo = driver ? driverPhotoAddress(driver) : undefined;

  const passages = detailsList(TrackFastagDetails);
  const events = detailsList(TrackLDBdetails);
  const passagePoints = fastagRoutePoints(TrackFastagDetails);
  const eventPoints = containerRoutePoints(TrackLDBdetails);
  const eventsNewestFirst = newestFirst(events, EVENT_MEMBERS);

  return (
    <View>
      {hasPassages ? (
        <LastSeenSummary
          latest={newestFirst(passages, PASSAGE_MEMBERS)[0]}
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

      {hasPassages ? (
        <RouteSection
          heading="Fastag Details"
          records={passages}
          rows={FASTAG_ROWS}
          testID="toll-passage"
        />
      ) : null}

      {points.length > 0 ? (
        <RouteMapModal
          points={points}
          visible={mapShown}
          onClose={() => setMapShown(false)}
          onRequestClose={() => setMapShown((shown) => !shown)}
        />
      ) : null}

      {showContainer ? (
        <RouteSection
          heading="Container Details"
          records={events}
          rows={CONTAINER_ROWS}
          testID="container-event"
        >
          <LastSeenSummary
            latest={eventsNewestFirst[0]}
            pointCount={eventPoints.length}
            noun="events"
            now={now}
            onShowRoute={() => showRoute(eventPoints)}
          />
          <ContainerTimeline steps={eventsNewestFirst} now={now} />
        </RouteSection>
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
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#D0D5DD',
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginTop: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EAECF0',
  },
  rowLabel: { flex: 1, minWidth: 0, fontSize: 13, fontWeight: '600', color: '#475467' },
  separator: { width: 14, textAlign: 'center', fontSize: 13, color: '#475467' },
  rowValue: { flex: 1.2, minWidth: 0, fontSize: 13, color: '#101828' },
  photo: { width: 200, height: 200, marginTop: 20, alignSelf: 'center', borderRadius: 4 },
  noPhoto: { backgroundColor: '#F2F4F7' },
});
