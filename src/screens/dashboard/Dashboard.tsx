/*
 * Shows a year's figures for the signed-in user: a year picker, a summary card, quick links and
 * two bar charts, or AdminHome for the roles that have no figures. The state `asked` holds the
 * role, id and year of the current request; useLookup loads whatever it names through the
 * dashboard effect. Choosing a year, retrying and regaining focus all work by changing `asked` or
 * by reloading it. The answer becomes `figures`, from which the card and the charts are drawn, and
 * a failed load replaces both with a message and a Retry button.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';
import { useSelector } from 'react-redux';

import { AppContainer, Button, Header, Ikon, Images, Picker } from '../../components';
import { NavigationService } from '../../navigation/NavigationService';
import { drawerGesture } from '../../platform/drawerGesture';
import type { DashboardDetails } from '../../api/types';
import type { RootState } from '../../store';
import { useLookup, type Lookup } from '../../store/queries/useLookup';
import { runEffect } from '../../store/runEffect';
import {
  BLUE,
  GREEN,
  QUICK_LINKS,
  SUMMARY_CELLS,
  amountAxisLabel,
  axisMaxValue,
  barChartSettings,
  compactAxisLabel,
  currentUtcYear,
  dashboardHeader,
  invoiceBars,
  sameSummary,
  summaryParams,
  surveyBars,
  yearList,
  type ChartBar,
  type DashboardFigures,
  type DashboardSummaryParams,
  type DashboardUser,
  type QuickLink,
  showsAdminHome,
  summaryCellText,
} from './rules';
import { AdminHome } from './AdminHome';
import {
  fixedType,
  SIDE_NAV_WIDTH,
  colors,
  scaleFor,
  useScale,
  useWideLayout,
  spacing,
} from '../../theme';

/**
 * One shared object, so that renders without an answer see the same reference and the same absent
 * lists.
 */
const NO_FIGURES: DashboardDetails = {};

/** The year's figures for the role, asked for through the dashboard effect. */
function dashboardLookup(params: DashboardSummaryParams): Lookup<DashboardDetails> {
  // The key holds each parameter that decides the answer, so a change of role, id or year counts
  // as a different lookup.
  return {
    key: ['dashboard', params.defaultrole, params.userid, params.year],
    // A successful reply without details counts as an empty year, not as a failure. A failed
    // outcome is passed on unchanged and ends up in figuresLookup.failed.
    load: async (dispatch) => {
      const outcome = await runEffect(dispatch.dashboard.dashboardSummaryAction, { params });
      return outcome.ok ? { ok: true, value: outcome.value.details ?? NO_FIGURES } : outcome;
    },
  };
}

/** Beside the side navigation, two columns share what the window leaves. */
function columnWidth(windowWidth: number, phoneWidth: number, wide: boolean): number {
  if (!wide) return phoneWidth;
  // The 64 is taken off before halving, and the phone width caps the result. With 1065 left beside
  // the navigation, (1065 - 64) / 2 is 500.5, floored to 500.
  return Math.min(phoneWidth, Math.floor((windowWidth - SIDE_NAV_WIDTH - 64) / 2));
}

/**
 * The hooks all run before the early return for administrators, since React needs the same hooks
 * in the same order on each render. Anything added with a hook belongs above that return.
 */
