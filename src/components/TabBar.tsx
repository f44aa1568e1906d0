/*
 * Draws equal-width tabs with an indicator, keeps the selection itself and reports each press by
 * index. One animated value holds the indicator's place, counted in tabs; label colours and the
 * indicator's offset both derive from it, so a press moves them in step. Hidden copies of each
 * label's longest word report their natural widths, and the widest sets one font size for all
 * labels. Until those widths arrive, the labels are drawn unshrunk.
 */
import React, { useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { colors, fixedType, MIN_TARGET, useScale, spacing } from '../theme';

export interface TabBarProps {
  /** Labels, at least two. */
  tabs: string[];
  onPress?: (index: number) => void;
  activeColor?: string;
  /** Width of the whole bar; the screen width by default. */
  initialWidth?: number;
  /** Its colour is the colour of inactive tabs. */
  tabTextStyle?: StyleProp<TextStyle>;
}

export const TAB_SLIDE_MS = 500;
export const standardEasing = Easing.bezier(0.4, 0, 0.2, 1);
export const TAB_LABEL_SIZE = fixedType.field;
const TAB_PADDING = 4;

/** The longest unbreakable run of a label: the part that must fit across one tab. */
function longestWord(label: string): string {
  // The strict comparison keeps the first of equally long words, and length counts characters, not
  // drawn width: "Survey results" gives "results" (7 against 6). An empty label gives an empty
  // text.
  return label
    .split(/\s+/)
    .reduce((longest, word) => (word.length > longest.length ? word : longest), '');
}

/** A row of tabs with an indicator that slides to the pressed tab. */
export function TabBar({
  tabs,
  onPress,
  activeColor = colors.strongText,
  initialWidth: givenWidth,
  tabTextStyle,
}: TabBarProps): React.JSX.Element {
  const { width: columnWidth } = useScale();
  const initialWidth = givenWidth ?? columnWidth;
  const [position] = useState(() => new Animated.Value(0));
  const [selected, setSelected] = useState(0);
  // An empty list divides by 1 instead of 0.
  const tabWidth = initialWidth / Math.max(tabs.length, 1);
  const inactiveColor = String(StyleSheet.flatten(tabTextStyle)?.color ?? colors.strongText);
  const indices = tabs.map((_, index) => index);
  // Interpolation needs at least two input points, so a lone tab takes the active colour directly.
  const single = indices.length < 2;
  // Natural widths of each label's longest word, so long labels shrink to fit their tab.
  const [wordWidths, setWordWidths] = useState<Record<number, number>>({});
  const room = tabWidth - 2 * TAB_PADDING;
  const widest = Math.max(0, ...tabs.map((_, index) => wordWidths[index] ?? 0));
  const baseSize = StyleSheet.flatten(tabTextStyle)?.fontSize ?? TAB_LABEL_SIZE;
  // Rounded down to a tenth, so that rounding cannot push the word past its room. With base 16,
  // room 92 and widest 115, 16 * 92 * 10 / 115 is 128, which gives 12.8.
  const shrunk =
    widest > room ? { fontSize: Math.floor((baseSize * room * 10) / widest) / 10 } : null;

  const press = (index: number) => {
    // The native driver cannot animate `left` or text colour, so the slide runs in JavaScript. A
    // press during a slide starts from the indicator's current place.
    Animated.timing(position, {
      toValue: index,
      duration: TAB_SLIDE_MS,
      easing: standardEasing,
      useNativeDriver: false,
    }).start();
    setSelected(index);
    onPress?.(index);
  };

  return (
    <View style={[styles.bar, { width: initialWidth }]} accessibilityRole="tablist">
      {tabs.map((label, index) => {
        // A label is active at its own index and inactive at the others: the second of three tabs
        // gets inactive, active, inactive. A slide from 0 to 2 therefore tints it in passing.
        const color = single
          ? activeColor
          : position.interpolate({
              inputRange: indices,
              outputRange: indices.map((k) => (k === index ? activeColor : inactiveColor)),
            });
        return (
          <Pressable
            key={`${label}-${index}`}
            accessibilityRole="tab"
            aria-selected={index === selected}
            onPress={() => press(index)}
            style={[styles.tab, { width: tabWidth }]}
          >
            <Animated.Text
              style={[styles.label, tabTextStyle, { color }, shrunk]}
              numberOfLines={2}
            >
              {label}
            </Animated.Text>
          </Pressable>
        );
      })}
      <View
        style={styles.measureClip}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.measureRow}>
          {tabs.map((label, index) => (
            <Text
              key={`${label}-${index}`}
              testID={`tab-measure-${index}`}
              style={[styles.label, tabTextStyle, styles.measured]}
              onLayout={({ nativeEvent }) => {
                // The hidden copies leave out the shrunk size, so shrinking does not change what
                // is measured here. Returning the same object for an unchanged width lets React
                // skip a render.
                const { width } = nativeEvent.layout;
                setWordWidths((known) =>
                  known[index] === width ? known : { ...known, [index]: width },
                );
              }}
            >
              {longestWord(label)}
            </Text>
          ))}
        </View>
      </View>
      <Animated.View
        testID="tab-indicator"
        style={[
          styles.indicator,
          { width: tabWidth, backgroundColor: activeColor },
          { left: Animated.multiply(position, tabWidth) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    alignSelf: 'center',
  },
  tab: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TARGET,
    paddingVertical: spacing.md,
    paddingHorizontal: TAB_PADDING,
  },
  label: { fontWeight: '600', textAlign: 'center', fontSize: TAB_LABEL_SIZE },
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  measureRow: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'flex-start',
    width: 10000,
  },
  measured: { flexShrink: 0 },
  indicator: { position: 'absolute', bottom: 0, height: 3 },
});
