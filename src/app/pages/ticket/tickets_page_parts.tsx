/*
 * Draws the pieces of the tickets screen: the ticket list with its loading, empty and failed
 * states, the search results, the filter strip and the sort drawer. The exported components take
 * one shared view model, read its lists and flags while they render and send taps back to its
 * methods. They hold no ticket state of their own, so a changed field shows once they are rendered
 * again from above. TicketListContent and TicketSearchResults decide which state to show and hand
 * their tickets to TicketList, which draws them as memoised rows of a fixed height. The filter
 * strip opens the drawer through the view model's scaffold key.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translation } from '../../app_localizations';
import { argbToCss } from '../../helper/color';
import { formatTimeV2, getCharStatusState } from '../../helper/utils';
import type { CustomPopupMenu } from '../../models/custom-popup-menu';
import type { HelpDeskCategory } from '../../models/helpdesk-category';
import type { HelpdeskTicket } from '../../models/helpdesk-ticket';
import type { WkTeam } from '../../models/wk-team';
import { recordPicture } from '../../services/server-pictures';
import { fontFamily } from '../../theme/theme_primary';
import { floatingButtonClearance } from '../../widgets/float_button_widget';
import { GuideLineManager } from '../../widgets/guideLine/guide_line_manager';
import { ItemTicketsWidget } from '../../widgets/item_tickets_widget';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { LoadingMoreRow } from '../../widgets/loading_more_row';
import { OrvaneButton } from '../../widgets/orvane_button_widget';
import { PopupMenuButton, type PopupMenuEntry } from '../../widgets/popup_menu_button';
import { ShimmerItemTicketsWidget } from '../../widgets/shimmer/shimmer_item_tickets_widget';
import { TargetView } from '../../widgets/target_view';
import { pullToRefresh } from '../../widgets/pull_to_refresh';
import { ticketCategoryColor } from './ticket_category_color';
import type { TicketPageViewModel } from './ticket_page_view_model';
import { printFailure } from '../../helper/debug_console';
import { brandRed, grey500, grey700, pageBackground, primaryText, secondaryTextGrey, systemGrey, white } from '../../theme/colors';

/** A row's button is 110 high with 5 above and below it. */
const rowExtent = 120;
/**
 * Used both for the list's header view and in layoutOf. The two must stay equal, or the computed
 * offsets would drift from where the rows are drawn.
 */
const topGap = 5;

/** The tickets tour's targets, by position: search, create, status menu, sort. */
export function ticketTourKeys() {
  const models = GuideLineManager.instance.ticketPageGuideLine.models;
  // Reordering the guide's models would move the tour's steps to the wrong widgets. A list with
  // fewer entries gives undefined for the missing keys instead of throwing.
  return { search: models[0]?.key, create: models[1]?.key, status: models[2]?.key, filter: models[3]?.key };
}

/** The creation date as a row shows it; a date in another form shows as it came. */
function rowDate(createDate: unknown): string {
  // A value that is not a string, such as null or false for an unset field, shows as an empty
  // date.
  if (typeof createDate !== 'string') return '';
  // This runs while a row renders, so an uncaught throw over one odd date would break the
  // rendering of the whole list.
  try {
    return formatTimeV2(createDate);
  } catch {
    return createDate;
  }
}

/**
 * Narrows an untyped value: a string comes back unchanged, an empty one included, and anything
 * else becomes null. The caller picks the fallback: RecordMenu turns null into an empty text,
 * while TicketRow passes the null on to its item widget.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The picture of the ticket's assigned user, with the kept cookie. */
function avatarUrlOf(ticket: HelpdeskTicket): string | null {
  // Read as unknown so that its shape is checked at run time. In a value such as [7, 'An'] the 7
  // is taken as the res.users id; a value that is no array, or an empty array, gives no picture.
  const user: unknown = ticket.userId;
  if (!Array.isArray(user) || user.length === 0) return null;
  return recordPicture('res.users', user[0]);
}

/**
 * memo compares both props by identity, so a new render of the list skips rows whose ticket object
 * and view model are the same as before. A ticket changed in place therefore keeps its old row; a
 * new object is needed for the change to show.
 */
