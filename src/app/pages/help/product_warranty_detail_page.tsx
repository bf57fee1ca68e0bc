/*
 * Shows one warranty record as two cards of label and value rows, the holder's and the service's.
 * The page creates its view model, hands it the route's record in an effect after the first
 * render, and the StreamBuilder then redraws the body from the model. Until that hand-over the
 * body is a spinner. Values pass through `detailValue`, which puts the no-data text in place of
 * missing ones, while the time-left row is left out when there is nothing to tell.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translation, type TranslationKey } from '../../app_localizations';
import type { RoutePageProps } from '../../app_route';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { ProductWarranty } from '../../models/product-warranty';
import { fontFamily } from '../../theme/theme_primary';
import { AppBar } from '../../widgets/app_bar';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { LoadingIndicator } from '../../widgets/orvane_utils_widget';
import {
  detailValue,
  ProductWarrantyDetailPageViewModel,
  remainingTimeOf,
} from './product_warranty_detail_page_view_model';
import { localDateOf, warrantyDateText } from './warranty_dates';
import { grey300, grey99, pageBackground, red500, secondaryTextGrey, white } from '../../theme/colors';

/**
 * `accessible` joins both texts into one element that is read as "label: value". The tests find
 * rows by that exact form, so a change to the separator breaks their lookups.
 */
function DetailRowView({ label, value, valueColor = grey99 }: { label: TranslationKey; value: string; valueColor?: string }) {
  const labelText = translation.text(label);
  return (
    <View style={styles.row} accessible accessibilityLabel={`${labelText}: ${value}`}>
      <Text allowFontScaling={false} style={styles.label}>
        {labelText}
      </Text>
      <Text allowFontScaling={false} selectable style={[styles.value, { color: valueColor }]}>
        {value}
      </Text>
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

function Card({ heading, children }: { heading: TranslationKey; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <Text allowFontScaling={false} role="heading" style={styles.heading}>
        {translation.text(heading)}
      </Text>
      {children}
    </View>
  );
}

/**
 * Takes the name from an id and name pair: [7, 'An'] gives 'An'. A value that is not an array,
 * such as `false`, gives null and ends up as the no-data text.
 */
function partnerName(partner: unknown): unknown {
  return Array.isArray(partner) ? partner[1] : null;
}

function WarrantyBody({ viewModel }: { viewModel: ProductWarrantyDetailPageViewModel }) {
  // The first render comes before the effect that delivers the record. Without this check, a page
  // full of no-data rows would show for a moment.
  if (!viewModel.received) {
    return <View style={[styles.ground, styles.centred]}>{LoadingIndicator.spinner({ context: viewModel.context, loading: true })}</View>;
  }
  // The record may still be null after the hand-over; an empty one then lets the rows render their
  // no-data text instead of failing on a field.
  const warranty = viewModel.productWarranty ?? new ProductWarranty();
  // Empty when the end date is unreadable or more than 30 days away, and the row is then omitted.
  // An end date of today already counts as expired and is drawn in red; tomorrow gives 1 day in
  // grey.
  const remaining = remainingTimeOf(viewModel.daysLeft());
  // Decides the divider below the end date. A readable date gets one even when the time-left row
  // is omitted, as with 31 days to go; an unreadable date gets none. The time-left row brings its
  // own divider after it.
  const endIsDate = localDateOf(warranty.warrantyEndDate) !== null;
  return (
    <ScrollView style={styles.ground} testID="warranty-detail">
      <Card heading="WANRRANTY_DETAIL_PAGE.CUSTOMER_INFO">
        <DetailRowView label="WANRRANTY_DETAIL_PAGE.CUSTOMER" value={detailValue(partnerName(warranty.partnerId))} />
        <Divider />
        <DetailRowView label="WANRRANTY_DETAIL_PAGE.PHONE" value={detailValue(warranty.phone)} />
        <Divider />
        <DetailRowView label="WANRRANTY_DETAIL_PAGE.EMAIL" value={detailValue(warranty.email)} />
        <View style={styles.cardEnd} />
      </Card>
      <Card heading="WANRRANTY_DETAIL_PAGE.SERVICE_INFO">
        <DetailRowView label="WANRRANTY_DETAIL_PAGE.NAME_SERVICE" value={detailValue(warranty.serviceName)} />
        <Divider />
        <DetailRowView label="WANRRANTY_DETAIL_PAGE.LICENSE" value={detailValue(warranty.modelNo)} />
        <Divider />
        <DetailRowView label="WANRRANTY_DETAIL_PAGE.START_DAY" value={detailValue(warrantyDateText(warranty.warrantyCreateDate))} />
        <Divider />
        <DetailRowView label="WANRRANTY_DETAIL_PAGE.END_DAY" value={detailValue(warrantyDateText(warranty.warrantyEndDate))} />
        {endIsDate ? <Divider /> : null}
        {remaining ? (
          <>
            <DetailRowView
              label="WANRRANTY_DETAIL_PAGE.DATE_REMAINING"
              value={remaining.text}
              valueColor={remaining.expired ? red500 : grey99}
            />
            <Divider />
          </>
        ) : null}
        <DetailRowView label="WANRRANTY_DETAIL_PAGE.ACTIVE_COMPANY" value={detailValue(warranty.merchant)} />
      </Card>
    </ScrollView>
  );
}

/** One warranty of the customer, "/productWarrantyDetail": holder, service, dates and time left. */
export function ProductWarrantyDetailPage({ arg }: RoutePageProps<'/productWarrantyDetail'>) {
  const viewModel = useCreateViewModel(() => new ProductWarrantyDetailPageViewModel());
  // Runs after the first render and depends on the model alone, so a later change of `arg` does
  // not replace the record on show.
  useEffect(() => {
    viewModel.updateProductWarranty(arg);
    // The record is taken once, as the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);
  // Only the body sits inside the StreamBuilder, so updates of the model redraw the cards and not
  // the app bar.
  return (
    <ViewModelProvider viewModel={viewModel}>
      <OrvaneScaffold
        backgroundColor={white}
        testID="warranty-detail-page"
        appBar={<AppBar elevation={0} title={translation.text('WANRRANTY_DETAIL_PAGE.TITLE')} />}
        body={<StreamBuilder viewModel={viewModel} builder={(model) => <WarrantyBody viewModel={model} />} />}
      />
    </ViewModelProvider>
  );
}

/**
 * `label` and `value` both have a flex of 1, so each gets half of the row's inner width, and a
 * long value wraps within its half instead of pushing the label aside.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: pageBackground },
  centred: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: white, borderRadius: 25, marginHorizontal: 10, marginVertical: 20 },
  heading: { fontFamily, fontWeight: 'bold', color: secondaryTextGrey, fontSize: 15, textAlign: 'center', marginTop: 10, marginBottom: 30 },
  row: { flexDirection: 'row', padding: 15 },
  label: { flex: 1, fontFamily, color: grey99, fontSize: 14 },
  value: { flex: 1, fontFamily, fontWeight: 'bold', textAlign: 'right', fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: grey300, marginHorizontal: 20 },
  cardEnd: { height: 20 },
});
