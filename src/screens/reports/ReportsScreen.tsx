/*
 * Lets the user pick a report in steps: a menu, then one of its reports, then the chosen report,
 * which opens in the browser. The menu list comes from a lookup that loads again when the screen
 * regains focus. Pressing a menu copies its report names into local state, and pressing a name
 * replaces that list with the single choice. Only names are kept, so the link is looked up in the
 * current menus at the moment of opening.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppContainer, Header, Ikon, TextInput } from '../../components';
import { DEFAULT_ROLE } from '../../config/constants';
import { browser } from '../../platform/browser';
import type { RootState } from '../../store';
import { useLookup, type Lookup } from '../../store/queries/useLookup';
import { runEffect } from '../../store/runEffect';
import { findReport, menusOf, reportAddress, reportNamesOf, type ReportMenu } from './rules';
import { fixedType, colors, useScale, spacing } from '../../theme';

/**
 * One shared empty array, so that the drawings before the first successful load all get the same
 * reference instead of a new array each time.
 */
const NO_MENUS: ReportMenu[] = [];
const NO_MENU_LIST = 'The reply holds no report menu';

// The report menu is the surveyor's for every user.
const reportMenusLookup: Lookup<ReportMenu[]> = {
  key: ['reportMenus', DEFAULT_ROLE.roleSurveyor],
  // Turns the effect's outcome into the lookup's result: a failure is passed on as it is, and a
  // successful reply still has to contain a menu list.
  load: async (dispatch) => {
    const outcome = await runEffect(dispatch.user.getGeneralReportAction, {
      body: { defaultRole: DEFAULT_ROLE.roleSurveyor },
    });
    if (!outcome.ok) return outcome;
    // A reply without a menu list is treated like a failed load.
    const menus = menusOf(outcome.value);
    // An empty array is truthy, so a reply whose menu list is empty counts as a success with no
    // menus; only a reply without a list becomes an error.
    return menus ? { ok: true, value: menus } : { ok: false, error: { message: NO_MENU_LIST } };
  },
};

export default function ReportsScreen(): React.JSX.Element {
  const { wp, space } = useScale();
  const navigation = useNavigation();
  // This is the user's own id, added to the report address; the menu request above does not use
  // it.
  const userID = useSelector((state: RootState) => (state.user as { userID?: unknown }).userID);
  const { control } = useForm<{ search: string }>({ defaultValues: { search: '' } });

  // The store's copy is emptied at every load and stays empty after a failure, so the
  // screen shows the last menu list it was given.
  const menus = useLookup(reportMenusLookup, { reloadOnFocus: true }).value ?? NO_MENUS;
  // A copy made when a menu is pressed, not derived from the menus at each drawing: after a reload
  // the names shown stay as they were until a menu is pressed again.
  const [reportNames, setReportNames] = useState<string[]>([]);
  const [chosen, setChosen] = useState('');
  // Kept apart from the chosen name, so going back to a list only needs this flag; the old name
  // stays in state unseen until the next choice overwrites it.
  const [showChosen, setShowChosen] = useState(false);

  // Names are collected by menu name, not by position, so two menus of the same name show their
  // reports together whichever is pressed. Clearing the flag is needed too, or an earlier choice
  // would keep covering the new list.
  const chooseMenu = (menu: ReportMenu) => {
    setReportNames(reportNamesOf(menus, menu.name));
    setShowChosen(false);
  };

  // The search by name runs over all menus, not just the one pressed. If two menus hold Survey
  // Fees, the entry of the earlier menu is opened even when the name was picked under the later
  // one.
  const openChosen = () => {
    const entry = findReport(menus, chosen);
    // Covers both a name no longer found after a reload and an entry without a link; in either
    // case the press does nothing.
    if (entry?.link === undefined) return;
    void browser.open(reportAddress(entry.link, userID));
  };

  const headerContent = (
    <View>
      <Header title="Reports" rightIcon />
      <View style={[styles.searchRow, { paddingHorizontal: space.lg }]}>
        <View style={styles.searchField}>
          <TextInput
            control={control}
            name="search"
            placeholder="Search"
            icon2={{ name: 'search', color: colors.primary, size: wp(6) }}
          />
        </View>
        <View style={[styles.filterBox, { width: wp(13), height: wp(13) }]}>
          <Ikon name="filter" color={colors.primary} size={wp(6)} />
        </View>
      </View>
    </View>
  );

  // Rows are keyed by name and index together, because names can repeat or, for menus, be absent.
  // The lower part draws either the chosen report or the name list, never both.
  return (
    <AppContainer headerContent={headerContent} navigation={navigation}>
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: space.lg }]}>
        <Text style={styles.title}>Reports</Text>
        <View style={styles.menuList}>
          {menus.map((menu, index) => (
            <Pressable
              key={`${menu.name ?? ''}-${index}`}
              accessibilityRole="button"
              onPress={() => chooseMenu(menu)}
              style={({ pressed }) => [styles.menuRow, pressed && styles.menuRowPressed]}
            >
              <Text style={styles.menuText}>{menu.name}</Text>
              <Ikon type="Entypo" name="chevron-right" color={colors.primary} size={18} />
            </Pressable>
          ))}
        </View>

        {showChosen ? (
          <Pressable accessibilityRole="link" onPress={openChosen} style={styles.reportRow}>
            <Ikon
              type="MaterialCommunityIcons"
              name="open-in-new"
              color={colors.primary}
              size={20}
            />
            <Text style={styles.chosenText}>{chosen}</Text>
          </Pressable>
        ) : (
          <View style={styles.reportList}>
            {reportNames.map((name, index) => (
              <Pressable
                key={`${name}-${index}`}
                accessibilityRole="button"
                onPress={() => {
                  // Both updates come from one press and are drawn together, so the list gives way
                  // directly to the new name without showing the previous choice.
                  setChosen(name);
                  setShowChosen(true);
                }}
                style={({ pressed }) => [styles.reportRow, pressed && styles.reportRowPressed]}
              >
                <Ikon
                  type="MaterialCommunityIcons"
                  name="dots-horizontal"
                  color={colors.primary}
                  size={20}
                />
                <Text style={styles.reportText}>{name}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </ScrollView>
    </AppContainer>
  );
}

/**
 * The pressed styles hold only a background colour and come after the row style in the style
 * array, so they override that colour and leave the layout unchanged.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  searchField: { flex: 1, marginRight: spacing.smPlus },
  filterBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingBottom: spacing.xxl },
  title: {
    fontSize: fixedType.headline,
    fontWeight: '700',
    color: colors.headingText,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  menuList: { marginBottom: spacing.lg },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.mdPlus,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
    backgroundColor: colors.surface,
  },
  menuRowPressed: { backgroundColor: colors.activeSurface },
  menuText: { fontSize: fixedType.lead, fontWeight: '600', color: colors.labelText },
  reportList: { gap: spacing.sm },
  // The chosen report keeps the card of its row in the list.
  reportRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: 6,
    backgroundColor: colors.listRowSurface,
  },
  reportRowPressed: { backgroundColor: colors.pressedGreySurface },
  reportText: { fontSize: fixedType.field, color: colors.labelText, flexShrink: 1 },
  chosenText: {
    fontSize: fixedType.lead,
    fontWeight: '700',
    color: colors.headingText,
    flexShrink: 1,
  },
});
