/*
 * Draws a row with an optional left icon button and title at one end and an optional profile
 * button at the other. The left button runs `onLeftPress`, which toggles the drawer unless the
 * screen passes its own handler. Window width and the identity of the icon record together decide
 * whether the left button appears. Both icons are handed to `Ikon` with `onPress` cleared, because
 * the surrounding `Pressable` does the pressing and a second button inside it would compete for
 * the touch.
 */
import React from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { NavigationService } from '../navigation/NavigationService';
import { Ikon, type IconRecord } from './Ikon';
import { colors, iconSize, makeStyles, pressTarget, useWideLayout } from '../theme';

export interface HeaderProps {
  /**
   * Absent or empty text draws no title, and the row keeps its layout.
   */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Default: the menu icon. */
  leftIcon?: IconRecord;
  /** Default: toggles the drawer. */
  onLeftPress?: () => void;
  /** Default: the profile icon. A value without `name` (screens pass true) draws none. */
  rightIcon?: IconRecord | boolean;
}

/**
 * `Header` recognises the menu by this very object. A spread copy with the same fields would be
 * labelled "Back" and would stay visible in wide windows.
 */
export const DEFAULT_MENU_ICON: IconRecord = {
  type: 'MaterialCommunityIcons',
  name: 'equalizer',
  color: colors.primary,
  size: iconSize.xl,
  tStyle: { transform: [{ rotate: '90deg' }, { scaleX: 1.5 }, { scaleY: 1.2 }] },
};

export const DEFAULT_PROFILE_ICON: IconRecord = {
  type: 'FontAwesome',
  name: 'user-circle',
  color: colors.muted,
  size: iconSize.xl,
};

/** Top bar: menu (or back) icon (no menu icon beside the permanent side navigation), title, and the profile icon that always opens `Profile`. */
export function Header({
  title,
  titleStyle,
  leftIcon = DEFAULT_MENU_ICON,
  onLeftPress = () => NavigationService.toggleDrawer(),
  rightIcon = DEFAULT_PROFILE_ICON,
}: HeaderProps): React.JSX.Element {
  const styles = useStyles();
  const wide = useWideLayout();
  // Both booleans end up as undefined here, so `true` and `false` alike draw no icon. Leaving the
  // prop out gives the default record instead.
  const right = typeof rightIcon === 'object' ? rightIcon : undefined;
  // Compared by reference, not by icon name, so a screen's own icon keeps its button in wide
  // windows too.
  const isMenu = leftIcon === DEFAULT_MENU_ICON;
  // Wide windows show the menu as a permanent side navigation: nothing to open.
  const showLeft = Boolean(leftIcon.name) && !(isMenu && wide);
  return (
    <View style={styles.row}>
      <View style={styles.start}>
        {showLeft ? (
          <Pressable
            onPress={onLeftPress}
            accessibilityRole="button"
            accessibilityLabel={leftIcon.accessibilityLabel ?? (isMenu ? 'Open menu' : 'Back')}
            style={styles.leftIcon}
          >
            <Ikon {...leftIcon} onPress={undefined} />
          </Pressable>
        ) : null}
        {title ? (
          <Text
            style={[styles.title, titleStyle]}
            numberOfLines={2}
            ellipsizeMode="tail"
            accessibilityRole="header"
          >
            {title}
          </Text>
        ) : null}
      </View>
      {right?.name ? (
        <Pressable
          onPress={() => NavigationService.navigate('Profile')}
          accessibilityRole="button"
          accessibilityLabel="Profile"
          style={pressTarget}
        >
          <Ikon {...right} onPress={undefined} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `start` takes the width the profile button leaves, and the title may shrink inside it, so a long
 * title wraps to its two lines instead of pushing that button out.
 */
const useStyles = makeStyles(({ wp, font, space }) => ({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  start: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: space.sm },
  leftIcon: { ...pressTarget, marginRight: space.sm },
  title: { flexShrink: 1, fontSize: font.titleSmall, fontWeight: '600', color: colors.text },
}));
