/*
 * Lists the customer's services under warranty, with cards for calling, opening a ticket and
 * chatting below them. The view model starts loading when it is created and publishes its state
 * through StreamBuilder, which redraws the list. While there are no warranties, the list's empty
 * component chooses between spinner, failure message and empty text. Retry and pull to refresh run
 * the same load again, and taps go back to the view model, which does the navigation.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { translation } from '../../app_localizations';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import type { ProductWarranty } from '../../models/product-warranty';
import { fontFamily } from '../../theme/theme_primary';
import { AppBar } from '../../widgets/app_bar';
import { PictureOrDefault } from '../../widgets/cached_network_image';
import { GroupContentWidget } from '../../widgets/group_content_widget';
import { ItemHelpWidget, type MaterialIconName } from '../../widgets/item_help_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { OrvaneButton } from '../../widgets/orvane_button_widget';
import { LoadingIndicator } from '../../widgets/orvane_utils_widget';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { pullToRefresh } from '../../widgets/pull_to_refresh';
import { HelpPageViewModel, productNameOf } from './help_page_view_model';
import { warrantyDateText } from './warranty_dates';
import { printFailure } from '../../helper/debug_console';
import { grey99, pageBackground, secondaryTextGrey, white } from '../../theme/colors';

/** The expiry line of a service row; a missing or unreadable date is "Không xác định". */
export function expiryLine(warranty: ProductWarranty): string {
  // For example, "2027-01-05" gives "Ngày hết hạn: 05-01-2027" in Vietnamese, and an end date of
  // false gives "Ngày hết hạn: Không xác định".
  return `${translation.text('HELP_PAGE.EXPIRE_DATE')}: ${warrantyDateText(warranty.warrantyEndDate) ?? 'Không xác định'}`;
}

/**
 * The product arrives as a pair of id and name, so [11, 'Máy in Pelmora P200'] gives "11"; a value
 * that is not an array, such as false, gives an empty id.
 */
function productIdOf(warranty: ProductWarranty): string {
  const product: unknown = warranty.productId;
  return Array.isArray(product) ? String(product[0]) : '';
}

/**
 * Memoised on the identity of both props: a row is drawn again when it gets another warranty
 * object, not when a field of the same object is changed in place. The serviceName written on a
 * tap is such a change, and the row does not show it.
 */
const ServiceRow = memo(function ServiceRow({ warranty, viewModel }: { warranty: ProductWarranty; viewModel: HelpPageViewModel }) {
  const name = productNameOf(warranty);
  const expiry = expiryLine(warranty);
  return (
    // Stretched to the card's width inside its margin: a width of its own would add the margin to it.
    <OrvaneButton
      decoration={{ color: white }}
      onTap={() => viewModel.onTapService(warranty)}
      margin={5}
      testID={`help-service-${String(warranty.id)}`}
    >
      <View style={styles.row}>
        <PictureOrDefault uri={viewModel.getImageByProductId(productIdOf(warranty))} style={styles.picture} />
        <View style={styles.rowGap} />
        <View style={styles.rowText}>
          <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {name}
          </Text>
          <Text allowFontScaling={false} style={styles.expiry} testID="help-service-expiry">
            {expiry}
          </Text>
        </View>
      </View>
    </OrvaneButton>
  );
});

/**
 * The button fills its cell, and the cells share the row's width equally through flex. The label
 * serves as visible text and as accessibility label, so the two cannot drift apart.
 */
function ActionCard({ icon, text, onTap }: { icon: MaterialIconName; text: string; onTap: () => void }) {
  return (
    <View style={styles.action}>
      <OrvaneButton width="100%" height="100%" onTap={onTap} accessibilityLabel={text} decoration={{ borderRadius: 15 }}>
        <ItemHelpWidget icon={icon} text={text} isAvatar={false} />
      </OrvaneButton>
    </View>
  );
}

function Actions({ viewModel }: { viewModel: HelpPageViewModel }) {
  return (
    <View style={styles.actions} testID="help-actions">
      <ActionCard icon="phone" text={translation.text('HELP_PAGE.CALL_SERVICE')} onTap={() => viewModel.onTapCall()} />
      <ActionCard icon="confirmation-number" text={translation.text('HELP_PAGE.ADD_TICKET')} onTap={() => {
        // onCreateTicket waits for the ticket page to close, so its promise stays open meanwhile;
        // a rejection is printed here because the tap handler awaits nothing.
        viewModel.onCreateTicket().catch(printFailure('onCreateTicket'));
      }} />
      <ActionCard icon="chat-bubble" text={translation.text('HELP_PAGE.LIVE_CHAT')} onTap={() => viewModel.onTapChat()} />
    </View>
  );
}

