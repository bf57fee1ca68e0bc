/*
 * Lays out the home tab: a company dropdown and QR action in the bar, and below them the time
 * range, three summary cards and the pie with its legend. `Dashboard` creates the view model and
 * rebuilds the screen from its stream; the components below keep no state and pass user actions
 * back to it. The tour's target list supplies keys by position. Cards capture touches, so each one
 * that should dismiss the chart's value box has to call the shared hide callback itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { translation, type TranslationKey } from '../../app_localizations';
import { StreamBuilder, useCreateViewModel, ViewModelProvider, type BuildContext } from '../../core/baseViewModel';
import type { ResPartner } from '../../models/res-partner';
import { fontFamily } from '../../theme/theme_primary';
import { AppBar } from '../../widgets/app_bar';
import { floatingButtonClearance } from '../../widgets/float_button_widget';
import { companyIdKey } from '../../flows/company_qr_join';
import { QrActionWidget } from '../../widgets/companyQr/qr_action_widget';
import { DropdownButton, type DropdownMenuItem } from '../../widgets/dropdown_button';
import { GuideLineManager } from '../../widgets/guideLine/guide_line_manager';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { LoadingIndicator } from '../../widgets/orvane_utils_widget';
import { TargetView } from '../../widgets/target_view';
import { TabsPageViewModel } from '../tabs/tabs_page_view_model';
import { ChartLegend, PercentRing, PieChart, valueLines } from './dashboard_charts';
import { DashboardPageViewModel, timeRangeLabel } from './dashboard_page_view_model';
import { pullToRefresh } from '../../widgets/pull_to_refresh';
import { black12, black15, brandRed, pageBackground, primaryText, systemGrey, white } from '../../theme/colors';

/** The home tab: company, time range, the ticket totals and the chart per category. */
export function Dashboard() {
  const viewModel = useCreateViewModel(() => new DashboardPageViewModel());
  useEffect(() => {
    // After the first frame, as the tour measures the controls it points at.
    const frame = requestAnimationFrame(() => viewModel.showTutorial());
    // If the page goes away before that frame, the tour must not start for controls that no longer
    // exist.
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  // The provider stands outside the builder, so it remains in place while the builder redraws the
  // screen on the view model's updates.
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <DashboardScreen viewModel={model} />} />
    </ViewModelProvider>
  );
}

/**
 * Links the dashboard to the surrounding tabs, through which a tap on a summary card opens the
 * tickets tab. Without a context the link is cleared rather than left pointing at an earlier one.
 */
function bindTabs(viewModel: DashboardPageViewModel, context: BuildContext | undefined): void {
  viewModel.tabsViewModel = context ? ViewModelProvider.of(TabsPageViewModel, context) : null;
}

/**
 * Companies are matched by the key of their id, so a selected company still matches its dropdown
 * entry when the two are separate objects.
 */
const sameCompany = (a: ResPartner, b: ResPartner) => companyIdKey(a.id) === companyIdKey(b.id);
/**
 * The index keeps the keys distinct even if two entries carry the same company id.
 */
const companyKey = (item: DropdownMenuItem<ResPartner>, index: number) => `${companyIdKey(item.value.id)}-${index}`;

function DashboardScreen({ viewModel }: { viewModel: DashboardPageViewModel }) {
  // Repeated in each render, so the link follows the current context; it is set before the cards
  // that depend on it can be pressed.
  bindTabs(viewModel, viewModel.context);
  // Position decides the target: the first model marks the company box, the second the QR action
  // and the last the time range. Reordering the list moves the tour's highlights; a missing entry
  // merely leaves its control without a key.
  const tours = GuideLineManager.instance.dashBoardPageGuideLine.models;
  const hidePoint = () => viewModel.hideValueBox();
  return (
    <OrvaneScaffold
      backgroundColor={white}
      testID="dashboard-page"
      appBar={
        <AppBar
          elevation={0}
          automaticallyImplyLeading={false}
          title={
            <TargetView globalKey={tours[0]?.key} style={styles.companyBox}>
              <DropdownButton
                items={viewModel.companyItems}
                value={viewModel.selectedCompany}
                isSame={sameCompany}
                keyOf={companyKey}
                onChanged={(company) => viewModel.onChangedDropDownMenuItemUserCompany(company)}
                hint={translation.text('DASHBOARD_PAGE.CHOOSE_COMPANY')}
                numberOfLines={2}
                textStyle={styles.companyText}
                hintStyle={styles.companyText}
                menuColor={systemGrey}
                iconColor={white}
                accessibilityLabel={translation.text('DASHBOARD_PAGE.CHOOSE_COMPANY')}
                testID="dashboard-company"
              />
            </TargetView>
          }
          actions={[<QrActionWidget key="qr" target={viewModel} globalKey={tours[1]?.key} />]}
        />
      }
      body={
        <View style={styles.stack}>
          <ScrollView
            {...viewModel.scrollController.scrollProps}
            testID="dashboard-scroll"
            contentContainerStyle={styles.scrollEnd}
            alwaysBounceVertical
            refreshControl={pullToRefresh(() => viewModel.onRefresh())}
          >
            <DashboardContent viewModel={viewModel} onTapElsewhere={hidePoint} timeKey={tours[tours.length - 1]?.key} />
          </ScrollView>
        </View>
      }
    />
  );
}

