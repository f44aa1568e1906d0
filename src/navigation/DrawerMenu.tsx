/*
 * Draws the contents of the navigation drawer and turns a press on an entry into a route change.
 * The redux store supplies the signed-in user and the number of unsent outbox items, while the
 * drawer's own state tells which entry is current. A press goes through `open`, which closes the
 * drawer, navigates through `NavigationService` and then notifies listeners for that route. Window
 * width decides the rest: only a wide layout shows the user block and highlights an entry. The
 * logout button skips navigation and dispatches a store action instead.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { Button } from '../components/Button';
import { Ikon } from '../components/Ikon';
import { Images } from '../components/Images';
import type { Dispatch, RootState } from '../store';
import { unsentCount } from '../store/outbox/rules';
import { NavigationService } from './NavigationService';
import {
  DRAWER_ENTRIES,
  currentEntry,
  drawerFooterText,
  signedInLine,
  type DrawerEntry,
} from './drawerMenuRules';
import type { AppRouteName, RouteArgs } from './types';
import { fixedType, MIN_TARGET, colors, useScale, useWideLayout, spacing } from '../theme';

// The drawer is closed for every entry: a route of the root stack opens above it, and the
// same drawer route with new parameters would not close it on its own.
function open(entry: DrawerEntry, drawer: DrawerContentComponentProps['navigation']): void {
  drawer.closeDrawer();
  // `entry.route` and `entry.params` are typed independently, so the compiler cannot prove that
  // they belong together. The cast drops that check: a wrong pairing in `DRAWER_ENTRIES` is not
  // reported here and reaches the screen as its parameters.
  const args = [entry.route, entry.params] as unknown as RouteArgs<AppRouteName>;
  NavigationService.navigate(...args);
  // Comes after `navigate`, so listeners run once the route change has been dispatched. For a
  // route already on screen this call is what tells it to start afresh.
  NavigationService.openedFromMenu(entry.route);
}

/**
 * The signed-in main menu: the same eight destinations for every role, and sign-out. As the
 * permanent side navigation of a wide window it also names the user and marks where they are.
 */
