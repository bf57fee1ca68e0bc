/*
 * Draws the settings tab: a header with the customer's photo and name, a column of tiles, and a
 * language menu that opens in a layer above the page. One view model holds the state and carries
 * out the taps; the screen is rebuilt from it whenever it reports a change. Texts are looked up
 * while drawing, so they follow the language in use. Choosing a language closes the menu first,
 * then lets the view model store the choice and restart the app. Taps that return a promise are
 * not awaited here; their failures are only logged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { translation } from '../../app_localizations';
import { StreamBuilder, useCreateViewModel, ViewModelProvider } from '../../core/baseViewModel';
import type { CustomPopupMenu } from '../../models/custom-popup-menu';
import { fontFamily } from '../../theme/theme_primary';
import { GuideLineManager, GuideLineModelInput } from '../../widgets/guideLine/guide_line_manager';
import { kitLayers } from '../../widgets/orvane_layer_host';
import { OrvaneScaffold } from '../../widgets/orvane_scaffold_widget';
import { TargetView } from '../../widgets/target_view';
import { SettingPageViewModel } from './setting_page_view_model';
import { printFailure } from '../../helper/debug_console';
import { black20, black25, brandRed, grey200, grey300, grey800, grey900, greyDE, secondaryTextGrey, white } from '../../theme/colors';

/**
 * Stands in for the photo both when the customer has none and when it cannot be loaded.
 */
const defaultPicture = require('../../../../assets/images/default.jpg');
// The language files have no text for it, so the key itself reads first.
const appVersion = '1.0.34';
/**
 * A fixed row height lets the menu work out its own height before it is drawn, and it equals the
 * step by which languageMenuOrigin moves down. Change them together.
 */
const languageRowHeight = 50;
const languageMenuWidth = 180;