// A summary card is a button named by the texts it shows; the other cards only take a tap elsewhere.
function Card({ children, onPress, testID, button = false }: { children: ReactNode; onPress?: () => void; testID?: string; button?: boolean }) {
  // Without `button` the card gets no role, so assistive technology does not announce a plain
  // container as a button.
  return (
    <Pressable style={styles.card} onPress={onPress} testID={testID} accessibilityRole={button ? 'button' : undefined}>
      {children}
    </Pressable>
  );
}

/**
 * The scrolling part of the page. It reads everything from the view model on each render, so the
 * cards, chart and legend show the same moment.
 */
function DashboardContent({
  viewModel,
  onTapElsewhere,
  timeKey,
}: {
  viewModel: DashboardPageViewModel;
  /**
   * Hides the value box. It goes to the range and chart cards, the summary cards, the legend cells
   * and the column around them.
   */
  onTapElsewhere: () => void;
  /**
   * Taken from the component's own props, so the key's type follows `TargetView` if that changes.
   */
  timeKey: Parameters<typeof TargetView>[0]['globalKey'];
}) {
  // Cards lose 10 of margin and 10 of padding on each side, 40 in all. In a window 390 wide the
  // legend therefore gets 350, the full inside of its card, and the pie 340.
  const { width, height } = useWindowDimensions();
  const { summary } = viewModel;
  // Figures stand only under the period they are of; "–" while the chosen period has none.
  const shown = viewModel.summaryShown;
  // Decides by the flag and not by the value, so a true count of 0 still reads "0" and not a dash.
  const figure = (value: string) => (shown ? value : noFigure);
  // The range value serves as the dropdown's key too, so the values in `timeRanges` have to be
  // distinct.
  const rangeItems = viewModel.timeRanges.map((value) => ({ value, label: timeRangeLabel(value) }));
  // A plain function rather than a component: it is called during the render and closes over the
  // view model. While loading or pending, a spinner replaces the number, and with it the `-value`
  // element that tests wait for; `end` stays in place. The time card passes null as its status,
  // and a tap on it opens no tickets.
  const summaryCard = (
    status: 'all' | 'done' | null,
    titleKey: TranslationKey,
    value: string,
    end: ReactNode,
    testID: string,
  ) => (
    <Card
      testID={testID}
      button
      onPress={() => {
        // The box is hidden first, so it is not still standing there when the user returns from
        // the tickets tab.
        onTapElsewhere();
        viewModel.onTapAnalyticSummary(status);
      }}
    >
      <View style={styles.cardRow}>
        <View style={styles.cardStart}>
          <Text allowFontScaling={false} style={styles.cardTitle}>
            {translation.text(titleKey)}
          </Text>
          {viewModel.isLoading || viewModel.summaryPending ? (
            <View style={styles.spinner}>{LoadingIndicator.spinner({ context: viewModel.context, loading: true })}</View>
          ) : (
            <Text allowFontScaling={false} style={styles.cardNumber} testID={`${testID}-value`}>
              {value}
            </Text>
          )}
        </View>
        {end}
      </View>
    </Card>
  );
  // A tapped slice's row takes precedence; without one the value box falls back to the totals over
  // all categories.
  const statistic = viewModel.selectedStatistic ?? summary;
  // Only the first series is drawn. Until there is one, the pie is left out, while the legend
  // below still renders from its own list of rows.
  const series = viewModel.chartSeries?.[0] ?? null;
  // The column is at least 90% of the window's height, for example 720 of 800, so the space under
  // short content also takes a tap that hides the box. It is kept out of the focus order and is
  // not one accessible element, which leaves the cards inside reachable one by one.
  return (
    <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={onTapElsewhere} style={[styles.column, { minHeight: height * 0.9 }]}>
      {/* A card takes the taps on it (a touch goes to the innermost press handler): each passes them on. */}
      <Card onPress={onTapElsewhere} testID="dashboard-range-card">
        <View style={styles.cardRow}>
          <Text allowFontScaling={false} style={styles.cardTitle}>
            {translation.text('DASHBOARD_PAGE.TIMELINE')}
          </Text>
          <TargetView globalKey={timeKey}>
            <DropdownButton
              items={rangeItems}
              value={viewModel.timeRange}
              keyOf={(item) => item.value}
              onChanged={(value) => viewModel.updateDropdownValue(value)}
              textStyle={styles.rangeText}
              iconColor={brandRed}
              accessibilityLabel={translation.text('DASHBOARD_PAGE.TIMELINE')}
              testID="dashboard-range"
            />
          </TargetView>
        </View>
      </Card>
      {viewModel.loadFailed ? (
        <Card testID="dashboard-load-failed">
          <LoadFailedWidget onRetry={() => viewModel.onRefresh()} />
        </Card>
      ) : null}
      {summaryCard(
        'all',
        'DASHBOARD_PAGE.TOTAL_VOTE',
        figure(String(summary.ticketCount)),
        <MaterialIcons aria-hidden name="bar-chart" size={60} color={brandRed} />,
        'dashboard-card-all',
      )}
      {summaryCard(
        'done',
        'DASHBOARD_PAGE.VOTE_DONE',
        figure(String(summary.ticketsDone)),
        shown ? <PercentRing donePercent={viewModel.donePercent} /> : <View style={styles.ringPlace} />,
        'dashboard-card-done',
      )}
      {summaryCard(
        null,
        'DASHBOARD_PAGE.TIME_RESPONSE',
        figure(`${String(summary.ticketsAvgTime)} ${translation.text('DASHBOARD_PAGE.MINUTE')}`),
        <MaterialIcons aria-hidden name="show-chart" size={60} color={brandRed} />,
        'dashboard-card-time',
      )}
      <Card onPress={onTapElsewhere} testID="dashboard-chart-card">
        <Text allowFontScaling={false} style={styles.chartTitle}>
          {translation.text('DASHBOARD_PAGE.SERVICE_SUPPORT')}
        </Text>
        <View style={styles.divider} />
        {series !== null ? (
          <View style={styles.chartPlace}>
            <PieChart
              series={series}
              size={width - 50}
              tapPosition={viewModel.tapPosition}
              lines={valueLines(statistic)}
              onPointerDown={(point) => viewModel.onChartPointerDown(point)}
              onSelectionChanged={(row) => viewModel.onChartSelectionChanged(row)}
            />
          </View>
        ) : null}
        <ChartLegend rows={viewModel.statisticsByCategory} width={width - 40} onTapCell={onTapElsewhere} />
      </Card>
      <View style={styles.endGap} testID="dashboard-end-gap" />
    </Pressable>
  );
}