export default function DrawerMenu({
  navigation,
  state,
}: DrawerContentComponentProps): React.JSX.Element {
  const dispatch = useDispatch<Dispatch>();
  const { wp, font } = useScale();
  const wide = useWideLayout();
  // One fixed width for the icon column keeps the titles aligned, although the icons inside are
  // drawn at different sizes.
  const iconBox = wp(8);
  // The selector yields a number, so other outbox changes that leave the count alone do not redraw
  // the menu. Zero hides the whole row; 1 is read out as "1 document waiting to be sent", 3 as "3
  // documents waiting to be sent".
  const unsent = useSelector((store: RootState) => unsentCount(store.outbox.items));
  // `shallowEqual` compares the fields of the result, so an equal name and role in a new object
  // cause no redraw.
  const user = useSelector((store: RootState) => signedInLine(store.user), shallowEqual);
  // `state.index` points at the drawer's focused route. In a narrow layout this stays undefined,
  // which matches no entry, so nothing is highlighted.
  const current = wide ? currentEntry(state.routes[state.index]) : undefined;

  return (
    <View style={styles.drawer} testID="drawer-menu">
      <ScrollView contentContainerStyle={styles.list}>
        <Images source="splash_logo" size={wp(40)} style={styles.logo} />
        {wide ? (
          <View style={styles.user} testID="signed-in-user">
            <Text style={styles.userName} numberOfLines={2}>
              {user.name}
            </Text>
            <Text style={styles.userRole}>{user.role}</Text>
          </View>
        ) : null}
        <View style={styles.divider} />
        {unsent > 0 ? (
          <View
            style={styles.outbox}
            accessible
            accessibilityLabel={`${unsent} ${unsent === 1 ? 'document' : 'documents'} waiting to be sent`}
          >
            <Ikon
              type="MaterialCommunityIcons"
              name="cloud-upload-outline"
              color={colors.primary}
              size={wp(5.5)}
            />
            <Text style={[styles.outboxText, { fontSize: font.label }]}>Waiting to be sent</Text>
            <Text style={[styles.badge, { fontSize: font.note }]}>{unsent}</Text>
          </View>
        ) : null}
        {DRAWER_ENTRIES.map((entry) => {
          const ship = entry.icon === 'ship';
          // Compared by identity: `currentEntry` has to return the very object held in
          // `DRAWER_ENTRIES`, since an equal copy would never be marked.
          const isCurrent = entry === current;
          return (
            <Pressable
              key={entry.title}
              accessibilityRole="button"
              accessibilityLabel={entry.title}
              aria-current={isCurrent ? 'page' : undefined}
              style={({ pressed }) => [
                styles.row,
                isCurrent && styles.current,
                pressed && styles.pressed,
              ]}
              onPress={() => open(entry, navigation)}
            >
              <View style={[styles.iconBox, { width: iconBox }]}>
                <Ikon
                  type={entry.iconFamily}
                  name={entry.icon}
                  color={colors.primary}
                  size={wp(ship ? 5 : 6)}
                  tStyle={ship ? { marginLeft: wp(0.6) } : undefined}
                />
              </View>
              <Text
                style={[
                  styles.title,
                  { fontSize: wide ? font.label : font.bodyLarge },
                  isCurrent && styles.currentTitle,
                ]}
              >
                {entry.title}
              </Text>
            </Pressable>
          );
        })}
        <Button
          text="Logout"
          bgColor={colors.accentStrong}
          style={styles.logout}
          icon2={{ type: 'Entypo', name: 'login', color: colors.onStrong, size: wp(5) }}
          onPress={() => void dispatch.user.logoutAction()}
        />
      </ScrollView>
      <Text style={[styles.footer, { fontSize: font.note }]}>{drawerFooterText()}</Text>
    </View>
  );
}

/**
 * Font sizes that follow the screen scale are added inline; these are the fixed parts. Later
 * styles in an array win, so `pressed` covers the background of `current`, and `currentTitle`
 * replaces the colour and weight of `title`. The badge needs `overflow: 'hidden'` for its rounded
 * corners to clip a text background on iOS.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.surface },
  list: { paddingTop: 40, paddingBottom: spacing.lg },
  logo: { alignSelf: 'center', marginBottom: spacing.lg },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.borderLight,
    marginBottom: spacing.sm,
  },
  outbox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    backgroundColor: colors.warningSurface,
  },
  outboxText: { flex: 1, marginLeft: spacing.sm, color: colors.text },
  badge: {
    minWidth: 24,
    paddingHorizontal: spacing.xsPlus,
    borderRadius: 12,
    overflow: 'hidden',
    textAlign: 'center',
    color: colors.onStrong,
    backgroundColor: colors.accentStrong,
    fontWeight: '700',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET + 4,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xlMinus,
  },
  pressed: { backgroundColor: colors.pressedSurface },
  current: {
    backgroundColor: colors.activeSurface,
    borderLeftWidth: 4,
    borderLeftColor: colors.primaryStrong,
  },
  currentTitle: { color: colors.primaryStrong, fontWeight: '700' },
  user: { paddingHorizontal: spacing.xlMinus, marginBottom: spacing.md },
  userName: { fontSize: fixedType.heading, fontWeight: '700', color: colors.text },
  userRole: { fontSize: fixedType.body, color: colors.secondaryText, marginTop: spacing.xxs },
  iconBox: { alignItems: 'flex-start', justifyContent: 'center' },
  title: { marginLeft: spacing.smPlus, color: colors.text, fontWeight: '500' },
  logout: { width: '60%', marginTop: 28 },
  footer: { textAlign: 'center', color: colors.muted, paddingVertical: spacing.mdPlus },
});