/** The settings tab; the tabs screen keeps it, with its view model, while other tabs show. */
export function SettingPage() {
  const viewModel = useCreateViewModel(() => new SettingPageViewModel());
  // Repeated on each render, so that the services tile reaches the tabs screen that surrounds the
  // page now.
  viewModel.bindTabs();
  useEffect(() => {
    // The guide points at parts of the page, so it waits for the next frame, when the page has
    // been drawn. If the page goes away before that, the cleanup cancels the request and no guide
    // is shown.
    const frame = requestAnimationFrame(() => {
      GuideLineManager.instance.show(
        new GuideLineModelInput({ namePage: '/SettingsPage', context: viewModel.context, pageScrollController: viewModel.scrollController }),
      ).catch(printFailure('guide line'));
    });
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  return (
    <ViewModelProvider viewModel={viewModel}>
      <StreamBuilder viewModel={viewModel} builder={(model) => <SettingScreen viewModel={model} />} />
    </ViewModelProvider>
  );
}

function SettingScreen({ viewModel }: { viewModel: SettingPageViewModel }) {
  return (
    <OrvaneScaffold
      testID="settings-page"
      body={
        <ScrollView {...viewModel.scrollController.scrollProps} testID="settings-list" contentContainerStyle={styles.column}>
          <SettingHeader viewModel={viewModel} />
          <SettingTile title={translation.text('SETTINGS_PAGE.SURVEY_LIST')} onPress={() => viewModel.onTapListSurvey()} />
          {viewModel.covidVisible ? (
            <SettingTile
              title={translation.text('SETTINGS_PAGE.MEDICAL_DECLARATION')}
              titleColor={brandRed}
              onPress={() => viewModel.onTapMedicalDeclaration()}
            />
          ) : null}
          <SettingTile title={translation.text('HELP_PAGE.SERVICE_LIST')} onPress={() => {
            // The promise lasts until the services page closes; a result of true then moves the
            // customer to the tickets tab.
            viewModel.onTapListService().catch(printFailure('onTapListService'));
          }} />
          <SettingTile title={translation.text('SETTINGS_PAGE.UNITS')} onPress={() => viewModel.onTapListCompanies()} />
          <SettingTile title={translation.text('SETTINGS_PAGE.LICENSES')} onPress={() => viewModel.onTapLicenses()} />
          <SettingTile title={translation.text('SETTINGS_PAGE.PRIVACY_POLICY')} onPress={() => viewModel.onTapPolicy()} />
          <LanguageTile viewModel={viewModel} />
          <SettingTile title={translation.text('SETTINGS_PAGE.SIGN_OUT')} arrow={false} onPress={() => viewModel.onTapLogout()} />
          <View style={styles.fill} />
          <Text allowFontScaling={false} style={styles.version}>
            {`${translation.runtimeText('VERSION')} ${appVersion}`}
          </Text>
        </ScrollView>
      }
    />
  );
}

/** The customer's photo (or the default picture) in the band and in the avatar. */
function usePhotoSource(photo: unknown) {
  // Anything but a non-empty string counts as no photo.
  const address = typeof photo === 'string' && photo !== '' ? photo : null;
  // Remembers which address failed and not merely that one did. If the profile screen brings a new
  // photo, its address differs from the failed one and is tried at once, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  const usable = address !== null && failed !== address;
  return {
    source: usable ? { uri: address } : defaultPicture,
    // When there is no photo the address is null, so an error from the default picture sets null
    // again and changes nothing.
    onError: () => setFailed(address),
  };
}

function SettingHeader({ viewModel }: { viewModel: SettingPageViewModel }) {
  // Called once for both pictures, so an error in either one switches the band and the avatar
  // together.
  const { source, onError } = usePhotoSource(viewModel.customer.photo);
  // The key ties the avatar to the first entry of this page's guide; with no entries it is null
  // and the avatar is drawn all the same.
  const avatarKey = GuideLineManager.instance.settingPageGuideLine.models[0]?.key ?? null;
  return (
    <View style={styles.header} testID="settings-header">
      {/* Both pictures are decoration: the avatar's button names what it opens. */}
      <Image source={source} accessibilityLabel="" style={StyleSheet.absoluteFill} contentFit="cover" blurRadius={5} cachePolicy="disk" onError={onError} testID="settings-band-photo" />
      <View style={[StyleSheet.absoluteFill, styles.darken]} />
      <View style={styles.avatarRow}>
        <TargetView globalKey={avatarKey}>
          <Pressable
            role="button"
            aria-label={viewModel.customer.name ?? translation.text('SETTINGS_PAGE.AVATAR_GUIDE_LINE')}
            onPress={() => {
              // Waits for the profile page to close and then redraws, which is how a changed name
              // or photo reaches this header.
              viewModel.onTapUserDetail().catch(printFailure('onTapUserDetail'));
            }}
            style={styles.avatar}
            testID="settings-avatar"
          >
            <Image source={source} accessibilityLabel="" style={styles.avatarPicture} contentFit="cover" cachePolicy="disk" onError={onError} testID="settings-avatar-photo" />
          </Pressable>
        </TargetView>
      </View>
      <View style={styles.nameBand}>
        <Text allowFontScaling={false} style={styles.name} numberOfLines={2}>
          {viewModel.customer.name ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * One row with its divider. A screen reader gets title and subtitle as one label, such as
 * "Language, English", and the tests find the tile by that text. An empty subtitle is left out of
 * both the label and the row.
 */
function SettingTile({
  title,
  subtitle,
  titleColor = grey800,
  arrow = true,
  onPress,
}: {
  title: string;
  subtitle?: string;
  titleColor?: string;
  arrow?: boolean;
  onPress: () => void;
}) {
  return (
    <View>
      <Pressable role="button" aria-label={subtitle ? `${title}, ${subtitle}` : title} onPress={onPress} style={styles.tile}>
        <View style={styles.tileTexts}>
          <Text allowFontScaling={false} style={[styles.tileTitle, { color: titleColor }]}>
            {title}
          </Text>
          {subtitle ? (
            <Text allowFontScaling={false} style={styles.tileSubtitle}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {arrow ? <MaterialIcons name="navigate-next" size={24} color={grey800} aria-hidden /> : null}
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** Where the language menu's top left corner stands: 50 right of the tile, 50 or 100 below its top. */
export function languageMenuOrigin(tile: { x: number; y: number }, selectedId: number | null): { left: number; top: number } {
  // A tile at x 0, y 300 gives left 50 and top 350 for id 0, but top 400 for id 1. Any id other
  // than 0, null included, takes the larger step.
  return { left: tile.x + 50, top: tile.y + (selectedId !== 0 ? 100 : 50) };
}

function LanguageTile({ viewModel }: { viewModel: SettingPageViewModel }) {
  // The ref needs a real native view to measure. The wrapper below has no look of its own, and
  // Android could drop it from the view tree if collapsable were not false.
  const anchor = useRef<View>(null);
  const open = () => {
    const view = anchor.current;
    if (!view) return;
    // Measuring answers later through the callback, so the menu opens only once the position is
    // known. It is measured on each press because scrolling moves the tile.
    view.measureInWindow((x, y) => openLanguageMenu(viewModel, languageMenuOrigin({ x, y }, viewModel.selectedLanguage.id)));
  };
  return (
    <View ref={anchor} collapsable={false} testID="language-tile">
      <SettingTile
        title={translation.text('SETTINGS_PAGE.LANGUAGES')}
        subtitle={viewModel.selectedLanguage.title ?? ''}
        onPress={open}
      />
    </View>
  );
}

function openLanguageMenu(viewModel: SettingPageViewModel, origin: { left: number; top: number }): void {
  // The layer is closed in two ways: a press outside the menu closes it without a result, and a
  // choice closes it with the entry.
  kitLayers.open<CustomPopupMenu>('menu', (route) => (
    <LanguageMenu
      origin={origin}
      entries={viewModel.languages}
      selected={viewModel.selectedLanguage}
      onClose={() => route.close()}
      onChoose={(entry) => {
        // The menu goes first, before the switch that ends in a restart. If the switch fails, the
        // failure is logged and the tile keeps naming the old language.
        route.close(entry);
        viewModel.handleSelectLanguage(entry).catch(printFailure('handleSelectLanguage'));
      }}
    />
  ));
}

function LanguageMenu({
  origin,
  entries,
  selected,
  onClose,
  onChoose,
}: {
  origin: { left: number; top: number };
  entries: CustomPopupMenu[];
  selected: CustomPopupMenu;
  onClose: () => void;
  onChoose: (entry: CustomPopupMenu) => void;
}) {
  // Follows the window's size, so after a rotation the limits are worked out again, though the
  // origin stays as measured.
  const window = useWindowDimensions();
  // Kept inside the window, as the platform's menus are.
  const height = entries.length * languageRowHeight + 16;
  // Two rows of 50 and 16 of padding make 116. In a window 800 high an origin of 750 is pulled up
  // to 684. The outer maximum keeps the top edge visible when the window is lower than the menu.
  const top = Math.max(0, Math.min(origin.top, window.height - height));
  // The same for the width: in a window 390 wide the left edge may go no further than 210.
  const left = Math.max(0, Math.min(origin.left, window.width - languageMenuWidth));
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable accessible={false} focusable={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={onClose} testID="language-menu-barrier" />
      <View role="menu" style={[styles.menu, { top, left }]} testID="language-menu">
        {entries.map((entry) => (
          <Pressable
            key={entry.id}
            role="menuitem"
            aria-checked={entry === selected}
            aria-label={entry.title ?? ''}
            onPress={() => onChoose(entry)}
            style={[styles.menuRow, entry === selected ? styles.menuRowSelected : null]}
          >
            <Text allowFontScaling={false} style={styles.menuText}>
              {entry.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The column grows to at least the height of the page, and the fill view takes what the tiles
 * leave, which pushes the version to the bottom; on a short screen it shrinks to nothing and the
 * page scrolls. The avatar's radius is half its side, which makes it a circle. The menu's padding
 * of 8 above and below is the 16 counted in its height.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, backgroundColor: white },
  header: { height: 180, width: '100%', overflow: 'hidden', backgroundColor: greyDE },
  darken: { backgroundColor: black20 },
  avatarRow: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 4,
    borderColor: greyDE,
    backgroundColor: greyDE,
    overflow: 'hidden',
  },
  avatarPicture: { width: '100%', height: '100%' },
  nameBand: { position: 'absolute', top: 130, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily, color: white, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  tileTexts: { flex: 1 },
  tileTitle: { fontFamily, fontSize: 16 },
  tileSubtitle: { fontFamily, fontSize: 14, color: secondaryTextGrey },
  divider: { height: 0.5, backgroundColor: grey300, marginHorizontal: 20 },
  fill: { flex: 1 },
  version: { fontFamily, color: secondaryTextGrey, fontSize: 15, textAlign: 'center', margin: 15 },
  menu: {
    position: 'absolute',
    width: languageMenuWidth,
    paddingVertical: 8,
    backgroundColor: white,
    borderRadius: 4,
    elevation: 8,
    boxShadow: `0px 4px 12px ${black25}`,
  },
  menuRow: { height: languageRowHeight, justifyContent: 'center', paddingHorizontal: 16 },
  menuRowSelected: { backgroundColor: grey200 },
  menuText: { fontFamily, fontSize: 14, color: grey900 },
});
