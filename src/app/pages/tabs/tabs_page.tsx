/*
 * Draws the signed-in screen from one TabsPageViewModel: the page area, the navigation bar and the
 * floating support menu. A tap on the bar goes to the view model, which changes its selected menu
 * and page controller and updates its state; the builder then draws TabsScreen again from those
 * values. Pages other than the dashboard stay mounted but hidden once visited, and a context tells
 * each page whether it is the one shown. The floating menu hands its actions to the same view
 * model and takes its tour targets from the shared GuideLineManager.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { translation, type TranslationKey } from '../../app_localizations';
import type { RoutePageProps } from '../../app_route';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import { Menu } from '../../models/menu';
import { fontFamily } from '../../theme/theme_primary';
import { FloatButtonWidget, type FloatingButton } from '../../widgets/float_button_widget';
import { GuideLineManager } from '../../widgets/guideLine/guide_line_manager';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { TabIcon } from './tab_icon';
import { TabShownContext } from './tab_shown';
import { TabsPageViewModel } from './tabs_page_view_model';
import { printFailure } from '../../helper/debug_console';
import { black15, black54, brandRed, white } from '../../theme/colors';

/** The main screen after sign-in: the four tabs under a bottom navigation bar. */
export function TabsPage({ arg }: RoutePageProps<'/tabs'>) {
  // navigateChild runs inside the factory, so the tab named by the argument is already selected at
  // the first build and page 0 is not mounted on the way to it.
  const viewModel = useCreateViewModel(() => {
    const created = new TabsPageViewModel();
    created.navigateChild(arg);
    return created;
  });
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <TabsScreen viewModel={model} />} />
    </ViewModelProvider>
  );
}

function TabsScreen({ viewModel }: { viewModel: TabsPageViewModel }) {
  // A new table on every build, so the titles follow the current language.
  Menu.reload();
  // Read after the reload, or the titles would come from the previous table.
  const menus = Menu.tabMenu;
  // The selected entry may belong to an earlier table, so only its index is used; indexes 0 to 2
  // get the floating menu and 3 does not.
  const selected = viewModel.selectedMenu.index;
  return (
    <OrvaneScaffold
      testID="tabs-page"
      body={<TabsPageView viewModel={viewModel} menus={menus} />}
      bottomNavigationBar={<BottomNavigationBar menus={menus} currentIndex={selected} onTap={(index) => viewModel.onTap(index)} />}
      floatingActionButton={selected <= 2 ? <TabsFloatingMenu viewModel={viewModel} /> : null}
    />
  );
}

/**
 * The tabs' page view, changed only by the navigation bar. A tab is built the first time it
 * is shown and kept after; the dashboard is built anew each time it is shown.
 */
function TabsPageView({ viewModel, menus }: { viewModel: TabsPageViewModel; menus: Menu[] }) {
  const { page: current, visited } = viewModel.pageController;
  return (
    <View style={styles.pages}>
      {menus.map((menu) => {
        const isCurrent = menu.index === current;
        // Going from tab 0 to 1 and back leaves page 0 with 0 and 1 visited: tab 0 is current, tab
        // 1 is kept hidden, and 2 and 3 are not built. Index 0 is left out, so the dashboard loses
        // its state whenever another tab opens.
        const keep = menu.index !== 0 && visited.has(menu.index);
        if (!isCurrent && !keep) return null;
        return (
          <View
            key={menu.index}
            testID={`tab-page-${menu.index}`}
            style={[StyleSheet.absoluteFill, isCurrent ? null : styles.hidden]}
          >
            <TabShownContext.Provider value={isCurrent}>{menu.page.build()}</TabShownContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

/** The fixed bottom navigation bar: every tab's icon and title, always labelled. */
function BottomNavigationBar({ menus, currentIndex, onTap }: { menus: Menu[]; currentIndex: number; onTap: (index: number) => void }) {
  // The context is read directly because it gives null without a provider, where the padding falls
  // back to 0; useSafeAreaInsets would throw.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]} testID="tabs-navigation-bar" role="tablist">
      {menus.map((menu) => {
        const active = menu.index === currentIndex;
        const color = active ? brandRed : black54;
        return (
          <Pressable
            key={menu.index}
            testID={`tab-item-${menu.index}`}
            role="tab"
            aria-selected={active}
            aria-label={menu.title}
            onPress={() => onTap(menu.index)}
            style={styles.item}
          >
            <TabIcon icon={menu.icon} color={color} />
            <Text allowFontScaling={false} numberOfLines={1} style={[styles.label, { color }]}>
              {menu.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** New ticket, hotline call and live chat; its first opening explains the three buttons. */
function TabsFloatingMenu({ viewModel }: { viewModel: TabsPageViewModel }) {
  // The tour models are matched by position: 0 is the create button, 1 the call and 2 the chat.
  // Changing the order of the models without the numbers below would make the tour point at the
  // wrong button.
  const tours = GuideLineManager.instance;
  const targets = tours.floatActionButtonGuideLine.models;
  // A missing tour model gives a null key and the button still works. The icon name also forms the
  // test id, as in 'tabs-fab-create', so another icon changes that id.
  const button = (
    heroTag: number,
    icon: keyof typeof MaterialIcons.glyphMap,
    tooltipKey: TranslationKey,
    onPressed: () => void,
    target: number,
  ): FloatingButton => ({
    heroTag,
    tooltip: translation.text(tooltipKey),
    backgroundColor: brandRed,
    onPressed,
    globalKey: targets[target]?.key ?? null,
    testID: `tabs-fab-${icon}`,
    child: <MaterialIcons aria-hidden name={icon} size={24} color={white} />,
  });
  return (
    <FloatButtonWidget
      buttons={[
        button(10, 'create', 'TAB_PAGE.HINT_ADD', () => {
          // The button's callback returns nothing to wait on, so a rejected promise has to be
          // caught here.
          viewModel.onTapCreateTicket().catch(printFailure('onTapCreateTicket'));
        }, 0),
        button(11, 'call', 'TAB_PAGE.HINT_CARE', () => viewModel.onTapCall(), 1),
        button(12, 'message', 'TAB_PAGE.HINT_LIVE_CHAT', () => viewModel.onTapChat(), 2),
      ]}
      toggleKey={tours.tabPageGuideLine.models[0]?.key ?? null}
      toggleLabel={translation.text('TAB_PAGE.QUICK_SUPPORT')}
      onOpen={() => {
        // Requested at every opening; a tour that fails is only reported, and the menu stays
        // usable.
        tours.floatActionButtonGuideLine.showGuideLine(viewModel.context, 'FloatActionButtonDashboard').catch(printFailure('showGuideLine'));
      }}
    />
  );
}

/**
 * The hidden style uses display none, which takes a page out of the layout while its component
 * stays mounted with its state.
 */
const styles = StyleSheet.create({
  pages: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: white,
    elevation: 8,
    boxShadow: `0px -1px 4px ${black15}`,
  },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  label: { fontFamily, fontSize: 12, marginTop: 2 },
});