const TicketRow = memo(function TicketRow({ ticket, viewModel }: { ticket: HelpdeskTicket; viewModel: TicketPageViewModel }) {
  const number = text(ticket.name);
  const subject = text(ticket.subject);
  return (
    <OrvaneButton
      width="100%"
      height={110}
      decoration={{ color: white }}
      margin={{ top: 5, bottom: 5 }}
      onTap={() => {
        // Nothing awaits this promise, so a rejection has to be caught here or it would go
        // unhandled.
        viewModel.onTapTicket(ticket).catch(printFailure('onTapTicket'));
      }}
      testID={`ticket-row-${String(ticket.id)}`}
    >
      <View style={styles.rowFill}>
        <ItemTicketsWidget
          avatarUrl={avatarUrlOf(ticket)}
          ticketNumber={number}
          title={subject}
          date={rowDate(ticket.createDate)}
          color={argbToCss(ticketCategoryColor(ticket.categoryId))}
        />
      </View>
    </OrvaneButton>
  );
});

/**
 * Without a handler the scroll view gets no refresh control at all. The search results rely on
 * this: they pass no onRefresh and so cannot be pulled to reload.
 */
function refreshControlOf(onRefresh: (() => void) | undefined) {
  return onRefresh ? pullToRefresh(onRefresh) : undefined;
}

/**
 * Ids must be unique within one list, since two equal ids would give React duplicate keys.
 */
const keyOf = (ticket: HelpdeskTicket) => String(ticket.id);
/**
 * Lets FlatList place a row without measuring it: row 0 starts at 5 and row 3 at 5 + 120 * 3 =
 * 365. This holds while each row takes exactly rowExtent, so a change to the button's height or
 * margins in TicketRow needs the same change in that constant.
 */
const layoutOf = (_data: ArrayLike<HelpdeskTicket> | null | undefined, index: number) => ({
  length: rowExtent,
  offset: topGap + rowExtent * index,
  index,
});

/**
 * A list of tickets; with paging its scrolling reaches the view model's controller, whose
 * listener asks for the next page. An empty list leaves a tall area that can still be pulled.
 */
export function TicketList({
  viewModel,
  tickets,
  paging = false,
  onRefresh,
  testID,
}: {
  viewModel: TicketPageViewModel;
  tickets: HelpdeskTicket[];
  paging?: boolean;
  onRefresh?: () => void;
  /**
   * Also the stem of the empty state's ids: 'tickets-list' gives 'tickets-list-empty' and
   * 'tickets-list-empty-area'.
   */
  testID: string;
}) {
  // Called before the early return, because React needs the same hooks in the same order at each
  // render, whether or not there are tickets.
  const { height } = useWindowDimensions();
  if (tickets.length === 0) {
    // In a window 800 high the empty area is 720 high. The scroll controller's props are not
    // attached here, so pulling an empty list cannot ask for a next page.
    return (
      <ScrollView testID={`${testID}-empty`} style={styles.ground} alwaysBounceVertical refreshControl={refreshControlOf(onRefresh)}>
        <View testID={`${testID}-empty-area`} style={{ height: height * 0.9 }} />
      </ScrollView>
    );
  }
  // The controller's props are spread first, so a prop written below wins over one of the same
  // name. Moving the spread to the end would let the controller replace the list's own settings.
  return (
    <FlatList
      {...(paging ? viewModel.scrollController.scrollProps : {})}
      testID={testID}
      style={styles.ground}
      data={tickets}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      renderItem={({ item }: ListRenderItemInfo<HelpdeskTicket>) => <TicketRow ticket={item} viewModel={viewModel} />}
      ListHeaderComponent={<View style={styles.topGap} />}
      ListFooterComponent={viewModel.isLoadingMore ? <LoadingMoreRow testID="tickets-loading-more" /> : null}
      contentContainerStyle={styles.listEnd}
      alwaysBounceVertical
      refreshControl={refreshControlOf(onRefresh)}
    />
  );
}

