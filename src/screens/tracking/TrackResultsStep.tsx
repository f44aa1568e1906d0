import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Button } from '../../components';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { RootState } from '../../store';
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

const MAP_ICON = { name: 'map-outline', size: 20, color: '#ffffff' } as const;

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
  onShowRoute: () => void;
  records: Record<string, unknown>[];
  rows: ResultRow[];
  /** Of each record's block. */
  testID: string;
}

/** A list of passages or events on a route: a block each, and the map of them all. */
function RouteSection({ heading, onShowRoute, records, rows, testID }: RouteSectionProps) {
  return (
    <>
      <Text style={stepStyles.heading}>{heading}</Text>
      <Button
        text=" Show Route Map"
        icon={MAP_ICON}
        style={styles.mapButton}
        onPress={onShowRoute}
      />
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

  return (
    <View>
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
          onShowRoute={() => showRoute(fastagRoutePoints(TrackFastagDetails))}
          records={detailsList(TrackFastagDetails)}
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
          onShowRoute={() => showRoute(containerRoutePoints(TrackLDBdetails))}
          records={detailsList(TrackLDBdetails)}
          rows={CONTAINER_ROWS}
          testID="container-event"
        />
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
  mapButton: { alignSelf: 'center', marginVertical: 8, paddingVertical: 12 },
  photo: { width: 200, height: 200, marginTop: 20, alignSelf: 'center', borderRadius: 4 },
  noPhoto: { backgroundColor: '#F2F4F7' },
});
