/*
 * Shows a card with the newest known position, the time since then, and a footer that leads to the
 * route map. The parent picks the latest step and counts the points; the card only words them and
 * reports the button press. The footer does not depend on the latest step, so the count and the
 * button are there even when nothing was reported.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components';
import { fixedType, colors, spacing } from '../../theme';
import { pointsText, whenText, type RouteStep } from './lastSeen';

/**
 * Kept outside the component so that the button gets the same object on each render.
 */
const MAP_ICON = { name: 'map-outline', size: 20, color: colors.onStrong } as const;

export interface LastSeenSummaryProps {
  /** The newest passage or event, or undefined when the service reported none. */
  latest: RouteStep | undefined;
  /** Positions the route map would draw. */
  pointCount: number;
  /** What the list holds, for the text shown when it is empty ("toll passages"). */
  noun: string;
  /**
   * The card reads no clock and runs no timer, so the elapsed time moves on only when the parent
   * renders it with a newer value.
   */
  now: Date;
  /**
   * Called on each press, whatever the point count; opening the map is left to the parent.
   */
  onShowRoute(): void;
}

/** Where the cargo was last seen and since when, with the route map beside it. */
export function LastSeenSummary({
  latest,
  pointCount,
  noun,
  now,
  onShowRoute,
}: LastSeenSummaryProps): React.JSX.Element {
  // Undefined exactly when there is no latest step; the markup tests both values so that the types
  // narrow together.
  const when = latest ? whenText(latest, now) : undefined;
  // The heading prefers the place and falls back to the name. The name gets its own line only when
  // both exist and differ: a step whose name and place are both "Gate 4" prints it once. The dot
  // between elapsed and clock time likewise needs both parts.
  return (
    <View style={styles.card} role="group" aria-label="Last seen" testID="last-seen">
      <Text style={styles.caption}>Last seen</Text>
      {latest && when ? (
        <>
          <Text style={styles.place} role="heading" aria-level={3}>
            {latest.place || latest.name}
          </Text>
          {latest.name && latest.place && latest.name !== latest.place ? (
            <Text style={styles.detail}>{latest.name}</Text>
          ) : null}
          <Text style={styles.detail}>
            {when.ago ? <Text style={styles.ago}>{when.ago}</Text> : null}
            {when.ago && when.at ? ' · ' : ''}
            {when.at}
          </Text>
        </>
      ) : (
        <Text style={styles.detail}>No {noun} reported yet</Text>
      )}
      <View style={styles.footer}>
        <Text style={styles.count}>{pointsText(pointCount)}</Text>
        <Button
          text=" Show Route Map"
          icon={MAP_ICON}
          bgColor={colors.primaryStrong}
          style={styles.mapButton}
          onPress={onShowRoute}
        />
      </View>
    </View>
  );
}

/**
 * The footer may wrap, so the button drops below the count when the two do not fit side by side,
 * and a long count can shrink to the card's width. The button's own minimum height keeps it easy
 * to tap despite the small padding.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.primary,
    borderLeftWidth: 5,
    borderRadius: 8,
    padding: spacing.md,
    marginTop: spacing.md,
  },
  caption: {
    fontSize: fixedType.caption,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: colors.secondaryText,
  },
  place: {
    fontSize: fixedType.title,
    fontWeight: '700',
    color: colors.text,
    marginTop: spacing.xxs,
  },
  detail: { fontSize: fixedType.body, color: colors.secondaryText, marginTop: spacing.xxs },
  ago: { fontWeight: '700', color: colors.text },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
    gap: spacing.sm,
  },
  count: { fontSize: fixedType.body, color: colors.text, fontWeight: '600', flexShrink: 1 },
  mapButton: { paddingVertical: spacing.smPlus, paddingHorizontal: spacing.md, minHeight: 44 },
});