/** The tab's own content: placeholders while the first page loads, then the paged list. */
export function TicketListContent({ viewModel }: { viewModel: TicketPageViewModel }) {
  // One way to reload for the pull gesture in all three states and for the retry button. Its
  // callers expect no promise, so the failure is caught here.
  const refresh = () => {
    viewModel.onLoad().catch(printFailure('onLoad'));
  };
  // Tested before the other states, so a load that sets isLoading puts the placeholders in place
  // of rows that are already held.
  if (viewModel.isLoading) {
    // The placeholders repeat the top gap and the rows' 110 height and 5 margins, so the first
    // rows appear in the same places once they arrive.
    return (
      <ScrollView testID="tickets-placeholders" style={styles.ground} alwaysBounceVertical refreshControl={refreshControlOf(refresh)}>
        <View style={styles.topGap} />
        {[0, 1, 2, 3].map((index) => (
          <View key={index} style={styles.placeholder}>
            <ShimmerItemTicketsWidget />
          </View>
        ))}
      </ScrollView>
    );
  }
  // The failure takes the screen only when there is nothing else to show: with tickets held, a
  // failed load leaves them in view. An empty list without a failure goes on to TicketList and its
  // empty area.
  if (viewModel.loadFailed && viewModel.tickets.length === 0) {
    // The failure sits in a scroll view so that it can be pulled as well as retried; the growing
    // content style lets it fill the height.
    return (
      <ScrollView testID="tickets-failed" style={styles.ground} contentContainerStyle={styles.fill} alwaysBounceVertical refreshControl={refreshControlOf(refresh)}>
        <LoadFailedWidget onRetry={refresh} />
      </ScrollView>
    );
  }
  // Paging is switched on here alone. The search results leave it off, so scrolling them does not
  // reach the controller of the tab's list.
  return <TicketList viewModel={viewModel} tickets={viewModel.tickets} paging onRefresh={refresh} testID="tickets-list" />;
}

/** The search's results, or its failure with the same search again. */
export function TicketSearchResults({ viewModel }: { viewModel: TicketPageViewModel }) {
  // Holds the text of the failed search, or null when none failed. The constant keeps its narrowed
  // type inside the retry closure, and the retry repeats this text even if the field changes
  // afterwards.
  const failed = viewModel.searchFailed;
  // Compared with null and not tested for truth, since an empty search text is falsy and its
  // failure would be missed.
  if (failed !== null && viewModel.searchResults.length === 0) {
    return (
      <View testID="tickets-results-failed" style={styles.ground}>
        <LoadFailedWidget onRetry={() => viewModel.onQuerySubmitted(failed)} />
      </View>
    );
  }
  return <TicketList viewModel={viewModel} tickets={viewModel.searchResults} testID="tickets-results" />;
}

function StatusSquare({ entry }: { entry: CustomPopupMenu }) {
  // An entry without a colour gets an opaque grey. With ?? a colour of 0 is kept, where || would
  // replace it. The border takes the same colour as the fill, so the square looks solid.
  const colour = argbToCss(entry.color ?? 0xff9e9e9e);
  return (
    <View testID="status-square" style={[styles.square, { backgroundColor: colour, borderColor: colour }]}>
      <Text allowFontScaling={false} style={styles.squareLetter}>
        {getCharStatusState(entry.state as Parameters<typeof getCharStatusState>[0])}
      </Text>
    </View>
  );
}

/** The strip under the title: the status menu at the start, the sort link at the end. */
export function TicketFilterBar({ viewModel }: { viewModel: TicketPageViewModel }) {
  const keys = ticketTourKeys();
  // Looked up during the render, so a change of language shows with the strip's next render.
  const statusLabel = translation.text('TICKET_PAGE.STATUS');
  const sortLabel = translation.text('TICKET_PAGE.SORT');
  // The menu keys join index and id, so two entries that share an id or have none still get
  // different keys. The button's spoken label carries the chosen status after the word for it,
  // with an empty text when the title is missing. Pressing the sort link does nothing while no
  // scaffold is attached to the key.
  return (
    <View style={styles.filterBar} testID="tickets-filter-bar">
      <PopupMenuButton<CustomPopupMenu>
        testID="tickets-status"
        accessibilityLabel={`${statusLabel}: ${viewModel.selectedStatus.title ?? ''}`}
        itemHeight={50}
        itemBuilder={() =>
          viewModel.statusEntries.map(
            (entry, index): PopupMenuEntry<CustomPopupMenu> => ({
              key: `${index}-${String(entry.id)}`,
              value: entry,
              label: entry.title ?? '',
              child: (
                <View style={styles.statusItem}>
                  <StatusSquare entry={entry} />
                  <View style={styles.statusGap} />
                  <Text allowFontScaling={false} numberOfLines={1} style={styles.statusItemText}>
                    {entry.title}
                  </Text>
                </View>
              ),
            }),
          )
        }
        onSelected={(entry) => viewModel.onSelected(entry)}
      >
        <TargetView globalKey={keys.status} style={styles.statusLabel}>
          <Text allowFontScaling={false} style={styles.statusName}>
            {`${statusLabel}: `}
          </Text>
          <Text allowFontScaling={false} style={styles.statusValue}>
            {viewModel.selectedStatus.title}
          </Text>
          <MaterialIcons aria-hidden name="arrow-drop-down" size={24} color={grey500} />
        </TargetView>
      </PopupMenuButton>
      <Pressable
        testID="tickets-sort"
        role="button"
        aria-label={sortLabel}
        onPress={() => viewModel.scaffoldKey.currentState?.openEndDrawer()}
      >
        <TargetView globalKey={keys.filter} style={styles.sortLink}>
          <MaterialIcons aria-hidden name="sort" size={24} color={grey500} />
          <Text allowFontScaling={false} style={styles.sortText}>
            {sortLabel}
          </Text>
        </TargetView>
      </Pressable>
    </View>
  );
}

