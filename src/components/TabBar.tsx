import React, { useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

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

/** A row of tabs with an indicator that slides to the pressed tab. */
export function TabBar({
  tabs,
  onPress,
  activeColor = '#000000',
  initialWidth = Dimensions.get('window').width,
  tabTextStyle,
}: TabBarProps): React.JSX.Element {
  const [position] = useState(() => new Animated.Value(0));
  const tabWidth = initialWidth / Math.max(tabs.length, 1);
  const inactiveColor = String(StyleSheet.flatten(tabTextStyle)?.color ?? '#000000');
  const indices = tabs.map((_, index) => index);
  const single = indices.length < 2;

  const press = (index: number) => {
    Animated.timing(position, {
      toValue: index,
      duration: TAB_SLIDE_MS,
      easing: standardEasing,
      useNativeDriver: false,
    }).start();
    onPress?.(index);
  };

  return (
    <View style={[styles.bar, { width: initialWidth }]} accessibilityRole="tablist">
      {tabs.map((label, index) => {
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
            onPress={() => press(index)}
            style={[styles.tab, { width: tabWidth }]}
          >
            <Animated.Text style={[styles.label, tabTextStyle, { color }]} numberOfLines={1}>
              {label}
            </Animated.Text>
          </Pressable>
        );
      })}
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
    borderBottomColor: '#C3BFBF',
    alignSelf: 'center',
  },
  tab: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  label: { fontWeight: '600', textAlign: 'center', fontSize: 15 },
  indicator: { position: 'absolute', bottom: 0, height: 3 },
});
