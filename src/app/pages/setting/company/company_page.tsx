/*
 * Shows the company list and passes taps, switches and pulls to the view model, which owns the
 * rows and the current company. Each model update redraws the body, which picks spinner, failure,
 * empty message or list. The list merges the companies with the box left by a moved row, and
 * memoised rows keep a redraw down to what changed. That works because the model replaces its
 * arrays instead of editing them and the handlers stay the same functions.
 */
import { memo, useCallback, useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
  type RefreshControlProps,
  type SwitchProps,
} from 'react-native';

import { translation } from '../../../app_localizations';
import { api, domainApi } from '../../../core/app_setting';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../../core/baseViewModel';
import { textForm } from '../../../helper/wire-text';
import type { ResPartner } from '../../../models/res-partner';
import { recordPictureAddress } from '../../../services/server-pictures';
import { fontFamily } from '../../../theme/theme_primary';
import { AppBar } from '../../../widgets/app_bar';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { QrActionWidget } from '../../../widgets/companyQr/qr_action_widget';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingIndicator } from '../../../widgets/orvane_utils_widget';
import { OrvaneScaffold } from '../../../widgets/orvane_scaffold_widget';
import { DefaultPicture } from '../../../widgets/pictures';
import { CompanyPageViewModel, leavingDuration } from './company_page_view_model';
import { pullToRefresh } from '../../../widgets/pull_to_refresh';
import { printFailure } from '../../../helper/debug_console';
import { brandRed, grey50, grey500, grey900, pageBackground, switchTrackOn, white } from '../../../theme/colors';

/** The customer's companies, the current one first, with a switch each and the QR join. */
export function CompanyPage() {
  const viewModel = useCreateViewModel(() => new CompanyPageViewModel());
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <CompanyScreen viewModel={model} />} />
    </ViewModelProvider>
  );
}

/**
 * The model is one object changed in place and passed down by reference. Wrapping this component,
 * CompanyBody or CompanyList in memo would hide its changes, since the prop stays equal.
 */
function CompanyScreen({ viewModel }: { viewModel: CompanyPageViewModel }) {
  return (
    <OrvaneScaffold
      backgroundColor={pageBackground}
      testID="company-page"
      appBar={
        <AppBar
          title={
            <Text allowFontScaling={false} numberOfLines={1} adjustsFontSizeToFit style={styles.title}>
              {translation.text('SETTINGS_PAGE.UNITS')}
            </Text>
          }
          actions={[<QrActionWidget key="qr" target={viewModel} />]}
        />
      }
      body={<CompanyBody viewModel={viewModel} />}
    />
  );
}

function CompanyBody({ viewModel }: { viewModel: CompanyPageViewModel }) {
  const { height } = useWindowDimensions();
  // The gesture only starts the reload; the spinner shows it.
  const refresh = pullToRefresh(() => {
    viewModel.onReLoad().catch(printFailure('onReLoad'));
  });
  // Loading is tested first, so a reload swaps the list for the spinner even when rows are held. A
  // failed reload with rows held goes back to the list and shows no failure message.
  if (viewModel.isLoading || viewModel.companies.length === 0) {
    // A scroll view even with nothing to scroll, so that pulling to reload works here too. The
    // window's height gives the content room to be centred in.
    return (
      <ScrollView alwaysBounceVertical refreshControl={refresh}>
        <View style={[styles.centred, { height }]}>
          {viewModel.isLoading ? (
            LoadingIndicator.spinner({ context: viewModel.context, loading: true })
          ) : viewModel.loadFailed ? (
            <LoadFailedWidget onRetry={() => {
              viewModel.onReLoad().catch(printFailure('onReLoad'));
            }} />
          ) : (
            <EmptyWidget message={translation.text('COMMON.NO_INFORMATION')} />
          )}
        </View>
      </ScrollView>
    );
  }
  return <CompanyList viewModel={viewModel} refresh={refresh} />;
}

/**
 * A company's index is its place in `companies`, not in the list with the box, because
 * onSwitchItem removes by it. Moving C in A, B, C, D gives C, A, B, box, D: D is drawn fifth but
 * keeps index 3.
 */
type ListEntry = { kind: 'company'; company: ResPartner; index: number } | { kind: 'leaving'; key: string };

/**
 * The prefix keeps the box's key apart from the moved row's own, 'leaving-21' beside '21'. A
 * different row moved next gets a new key, so its box starts at full height. A company without an
 * id falls back to its position.
 */
const entryKey = (entry: ListEntry, at: number) =>
  entry.kind === 'leaving' ? `leaving-${entry.key}` : entry.company.id === null ? `row-${at}` : textForm(entry.company.id);