/** A drawer menu of records whose first entry is the "choose" placeholder (id -1). */
function RecordMenu<T extends HelpDeskCategory | WkTeam>({
  records,
  selected,
  onSelected,
  label,
  testID,
}: {
  /**
   * The placeholder is an ordinary entry of this list: it can be chosen like the others and is
   * then handed to onSelected, which is how a choice is undone.
   */
  records: T[];
  selected: T;
  onSelected: (record: T) => void;
  /**
   * Used for the spoken label alone; the visible label is drawn by the drawer beside the menu.
   */
  label: string;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  // At most 304, and never closer than 56 to the window's full width: a window 390 wide gives 304,
  // one 320 wide gives 264. The chosen name below gets 175 less, so 129 and 89.
  const drawerWidth = Math.min(304, width - 56);
  // The placeholder is known by its id and its own name is ignored. A real record whose name is
  // not a string shows as an empty text.
  const shown = selected.id === -1 ? translation.text('TICKET_PAGE.SELECT') : (text(selected.name) ?? '');
  // The entries repeat the id test used for the closed button, so the opened menu and the button
  // show the same words for the placeholder.
  return (
    <PopupMenuButton<T>
      testID={testID}
      accessibilityLabel={`${label}: ${shown}`}
      itemHeight={50}
      // Built anew at each opening, so the placeholder speaks the current language.
      itemBuilder={() =>
        records.map((record, index) => ({
          key: `${index}-${String(record.id)}`,
          value: record,
          label: record.id === -1 ? translation.text('TICKET_PAGE.SELECT') : (text(record.name) ?? ''),
        }))
      }
      onSelected={onSelected}
      style={styles.menuButton}
    >
      <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.menuText, styles.menuLabel, { width: drawerWidth - 175 }]}>
        {shown}
      </Text>
      <View style={styles.menuGap} />
      <MaterialIcons aria-hidden name="arrow-drop-down" size={24} color={grey700} />
    </PopupMenuButton>
  );
}

