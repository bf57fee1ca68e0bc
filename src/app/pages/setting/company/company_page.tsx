import { memo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';

import { translation } from '../../../app_localizations';
import { api, domainApi } from '../../../core/app_setting';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../../core/baseViewModel';
import { textForm } from '../../../helper/wire-text';
import type { ResPartner } from '../../../models/res-partner';
import { recordPictureAddress } from '../../../services/server-pictures';
import { brandRed, fontFamily, pageBackground } from '../../../theme/theme_primary';
import { AppBar } from '../../../widgets/app_bar';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { QrActionWidget } from '../../../widgets/companyQr/qr_action_widget';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingIndicator } from '../../../widgets/orvane_utils_widget';
import { OrvaneScaffold } from '../../../widgets/orvane_scaffold_widget';
import { DefaultPicture } from '../../../widgets/pictures';
import { CompanyPageViewModel } from './company_page_view_model';
import { pullToRefresh } from '../survey/pull_to_refresh';
import { printFailure } from '../../../helper/debug_console';

/** The customer's companies, the current one first, with a switch each and the QR join. */
export function CompanyPage() {
  const viewModel = useCreateViewModel(() => new CompanyPageViewModel());
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <CompanyScreen viewModel={model} />} />
    </ViewModelProvider>
  );
}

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
  if (viewModel.isLoading || viewModel.companies.length === 0) {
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
  return (
    <FlatList
      {...viewModel.scrollController.scrollProps}
      testID="company-list"
      data={viewModel.companies}
      keyExtractor={(company, index) => (company.id === null ? `row-${index}` : textForm(company.id))}
      alwaysBounceVertical
      refreshControl={refresh}
      renderItem={({ item, index }) => (
        <CompanyRow
          company={item}
          index={index}
          current={viewModel.isCurrent(item)}
          cookie={api.savedCookie}
          onTap={viewModel.onTapItemCompany.bind(viewModel)}
          onSwitch={viewModel.onSwitchItem.bind(viewModel)}
        />
      )}
    />
  );
}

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
  cookie: string | null;
  onTap: (company: ResPartner) => void;
  onSwitch: (value: boolean, index: number, company: ResPartner) => void;
}) {
  const name = typeof company.name === 'string' ? company.name : '';
  const logo =
    company.id === null ? null : recordPictureAddress(domainApi, 'res.partner', company.id, cookie);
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
      <Switch
        value={current}
        onValueChange={(value) => onSwitch(value, index, company)}
        // Without a colour of its own the web's switch draws no track when off.
        trackColor={{ false: '#9E9E9E', true: brandRed }}
        thumbColor="#FFFFFF"
        aria-label={name}
        testID={`company-switch-${textForm(company.id)}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  title: { fontFamily, color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { height: 110, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', marginBottom: 1, paddingRight: 15 },
  rowTap: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  logo: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  name: { flex: 1, marginLeft: 15, fontFamily, fontSize: 16, fontWeight: 'bold', color: '#212121' },
});
