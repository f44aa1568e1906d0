/*
 * Draws the first few route steps as a vertical rail of dots, each with its name, place and time
 * beside it. The steps are cut to a fixed number, and the count left over becomes a closing line
 * of text. Nothing is sorted here: the highlighted dot goes to index 0, so the caller's order
 * decides which event looks newest. A place equal to the step's name is left out so that it is not
 * printed twice.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fixedType, colors, spacing } from '../../theme';
import { TIMELINE_STEPS, earlierStepsText, whenText, type RouteStep } from './lastSeen';

export interface ContainerTimelineProps {
  /** Newest first. */
  steps: readonly RouteStep[];
  /**
   * The moment passed to whenText for every row, so all rows are measured from the same instant.
   */
  now: Date;
}

/**
 * The container's latest events as a vertical timeline, newest at the top; a long history
 * keeps its older events to the detailed list below.
 */
export function ContainerTimeline({
  steps,
  now,
}: ContainerTimelineProps): React.JSX.Element | null {
  // An empty history draws nothing at all, not even the labelled list.
  if (steps.length === 0) return null;
  // Keeps the front of the list, which is the newest part only because of the order the caller
  // must supply. A list shorter than the limit is shown whole.
  const shown = steps.slice(0, TIMELINE_STEPS);
  // Worded from the number of steps cut off; an empty text draws no closing line.
  const earlier = earlierStepsText(steps.length - shown.length);
  return (
    <>
      <View
        style={styles.list}
        role="list"
        aria-label="Container timeline"
        testID="container-timeline"
      >
        {shown.map((step, index) => {
          // Either part may be blank; the blank one is filtered out below, so no separator is left
          // dangling.
          const when = whenText(step, now);
          // Measured on the shown steps, not on the full history, so the rail ends at the last dot
          // drawn even when older events were cut.
          const last = index === shown.length - 1;
          return (
            <View key={index} style={styles.step} role="listitem" testID="timeline-step">
              <View style={styles.rail}>
                <View style={[styles.dot, index === 0 && styles.newestDot]} />
                {last ? null : <View style={styles.line} />}
              </View>
              <View style={styles.body}>
                <Text style={styles.name}>{step.name}</Text>
                {step.place && step.place !== step.name ? (
                  <Text style={styles.place}>{step.place}</Text>
                ) : null}
                <Text style={styles.time}>
                  {[when.ago, when.at].filter((text) => text !== '').join(' · ')}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
      {earlier ? <Text style={styles.earlier}>{earlier}</Text> : null}
    </>
  );
}

/**
 * The rail width and the indent of the closing line derive from this size, and half of it rounds
 * the square into a circle.
 */
const DOT = 14;

/**
 * The gap between events is padding inside the body, not a margin on the step. The rail stretches
 * with its row, so the connecting line runs through that gap to the next dot.
 */
const styles = StyleSheet.create({
  list: { marginTop: spacing.md, paddingLeft: spacing.xs },
  step: { flexDirection: 'row' },
  rail: { width: DOT + spacing.md, alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginTop: 3,
    backgroundColor: colors.surface,
    borderWidth: 3,
    borderColor: colors.primaryStrong,
  },
  newestDot: { backgroundColor: colors.accentStrong, borderColor: colors.accentStrong },
  line: { flex: 1, width: 2, backgroundColor: colors.border, marginVertical: spacing.xxs },
  body: { flex: 1, paddingBottom: spacing.md, paddingLeft: spacing.xs },
  name: { fontSize: fixedType.field, fontWeight: '700', color: colors.text },
  place: { fontSize: fixedType.body, color: colors.text, marginTop: 1 },
  time: { fontSize: fixedType.small, color: colors.secondaryText, marginTop: 1 },
  earlier: {
    fontSize: fixedType.body,
    color: colors.secondaryText,
    paddingLeft: DOT + spacing.md + spacing.xs,
  },
});