/** The end drawer: support team, category and date order, then apply. */
export function TicketSortDrawer({ viewModel }: { viewModel: TicketPageViewModel }) {
  const requireLabel = translation.text('TICKET_PAGE.REQUIRE');
  const serviceLabel = translation.text('TICKET_PAGE.SERVICE');
  const dateLabel = translation.text('TICKET_PAGE.DATE');
  // Names the order now in force, not the one a press would bring. The arrow in the date row reads
  // the same flag, so word and arrow agree: ascending goes with the upward arrow.
  const order = translation.text(viewModel.sortAscending ? 'TICKET_PAGE.ASCENDING' : 'TICKET_PAGE.DECREASE');
  // The drawer keeps no draft: a chosen team or category and a press on the date row go to the
  // view model at once. The apply button passes no arguments, so what it applies is what the view
  // model already holds. The content scrolls, which keeps that button within reach on a low
  // screen.
  return (
    <SafeAreaView style={styles.drawer} testID="tickets-sort-drawer">
      <ScrollView style={styles.ground} contentContainerStyle={styles.drawerContent}>
        <View style={styles.drawerTitle}>
          <Text allowFontScaling={false} role="heading" style={styles.drawerTitleText}>
            {translation.text('TICKET_PAGE.SORT_TICKETS')}
          </Text>
        </View>
        <View style={styles.drawerBody}>
          <View style={styles.drawerTopGap} />
          <View style={styles.drawerRow}>
            <Text allowFontScaling={false} numberOfLines={1} style={styles.drawerLabel}>
              {`${requireLabel} :`}
            </Text>
            <View style={styles.menuGapWide} />
            <RecordMenu
              records={viewModel.teams}
              selected={viewModel.selectedTeam}
              onSelected={(team) => viewModel.onSelectedTeam(team)}
              label={requireLabel}
              testID="tickets-sort-team"
            />
          </View>
          <View style={styles.drawerRowGap} />
          <View style={styles.drawerRow}>
            <Text allowFontScaling={false} numberOfLines={1} style={styles.drawerLabel}>
              {`${serviceLabel} :`}
            </Text>
            <View style={styles.menuGapWide} />
            <RecordMenu
              records={viewModel.categories}
              selected={viewModel.selectedCategory}
              onSelected={(category) => viewModel.onSelectedHelpDeskCategory(category)}
              label={serviceLabel}
              testID="tickets-sort-category"
            />
          </View>
          <View style={styles.drawerRowGap} />
          <Pressable
            testID="tickets-sort-date"
            role="button"
            aria-label={`${dateLabel}: ${order}`}
            style={styles.drawerRow}
            onPress={() => viewModel.changeSortDate()}
          >
            <Text allowFontScaling={false} numberOfLines={1} style={styles.drawerLabel}>
              {`${dateLabel}:`}
            </Text>
            <View style={styles.menuGapWide} />
            <Text allowFontScaling={false} style={styles.menuText}>
              {order}
            </Text>
            <MaterialIcons aria-hidden name={viewModel.sortAscending ? 'arrow-upward' : 'arrow-downward'} size={18} color={grey700} />
          </Pressable>
          <View style={styles.applyGap} />
          <Pressable
            testID="tickets-sort-apply"
            role="button"
            aria-label={translation.text('TICKET_PAGE.APPLY')}
            style={styles.apply}
            onPress={() => viewModel.onTapHandleSettingSort()}
          >
            <Text allowFontScaling={false} style={styles.applyText}>
              {translation.text('TICKET_PAGE.APPLY')}
            </Text>
          </Pressable>
          <View style={styles.drawerEnd} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Some sizes here are tied to each other. The placeholder repeats the height and margins of
 * TicketRow. The filter strip's 55 less twice its padding of 15 leaves 25, just enough for its
 * icons of 24. Drawer rows stand 25 apart: a margin of 5, the gap of 15 and the next row's margin
 * of 5.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: pageBackground },
  fill: { flexGrow: 1 },
  // The tickets tab lies under the tabs screen's floating button.
  listEnd: { paddingBottom: floatingButtonClearance },
  topGap: { height: topGap },
  placeholder: { width: '100%', height: 110, marginVertical: 5, paddingVertical: 10, backgroundColor: white },
  // A row container stretches the item over the button's whole height.
  rowFill: { flex: 1, flexDirection: 'row' },
  filterBar: {
    height: 55,
    width: '100%',
    padding: 15,
    backgroundColor: white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  statusLabel: { flexDirection: 'row', alignItems: 'center' },
  statusName: { fontFamily, fontSize: 18, fontWeight: '600', color: secondaryTextGrey },
  statusValue: { fontFamily, fontSize: 18, color: secondaryTextGrey },
  statusItem: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 15, height: 15, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  squareLetter: { fontFamily, color: white, fontSize: 12, fontWeight: 'bold' },
  statusGap: { width: 10 },
  statusItemText: { fontFamily, fontSize: 18, color: primaryText },
  sortLink: { flexDirection: 'row', alignItems: 'center' },
  sortText: { fontFamily, fontSize: 16, color: secondaryTextGrey, marginLeft: 4 },
  drawer: { flex: 1, backgroundColor: pageBackground },
  drawerContent: { flexGrow: 1 },
  drawerTitle: { height: 56, backgroundColor: systemGrey, alignItems: 'center', justifyContent: 'center' },
  drawerTitleText: { fontFamily, color: white, fontSize: 20, fontWeight: '800' },
  drawerBody: { paddingHorizontal: 15 },
  drawerTopGap: { height: 50 },
  drawerRow: {
    height: 45,
    marginVertical: 5,
    paddingHorizontal: 20,
    backgroundColor: white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  drawerRowGap: { height: 15 },
  // The label keeps its one line; the menu beside it gives way (its text takes the ellipsis).
  drawerLabel: { fontFamily, fontSize: 16, fontWeight: '600', color: grey700, flexShrink: 0 },
  menuGapWide: { width: 10 },
  menuButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  menuText: { fontFamily, fontSize: 16, fontWeight: '600', color: grey700 },
  menuLabel: { flexShrink: 1 },
  menuGap: { width: 5 },
  applyGap: { height: 30 },
  apply: { alignSelf: 'flex-end', width: 80, height: 40, backgroundColor: brandRed, alignItems: 'center', justifyContent: 'center' },
  applyText: { fontFamily, color: white },
  drawerEnd: { height: 100 },
});