/**
 * The order of the checks matters. On a retry loadFailed is still true until the categories
 * answer, so loading is tested first and the spinner replaces the failure message at once. The
 * empty text comes last, when a load has ended without failing and found nothing.
 */
function NoService({ viewModel }: { viewModel: HelpPageViewModel }) {
  return (
    <GroupContentWidget>
      <View style={styles.emptyCard} testID="help-services-empty">
        {viewModel.isLoading ? (
          LoadingIndicator.spinner({ context: viewModel.context, loading: true })
        ) : viewModel.loadFailed ? (
          <LoadFailedWidget onRetry={() => {
            viewModel.fetchCategoryOrvaneProduct().catch(printFailure('fetchCategoryOrvaneProduct'));
          }} />
        ) : (
          <Text allowFontScaling={false} style={styles.emptyText}>
            {translation.text('HELP_PAGE.EMPTY_CATEGORY_SERVICE')}
          </Text>
        )}
      </View>
    </GroupContentWidget>
  );
}

/**
 * The index stands in only for a null or undefined id; an id of 0 is kept. The "#" keeps the two
 * apart: a row without an id at index 3 gets "#3", not the "3" of a warranty with that id.
 */
const keyOf = (warranty: ProductWarranty, index: number) => String(warranty.id ?? `#${index}`);

/**
 * The first row rounds the card's top and the last its bottom. With three rows, index 0 and index
 * 2 are rounded and index 1 stays square; a single row is both first and last and gets all four
 * corners. The actions are the list's footer, so they scroll with the rows and also show when
 * there are none.
 */
function HelpBody({ viewModel }: { viewModel: HelpPageViewModel }) {
  return (
    <FlatList
      testID="help-services"
      style={styles.ground}
      data={viewModel.warranties}
      keyExtractor={keyOf}
      renderItem={({ item, index }: ListRenderItemInfo<ProductWarranty>) => (
        // The rows stand on one white card: each is a slice of it.
        <View style={[styles.cell, index === 0 ? styles.cellFirst : null, index === viewModel.warranties.length - 1 ? styles.cellLast : null]}>
          <ServiceRow warranty={item} viewModel={viewModel} />
        </View>
      )}
      ListEmptyComponent={<NoService viewModel={viewModel} />}
      ListFooterComponent={<Actions viewModel={viewModel} />}
      alwaysBounceVertical
      overScrollMode="never"
      refreshControl={pullToRefresh(() => {
        // Rows already shown stay in place during a refresh, since the view model replaces them
        // only when the new warranties arrive.
        viewModel.fetchCategoryOrvaneProduct().catch(printFailure('fetchCategoryOrvaneProduct'));
      })}
    />
  );
}

/** The help page, "/helpPage": the services under warranty and the hotline, new-ticket and chat actions. */
export function HelpPage() {
  // Passed as a factory because the constructor already sends a request: a model built inline
  // would send one on every render.
  const viewModel = useCreateViewModel(() => new HelpPageViewModel());
  return (
    <ViewModelProvider viewModel={viewModel}>
      <OrvaneScaffold
        backgroundColor={white}
        testID="help-page"
        appBar={<AppBar elevation={0} title={translation.text('HELP_PAGE.TITLE')} />}
        body={<StreamBuilder viewModel={viewModel} builder={(model) => <HelpBody viewModel={model} />} />}
      />
    </ViewModelProvider>
  );
}

/**
 * White cells on the page's ground make the rows read as one card. The text column's flex of 1
 * bounds the name's width, which its one-line ellipsis needs.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: pageBackground },
  cell: { backgroundColor: white },
  cellFirst: { borderTopLeftRadius: 25, borderTopRightRadius: 25, paddingTop: 5 },
  cellLast: { borderBottomLeftRadius: 25, borderBottomRightRadius: 25, paddingBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 50, height: 50 },
  rowGap: { width: 15 },
  rowText: { flex: 1, justifyContent: 'center', paddingTop: 8 },
  name: { fontFamily, color: secondaryTextGrey, fontSize: 14 },
  expiry: { fontFamily, color: grey99, fontSize: 14 },
  emptyCard: { minHeight: 60, alignItems: 'center', justifyContent: 'center', padding: 15 },
  emptyText: { fontFamily, color: secondaryTextGrey, fontSize: 14 },
  actions: { height: 100, margin: 10, borderRadius: 15, backgroundColor: white, flexDirection: 'row' },
  action: { flex: 1 },
});