/**
 * Shown by `figure` when the chosen period has no numbers of its own.
 */
const noFigure = '–';

/**
 * `ringPlace` has the ring's own size, 120 by 120, so the done card keeps its height when the ring
 * comes or goes. `chartPlace` leaves overflow visible and is raised by its zIndex, because the
 * value box may reach past the pie and over the legend that follows it.
 */
const styles = StyleSheet.create({
  // The dashboard lies under the tabs screen's floating button.
  scrollEnd: { paddingBottom: floatingButtonClearance },
  companyBox: { flex: 1 },
  companyText: { fontFamily, color: white, fontWeight: 'bold', textAlign: 'left', fontSize: 16 },
  stack: { flex: 1, backgroundColor: pageBackground },
  column: { paddingVertical: 5, cursor: 'auto' },
  card: {
    backgroundColor: white,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    borderRadius: 4,
    elevation: 1,
    boxShadow: `0px 1px 3px ${black15}`,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardStart: { flex: 1 },
  cardTitle: { fontFamily, fontSize: 16, color: primaryText },
  cardNumber: { fontFamily, fontSize: 28, fontWeight: 'bold', color: primaryText, marginTop: 6 },
  spinner: { height: 48, alignItems: 'flex-start' },
  rangeText: { fontFamily, color: brandRed, fontSize: 16 },
  chartTitle: { fontFamily, fontSize: 16, color: primaryText, textAlign: 'center', marginVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: black12, marginVertical: 6 },
  chartPlace: { alignItems: 'center', overflow: 'visible', zIndex: 1 },
  endGap: { height: 65 },
  ringPlace: { width: 120, height: 120 },
});