export default function Dashboard(): React.JSX.Element {
  const scale = useScale();
  const wide = useWideLayout();
  const width = columnWidth(scale.windowWidth, scale.width, wide);
  // Sizes inside the dashboard follow its own column, which the desk layout narrows.
  const column = scaleFor({ width, height: scale.height });
  const navigation = useNavigation();
  // This record follows the store, and year choices and retries use it; firstUser below stays as
  // it was at the first render and serves the header, the choice of home and the focus reload.
  const user = useSelector((state: RootState) => state.user) as DashboardUser;

  // The focus reload keeps the role and id the user record had when the screen first showed.
  const [firstUser] = useState(user);
  // Built once here so the picker has its years on the first render, then rebuilt at each focus so
  // that a new year appears without a restart.
  const [years, setYears] = useState<number[]>(() => yearList(new Date()));
  // Empty only until the first focus effect writes the current year into the field.
  const { control, setValue, getValues } = useForm<{ years: number | '' }>({
    defaultValues: { years: '' },
  });
  // The initial value matches what the first focus effect computes, so that effect normally leaves
  // it alone and the first showing makes a single request.
  const [asked, setAsked] = useState(() => summaryParams(firstUser, currentUtcYear(new Date())));
  // Only the newest year's answer shows; the earlier figures stay until it comes.
  const figuresLookup = useLookup(dashboardLookup(asked), {
    enabled: !showsAdminHome(firstUser.defaultRole),
    keepPrevious: true,
    reloadOnFocus: true,
  });
  // Checked ahead of the value, because keepPrevious could otherwise leave another year's figures
  // on screen after a failure.
  const loadFailed = figuresLookup.failed;
  const loading = figuresLookup.busy;
  const figures = (
    loadFailed ? NO_FIGURES : (figuresLookup.value ?? NO_FIGURES)
  ) as DashboardFigures;

  // Loads a year for the given user. If the parameters equal those already asked for, the lookup
  // key would not change and nothing would start, so the lookup is reloaded directly. That is the
  // path of a retry: 2019 failed, 2019 is asked again, reload runs. A different year only sets
  // `asked`, and the new key starts the load.
  const load = (who: DashboardUser, year: number) => {
    const next = summaryParams(who, year);
    if (sameSummary(next, asked)) figuresLookup.reload();
    else setAsked(next);
  };

  useFocusEffect(
    useCallback(() => {
      // One reading of the clock serves both the list and the selected year, so the two agree even
      // at the turn of the year.
      const now = new Date();
      const year = currentUtcYear(now);
      setYears(yearList(now));
      // The selector shows the year whose figures are being loaded.
      setValue('years', year);
      // Returning the previous object when nothing differs lets React skip the update;
      // reloadOnFocus then refreshes the same year. After a visit to 2019 the parameters do
      // differ, and the current year takes its place.
      setAsked((before) => {
        const next = summaryParams(firstUser, year);
        return sameSummary(next, before) ? before : next;
      });
    }, [firstUser, setValue]),
  );

  const retry = () => {
    // The form field holds the choice to retry. If it is still empty, Number('') gives 0, which
    // fails the test for a positive year, and the current UTC year is used.
    const chosen = Number(getValues('years'));
    load(user, Number.isFinite(chosen) && chosen > 0 ? chosen : currentUtcYear(new Date()));
  };

  // Depends on the two lists and not on `figures`, so the bars are rebuilt only when a list is
  // replaced. If surveyBars came to read another field, that field would have to join the
  // dependencies.
  const surveyData = useMemo(
    () => surveyBars(figures),
    [figures.lstSurveyMonth, figures.lstClaimMonth], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // The same holds here for the pending and collected lists.
  const invoiceData = useMemo(
    () => invoiceBars(figures),
    [figures.lstInvoiceMonthPending, figures.lstInvoiceMonthCollected], // eslint-disable-line react-hooks/exhaustive-deps
  );

  // Three outcomes: a title for the roles with figures, a bare menu button where the drawer cannot
  // be swiped open, and otherwise no header at all.
  const header = dashboardHeader(firstUser.defaultRole, drawerGesture.canSwipeOpen);
  const headerContent =
    header.kind === 'titled' ? (
      <Header title={header.title} titleStyle={{ marginLeft: column.space.xlMinus }} />
    ) : header.kind === 'menuOnly' ? (
      <Header title="" rightIcon />
    ) : undefined;

  // The same test disables the lookup above, so this branch is never waiting for figures. Both
  // must use firstUser, or the screen could show one home while loading for the other.
  if (showsAdminHome(firstUser.defaultRole)) {
    return (
      <AppContainer headerContent={headerContent} navigation={navigation}>
        <AdminHome />
      </AppContainer>
    );
  }

  const summary = (
    <>
      <View style={styles.yearRow}>
        <Text style={styles.yearLabel}>Year:</Text>
        <View style={styles.yearPicker}>
          <Picker
            control={control}
            name="years"
            data={years}
            placeholder="Select year"
            accessibilityLabel="Year"
            onChange={(value: unknown) => {
              // A value that converts to NaN starts no load.
              const year = Number(value);
              if (Number.isFinite(year)) load(user, year);
            }}
          />
        </View>
      </View>

      {loadFailed ? (
        <View style={[styles.failure, { width: column.wp(92) }]} testID="dashboard-failed">
          <Text style={styles.failureText}>Could not load the dashboard.</Text>
          <Button text="Retry" onPress={retry} disabled={loading} isLoading={loading} />
        </View>
      ) : (
        <View style={[styles.card, { width: column.wp(92) }]}>
          <Images
            source="dashboard_card_bg"
            size={column.wp(92)}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
          {/* Deepens the light picture so the white figures keep AA contrast on it. */}
          <View style={[StyleSheet.absoluteFill, styles.cardScrim]} />
          <Images source="dashboard_card" size={column.wp(30)} />
          <View style={styles.grid}>
            {SUMMARY_CELLS.map(({ title, field }) => (
              <View key={field} style={styles.cell}>
                <Text style={styles.cellTitle}>{title}</Text>
                <Text style={styles.cellValue} testID={`dashboard-${field}`}>
                  {summaryCellText(figures[field])}
                </Text>
              </View>
            ))}
          </View>
        </View>
      )}

      <Text style={[styles.sectionTitle, styles.quickTitle]}>Quick Links</Text>
      <View style={styles.quickRow} testID="quick-links">
        {QUICK_LINKS.map((link, slot) => (
          <QuickLinkSlot key={slot} link={link} size={column.wp(16)} />
        ))}
      </View>
    </>
  );
  // The charts disappear together with the card after a failure, while the year picker and the
  // quick links stay usable.
  const charts = loadFailed ? null : (
    <>
      <ChartSection
        title="Survey Analytics"
        legend={[
          { color: GREEN, text: 'Claims' },
          { color: BLUE, text: 'Surveys' },
        ]}
        data={surveyData}
        width={width}
        testID="survey-analytics"
      />
      <ChartSection
        title="Invoice Analytics"
        legend={[
          { color: GREEN, text: 'Collected' },
          { color: BLUE, text: 'Pending' },
        ]}
        data={invoiceData}
        width={width}
        axisLabel={amountAxisLabel}
        axisLabelWidth={56}
        testID="invoice-analytics"
      />
    </>
  );

  // The same two blocks are arranged twice: side by side in columns of equal width on a wide
  // layout, one below the other on a phone. Each arrangement scrolls as a whole.
  return (
    <AppContainer wide headerContent={headerContent} navigation={navigation}>
      {wide ? (
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <View style={styles.columns}>
            <View style={[styles.column, { width }]}>{summary}</View>
            <View style={[styles.column, { width }]}>{charts}</View>
          </View>
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          {summary}
          {charts}
        </ScrollView>
      )}
    </AppContainer>
  );
}

function QuickLinkSlot({ link, size }: { link: QuickLink | null; size: number }) {
  // An empty slot still takes its equal share of the row through flex: 1, so the links beside it
  // keep their width and place.
  if (!link) return <View style={styles.quickSlot} />;
  return (
    <Pressable
      style={styles.quickSlot}
      accessibilityRole="button"
      accessibilityLabel={link.text}
      onPress={() => NavigationService.navigate('SurveyList', { surveyType: link.surveyType })}
    >
      <View style={[styles.quickSquare, { width: size, height: size }]}>
        <Ikon
          type={link.icon.type}
          name={link.icon.name}
          size={size * 0.5}
          color={colors.primary}
        />
      </View>
      <Text style={styles.quickText} numberOfLines={2}>
        {link.text}
      </Text>
    </Pressable>
  );
}

/**
 * The legend colours have to match those given to the bars in `data`, because the chart does not
 * check them. The legend texts are used as keys and must differ within a chart.
 */
interface ChartSectionProps {
  title: string;
  legend: { color: string; text: string }[];
  data: ChartBar[];
  width: number;
  axisLabel?: (label: string) => string;
  axisLabelWidth?: number;
  testID: string;
}

/**
 * Draws one titled chart with its legend. The default axisLabel passes on the label alone, so no
 * further argument can land in the money parameter of compactAxisLabel. The invoice chart supplies
 * a rupee formatter and a wider label column, 56 instead of 44, to fit the longer texts.
 */
function ChartSection({
  title,
  legend,
  data,
  width,
  axisLabel = (label: string) => compactAxisLabel(label),
  axisLabelWidth = 44,
  testID,
}: ChartSectionProps) {
  // The section count from these settings also goes into axisMaxValue, so the top of the axis
  // divides evenly into the sections drawn. With 5 sections, bars of 6 and 3 give a top of 10 and
  // steps of 2.
  const settings = barChartSettings(width);
  return (
    <View style={styles.chartSection} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.legendRow}>
        {legend.map(({ color, text }) => (
          <View key={text} style={styles.legendItem}>
            <View style={[styles.legendDot, { backgroundColor: color }]} />
            <Text style={styles.legendText}>{text}</Text>
          </View>
        ))}
      </View>
      <View style={styles.chart}>
        <BarChart
          data={data}
          {...settings}
          maxValue={axisMaxValue(data, settings.noOfSections)}
          yAxisLabelWidth={axisLabelWidth}
          formatYLabel={axisLabel}
        />
      </View>
    </View>
  );
}

