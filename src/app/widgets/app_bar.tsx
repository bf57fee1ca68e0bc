/*
 * Draws a page's top bar with its icon buttons and back arrow. AppBar settles one foreground
 * colour and hands it down through a context, so the icon buttons placed in it match without being
 * told. It takes the status bar's height and the way back from surrounding contexts, and works
 * without either. The width of the actions is measured after layout and fed back into the title's
 * padding to keep a centred title in the middle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { translation } from '../app_localizations';
import { ThemePrimary } from '../theme/theme_primary';
import { black, white } from '../theme/colors';

/** Colour of the icons and texts inside a top bar. */
export const AppBarForeground = createContext<string>(white);

/**
 * Outside an AppBar this gives white, the context's default.
 */
export function useAppBarForeground(): string {
  return useContext(AppBarForeground);
}

/** An icon button of a top bar, in the bar's foreground colour. */
export function AppBarIconButton({
  name,
  onPress,
  size = 24,
  color,
  accessibilityLabel,
  testID,
}: {
  name: keyof typeof MaterialIcons.glyphMap;
  onPress?: () => void;
  size?: number;
  /**
   * Wins over the foreground colour that the surrounding bar provides.
   */
  color?: string;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const foreground = useAppBarForeground();
  return (
    <Pressable
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      hitSlop={4}
    >
      <MaterialIcons aria-hidden name={name} size={size} color={color ?? foreground} />
    </Pressable>
  );
}

/** The back arrow that closes the current screen. */
export function BackButton({ onPress, color, size = 24 }: { onPress: () => void; color?: string; size?: number }) {
  return (
    <AppBarIconButton
      name={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'}
      onPress={onPress}
      color={color}
      size={size}
      accessibilityLabel={translation.text('COMMON.BACK')}
      testID="app-bar-back"
    />
  );
}

export interface AppBarProps {
  /**
   * A string is drawn as a one-line header in the theme's title style; any other node is drawn as
   * it is, without that style.
   */
  title?: ReactNode;
  /**
   * Pass null to have neither a leading part nor the automatic back arrow: only undefined lets the
   * arrow in.
   */
  leading?: ReactNode;
  /** Without `leading`, shows a back arrow when the screen can go back. */
  automaticallyImplyLeading?: boolean;
  /**
   * Drawn as an array, so the elements need keys. Their number also decides whether iOS centres
   * the title.
   */
  actions?: ReactNode[];
  /** A fixed-height part under the bar. */
  bottom?: ReactNode;
  /**
   * At 0 the bar has neither a shadow nor a raised zIndex.
   */
  elevation?: number;
  backgroundColor?: string;
  /** Colours of a left-to-right gradient that replaces the background colour. */
  gradientColors?: readonly [string, string, ...string[]];
  foregroundColor?: string;
  titleStyle?: StyleProp<TextStyle>;
  titleSpacing?: number;
  /** Height of the row of leading, title and actions (56 unless given). */
  toolbarHeight?: number;
  centerTitle?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Stands in when no safe-area provider surrounds the bar.
 */
const zeroInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The standard top bar of a page: under the status bar, 56 high, leading, title, actions. */
export function AppBar({
  title,
  leading,
  automaticallyImplyLeading = true,
  actions,
  bottom,
  elevation = 4,
  backgroundColor,
  gradientColors,
  foregroundColor,
  titleStyle,
  titleSpacing = 16,
  toolbarHeight = 56,
  centerTitle,
  style,
  testID,
}: AppBarProps) {
  const theme = ThemePrimary.theme();
  const insets = useContext(SafeAreaInsetsContext) ?? zeroInsets;
  // Read from the context directly, because useNavigation() throws outside a navigator; here the
  // bar just gets no back arrow.
  const navigation = useContext(NavigationContext);
  const foreground = foregroundColor ?? theme.appBar.iconColor;
  let leadingNode = leading;
  if (leadingNode === undefined && automaticallyImplyLeading && navigation?.canGoBack()) {
    leadingNode = <BackButton onPress={() => navigation.goBack()} color={foreground} />;
  }
  // Unless the caller decides, the title is centred on iOS only, and only with fewer than two
  // actions.
  const centred = centerTitle ?? (Platform.OS === 'ios' && (actions?.length ?? 0) < 2);
  // Stays 0 until the actions' first onLayout, so a centred title may shift once after the first
  // render.
  const [actionsWidth, setActionsWidth] = useState(0);
  const hasActions = actions !== undefined && actions.length > 0;
  const hasLeading = leadingNode !== undefined && leadingNode !== null;
  // A centred title stands in the middle of the bar, not of the room the buttons leave it:
  // the narrower side gets the difference as extra space.
  const leadingWidth = hasLeading ? styles.leading.width : 0;
  // Positive when the actions are wider than the leading part. With 56 leading and 96 of actions
  // it is 40: the left padding becomes 16 + 40, and both sides take up 112. With a leading part
  // alone it is -56, which goes to the right. The hasActions test ignores a width measured before
  // the actions were removed.
  const balance = centred ? (hasActions ? actionsWidth : 0) - leadingWidth : 0;
  const titleNode =
    typeof title === 'string' ? (
      <Text
        allowFontScaling={false}
        accessibilityRole="header"
        numberOfLines={1}
        style={[theme.appBar.titleStyle, { color: foreground }, titleStyle]}
      >
        {title}
      </Text>
    ) : (
      title
    );
  // `elevation` draws the shadow on Android, the shadow fields on iOS; an elevation of 4 gives a
  // radius and a drop of 2. The zIndex keeps the shadow above the page content that follows the
  // bar.
  const shadow: ViewStyle =
    elevation > 0
      ? {
          elevation,
          shadowColor: black,
          shadowOpacity: 0.25,
          shadowRadius: elevation / 2,
          shadowOffset: { width: 0, height: elevation / 2 },
          zIndex: 1,
        }
      : {};
  // The status bar inset pads an inner view, so the colour or gradient of the outer one reaches up
  // behind the status bar. `toolbarHeight` covers the row alone: the inset and `bottom` add to it.
  // `style` comes last and can override the shadow and background.
  return (
    <AppBarForeground.Provider value={foreground}>
      <View
        testID={testID ?? 'app-bar'}
        style={[shadow, { backgroundColor: gradientColors ? undefined : (backgroundColor ?? theme.appBar.color) }, style]}
      >
        {gradientColors ? (
          <LinearGradient colors={gradientColors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
        ) : null}
        <View style={{ paddingTop: insets.top }}>
          <View style={[styles.toolbar, { height: toolbarHeight }]}>
            {hasLeading ? (
              <View style={[styles.leading, { height: toolbarHeight }]}>{leadingNode}</View>
            ) : null}
            <View
              style={[
                styles.title,
                { paddingHorizontal: titleSpacing },
                centred ? styles.titleCentred : null,
                { paddingLeft: titleSpacing + Math.max(0, balance), paddingRight: titleSpacing + Math.max(0, -balance) },
              ]}
            >
              {titleNode}
            </View>
            {hasActions ? (
              <View style={[styles.actions, { height: toolbarHeight }]} onLayout={(event) => setActionsWidth(event.nativeEvent.layout.width)}>
                {actions}
              </View>
            ) : null}
          </View>
          {bottom}
        </View>
      </View>
    </AppBarForeground.Provider>
  );
}

/**
 * The width of `leading` is also read in the centring sum above, so it must stay a plain number. A
 * 24-wide icon with 12 of padding on each side just fills the 48 minimum of `iconButton`.
 */
const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  titleCentred: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
});