function CompanyList({ viewModel, refresh }: { viewModel: CompanyPageViewModel; refresh: ReactElement<RefreshControlProps> }) {
  // The same handlers on every redraw, so a row whose company and switch stay as they were is not drawn again.
  const onTap = useCallback((company: ResPartner) => viewModel.onTapItemCompany(company), [viewModel]);
  const onSwitch = useCallback((value: boolean, index: number, company: ResPartner) => viewModel.onSwitchItem(value, index, company), [viewModel]);
  // Both values are replaced by the model, not edited, which is what lets useMemo notice a change;
  // a push into `companies` would leave the old entries on screen.
  const { companies, leavingRow } = viewModel;
  const entries = useMemo(() => {
    const rows: ListEntry[] = companies.map((company, index) => ({ kind: 'company', company, index }));
    if (leavingRow) rows.splice(leavingRow.index, 0, { kind: 'leaving', key: leavingRow.key });
    return rows;
  }, [companies, leavingRow]);
  // renderItem is a new function on each redraw, and the list needs that: switching a company off
  // leaves `entries` the same array, so otherwise FlatList would skip its cells and the switch
  // would stay on. CompanyRow's memo then limits the drawing.
  return (
    <FlatList
      {...viewModel.scrollController.scrollProps}
      testID="company-list"
      data={entries}
      keyExtractor={entryKey}
      alwaysBounceVertical
      refreshControl={refresh}
      renderItem={({ item }) =>
        item.kind === 'leaving' ? (
          <LeavingRow />
        ) : (
          <CompanyRow
            company={item.company}
            index={item.index}
            current={viewModel.isCurrent(item.company)}
            cookie={api.savedCookie}
            onTap={onTap}
            onSwitch={onSwitch}
          />
        )
      }
    />
  );
}

/** The place a row switched to the top left: an empty box that closes over the move's time. */
function LeavingRow() {
  // Starts at 110 + 1 = 111, the space a row takes with its margin, so nothing jumps when the box
  // appears. Kept in state so that a redraw does not restart it.
  const [height] = useState(() => new Animated.Value(rowHeight + rowGap));
  useEffect(() => {
    // The JS driver: a height does not run on the native one, and the web has no other.
    const closing = Animated.timing(height, { toValue: 0, duration: leavingDuration, useNativeDriver: false });
    closing.start();
    // The model's timer removes the box after the same duration, so unmounting can meet an
    // animation still running.
    return () => closing.stop();
  }, [height]);
  return <Animated.View style={{ height }} testID="company-row-leaving" />;
}

/** The web's switch takes the thumb colour of its on state from a prop of its own. */
const BrandSwitch = Switch as ComponentType<SwitchProps & { activeThumbColor?: string }>;

/**
 * The memo compares props one by one, so passing an inline function or a rebuilt company object
 * would redraw the row on every update.
 */
const CompanyRow = memo(function CompanyRow({
  company,
  index,
  current,
  cookie,
  onTap,
  onSwitch,
}: {
  company: ResPartner;
  index: number;
  current: boolean;
  /**
   * Passed in rather than read inside, so that a changed cookie redraws the row with a new picture
   * address.
   */
  cookie: string | null;
  onTap: (company: ResPartner) => void;
  onSwitch: (value: boolean, index: number, company: ResPartner) => void;
}) {
  // A name that is not a text, such as false, becomes an empty label.
  const name = typeof company.name === 'string' ? company.name : '';
  const logo =
    company.id === null ? null : recordPictureAddress(domainApi, 'res.partner', company.id, cookie);
  // The switch stands beside the pressable, not inside it, so using it does not open the details.
  return (
    <View style={styles.row}>
      <Pressable role="button" aria-label={name} onPress={() => onTap(company)} style={styles.rowTap}>
        <View style={styles.logo}>
          {logo === null ? (
            <DefaultPicture style={StyleSheet.absoluteFill} />
          ) : (
            <CachedNetworkImage uri={logo} style={StyleSheet.absoluteFill} errorWidget={<DefaultPicture style={StyleSheet.absoluteFill} />} />
          )}
        </View>
        <Text allowFontScaling={false} numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
      </Pressable>
      <BrandSwitch
        value={current}
        onValueChange={(value) => onSwitch(value, index, company)}
        // Brand red when on, the thumb full and the track half strong. Without a colour of its own
        // the web's switch draws no track when off.
        trackColor={{ false: grey500, true: switchTrackOn }}
        ios_backgroundColor={grey500}
        thumbColor={current ? brandRed : grey50}
        activeThumbColor={brandRed}
        aria-label={name}
        testID={`company-switch-${textForm(company.id)}`}
      />
    </View>
  );
});

/**
 * Shared by the row style and the closing box; the two must agree or the list jumps when a row
 * moves.
 */
const rowHeight = 110;
const rowGap = 1;

const styles = StyleSheet.create({
  title: { fontFamily, color: white, fontSize: 20, fontWeight: '500' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { height: rowHeight, backgroundColor: white, flexDirection: 'row', alignItems: 'center', marginBottom: rowGap, paddingRight: 15 },
  rowTap: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  logo: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  name: { flex: 1, marginLeft: 15, fontFamily, fontSize: 16, fontWeight: 'bold', color: grey900 },
});