/**
 * Sizes that depend on the column width are set inline in the components; the styles here hold
 * what stays the same on each layout.
 */
const styles = StyleSheet.create({
  failure: {
    alignItems: 'center',
    marginTop: spacing.lg,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.borderLight,
    backgroundColor: colors.surface,
  },
  failureText: {
    fontSize: fixedType.lead,
    color: colors.labelText,
    marginBottom: spacing.lg,
    textAlign: 'center',
  },
  content: { alignItems: 'center', paddingBottom: 64 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  column: { alignItems: 'center', marginHorizontal: spacing.sm },
  yearRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    paddingHorizontal: '4%',
    marginTop: spacing.sm,
  },
  yearLabel: {
    fontSize: fixedType.lead,
    fontWeight: '600',
    color: colors.labelText,
    marginRight: spacing.sm,
  },
  yearPicker: { width: '45%' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    marginTop: spacing.lg,
    padding: spacing.md,
    backgroundColor: colors.primaryStrong,
  },
  cardScrim: { backgroundColor: colors.cardScrim },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', marginLeft: spacing.sm },
  cell: { width: '50%', paddingVertical: spacing.smPlus },
  cellTitle: { color: colors.onStrong, fontSize: fixedType.small },
  cellValue: {
    color: colors.onStrong,
    fontSize: fixedType.figure,
    fontWeight: '700',
    marginTop: spacing.xs,
  },
  sectionTitle: {
    alignSelf: 'stretch',
    paddingHorizontal: '4%',
    fontSize: fixedType.heading,
    fontWeight: '700',
    color: colors.headingText,
  },
  quickTitle: { color: colors.accentStrong, marginTop: spacing.xlMinus },
  quickRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    paddingHorizontal: '2%',
    marginTop: spacing.smPlus,
  },
  quickSlot: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xs },
  quickSquare: {
    backgroundColor: colors.tintSurface,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickText: {
    marginTop: spacing.xsPlus,
    fontSize: fixedType.caption,
    color: colors.labelText,
    textAlign: 'center',
  },
  chartSection: { alignSelf: 'stretch', marginTop: spacing.xl },
  legendRow: { flexDirection: 'row', paddingHorizontal: '4%', marginTop: spacing.sm },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.lg },
  legendDot: { width: 10, height: 10, borderRadius: 5, marginRight: spacing.xsPlus },
  legendText: { fontSize: fixedType.small, color: colors.secondaryText },
  chart: { marginTop: spacing.md, alignItems: 'center', overflow: 'hidden' },
});
