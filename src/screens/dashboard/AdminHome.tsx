/*
 * Renders a home page without figures: the signed-in user's name and role from the store, a fixed
 * note, and a wrapping grid of links. The links are filtered once, when the module loads, from the
 * same entry table the drawer uses, so a change to that table shows here too. Pressing a link
 * hands its entry to open, which passes route and params on to NavigationService. The component
 * sends no request itself; Dashboard places it inside its own AppContainer.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';

import { Ikon } from '../../components';
import { NavigationService } from '../../navigation/NavigationService';
import { DRAWER_ENTRIES, signedInLine, type DrawerEntry } from '../../navigation/drawerMenuRules';
import type { AppRouteName, RouteArgs } from '../../navigation/types';
import type { RootState } from '../../store';
import { fixedType, MIN_TARGET, colors, spacing } from '../../theme';
import { ADMIN_NO_FIGURES } from './rules';

// Every destination of the menu but the home itself.
const LINKS = DRAWER_ENTRIES.filter((entry) => entry.route !== 'Dashboard');

/**
 * The cast joins route and params into one argument tuple, because an entry's type does not tie
 * the two together. It also switches off the check that the params fit the route, so the entry
 * table must pair them correctly.
 */
function open(entry: DrawerEntry): void {
  const args = [entry.route, entry.params] as unknown as RouteArgs<AppRouteName>;
  NavigationService.navigate(...args);
}

/** The administrators' home: who they are, and the menu's destinations; they have no figures. */
export function AdminHome(): React.JSX.Element {
  // shallowEqual compares the selected fields one by one, so an unrelated change to the user
  // record causes no new render.
  const user = useSelector((state: RootState) => signedInLine(state.user), shallowEqual);
  // Titles serve as React keys here, so they have to be unique among the entries. The ship icon is
  // drawn at 22, the others at 26.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.name} accessibilityRole="header">
        {user.name}
      </Text>
      <Text style={styles.role}>{user.role}</Text>
      <Text style={styles.note}>{ADMIN_NO_FIGURES}</Text>
      <Text style={styles.title}>Quick Links</Text>
      <View style={styles.grid} testID="quick-links">
        {LINKS.map((entry) => (
          <Pressable
            key={entry.title}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            onPress={() => open(entry)}
            style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          >
            <View style={styles.square}>
              <Ikon
                type={entry.iconFamily}
                name={entry.icon}
                size={entry.icon === 'ship' ? 22 : 26}
                color={colors.primary}
              />
            </View>
            <Text style={styles.linkText} numberOfLines={2}>
              {entry.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Links have a fixed width of 112, so the number per row follows from the screen width.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xxl },
  name: { fontSize: fixedType.figure, fontWeight: '700', color: colors.text },
  role: { fontSize: fixedType.lead, color: colors.secondaryText, marginTop: spacing.xs },
  note: {
    fontSize: fixedType.field,
    color: colors.text,
    marginTop: spacing.lg,
    padding: spacing.md,
    borderRadius: 8,
    backgroundColor: colors.headerSurface,
  },
  title: {
    fontSize: fixedType.heading,
    fontWeight: '700',
    color: colors.accentStrong,
    marginTop: spacing.xl,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.sm, marginHorizontal: -4 },
  link: {
    width: 112,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderRadius: 10,
  },
  pressed: { backgroundColor: colors.pressedSurface },
  square: {
    width: 56,
    height: 56,
    borderRadius: 10,
    backgroundColor: colors.tintSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkText: {
    marginTop: spacing.xsPlus,
    fontSize: fixedType.small,
    color: colors.text,
    textAlign: 'center',
  },
});
