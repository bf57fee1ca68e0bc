/*
 * Shows the chosen entry on a button and, on a tap, opens the entries as a menu layer placed over
 * it. The button measures itself in the window, the geometry function turns that into a box, and
 * the layer closes with the picked value or with nothing. The component keeps no selection: the
 * parent gets the pick through onChanged and has to pass it back as the value for the button to
 * change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontFamily } from '../theme/theme_primary';
import { kitLayers, type LayerRoute } from './orvane_layer_host';
import { printFailure } from '../helper/debug_console';
import { grey600, menuShadow, primaryText, white } from '../theme/colors';

/** One entry of a drop-down: the value it stands for and the text it shows. */
export interface DropdownMenuItem<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * Shared by the box height, the list's row offsets and the row style; the three must agree, or the
 * list would scroll to the wrong place.
 */
const rowHeight = 48;

/**
 * The button's rectangle in window coordinates, taken at the moment of the tap.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the open list stands: over the button, as wide as it, inside the window. */
export function dropdownMenuGeometry(anchor: Anchor, itemCount: number, windowHeight: number) {
  // Smallest gap kept above and below the list.
  const margin = 8;
  // Five entries need 240; twenty would need 960, so in a window 800 high they get 784 and the
  // list scrolls.
  const height = Math.min(itemCount * rowHeight, windowHeight - 2 * margin);
  // The list starts at the button's top and moves up only as far as it must: in a window 800 high,
  // five entries on a button at 700 start at 552. The outer bound keeps the margin at the top.
  const top = Math.max(margin, Math.min(anchor.y, windowHeight - margin - height));
  return { left: anchor.x, top, width: Math.max(anchor.width, 112), height };
}

export interface DropdownButtonProps<T> {
  items: readonly DropdownMenuItem<T>[];
  /** The value shown as chosen; one that no entry carries shows the hint. */
  value: T | null;
  /**
   * Called for each pick, even of the entry already chosen, but not when the list is dismissed.
   */
  onChanged: (value: T) => void;
  /** Whether an entry carries the shown value (default: the same value). */
  isSame?: (a: T, b: T) => boolean;
  /** The key of an entry's row in the open list. */
  keyOf: (item: DropdownMenuItem<T>, index: number) => string;
  /**
   * Also read out as the button's value when no entry is chosen; without a hint both are empty.
   */
  hint?: string;
  /** The texts of the button and of the open list. */
  textStyle?: StyleProp<TextStyle>;
  hintStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  menuColor?: string;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  testID?: string;
}

const MenuRow = memo(function MenuRow({
  label,
  selected,
  textStyle,
  numberOfLines,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  textStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} role="menuitem" aria-selected={selected} aria-label={label} style={styles.row} onPress={onPress}>
      <Text allowFontScaling={false} numberOfLines={numberOfLines} style={[styles.text, textStyle]}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * Fills the window with a barrier that closes the layer without a value, and lays the list over
 * it. Since rows have a fixed height, the list can start at the chosen entry without measuring the
 * ones before it: entry 10 lies at offset 480. With the first entry chosen, or none, it starts at
 * the top.
 */
function DropdownMenu<T>({
  props,
  anchor,
  selectedIndex,
  route,
}: {
  props: DropdownButtonProps<T>;
  anchor: Anchor;
  selectedIndex: number;
  route: LayerRoute<T>;
}) {
  // Follows the window, so the box is worked out again when its height changes while the list is
  // open.
  const { height } = useWindowDimensions();
  const box = dropdownMenuGeometry(anchor, props.items.length, height);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="dropdown-menu-barrier" accessible={false} focusable={false} tabIndex={-1} style={StyleSheet.absoluteFill} onPress={() => route.close()} />
      <View role="menu" aria-label={props.accessibilityLabel} style={[styles.menu, box, { backgroundColor: props.menuColor ?? white }]}>
        <FlatList
          data={props.items}
          keyExtractor={props.keyOf}
          initialScrollIndex={selectedIndex > 0 ? selectedIndex : undefined}
          getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
          renderItem={({ item, index }) => (
            <MenuRow
              label={item.label}
              selected={index === selectedIndex}
              textStyle={props.textStyle}
              numberOfLines={props.numberOfLines}
              onPress={() => route.close(item.value)}
              testID={props.testID ? `${props.testID}-item-${index}` : undefined}
            />
          )}
        />
      </View>
    </View>
  );
}

/** A button showing the chosen entry; a tap opens the list of entries over it. */
export function DropdownButton<T>(props: DropdownButtonProps<T>) {
  const { items, value, isSame = (a: T, b: T) => a === b, hint, textStyle, hintStyle, numberOfLines, iconColor, style, testID } = props;
  const button = useRef<View>(null);
  // Null means no choice and never reaches isSame. If several entries match, the first one counts.
  const selectedIndex = value === null ? -1 : items.findIndex((item) => isSame(item.value, value));
  const shown = selectedIndex >= 0 ? items[selectedIndex].label : null;

  const open = () => {
    const view = button.current;
    // With no entries a tap does nothing, so an empty menu never opens.
    if (!view || items.length === 0) return;
    // The position arrives in a callback, and the layer opens only then, because the list cannot
    // be placed without it.
    view.measureInWindow((x, y, width, height) => {
      // The layer is given the props of the render that was tapped, so its entries and its marked
      // row are those of that moment.
      const route = kitLayers.open<T>('menu', (layer) => (
        <DropdownMenu props={props} anchor={{ x, y, width, height }} selectedIndex={selectedIndex} route={layer} />
      ));
      route.closed.then((picked) => {
        // Only undefined stands for a dismissal, so picked values such as 0, "" or null still
        // reach the parent. An error thrown by onChanged ends in the catch below.
        if (picked !== undefined) props.onChanged(picked);
      }).catch(printFailure('dropdown'));
    });
  };

  return (
    <Pressable
      ref={button}
      testID={testID}
      role="combobox"
      aria-label={props.accessibilityLabel}
      aria-expanded={false}
      accessibilityValue={{ text: shown ?? hint ?? '' }}
      style={[styles.button, style]}
      onPress={open}
    >
      <Text allowFontScaling={false} numberOfLines={numberOfLines} style={[styles.text, styles.shown, shown === null ? hintStyle : textStyle]}>
        {shown ?? hint ?? ''}
      </Text>
      <MaterialIcons aria-hidden name="arrow-drop-down" size={24} color={iconColor ?? grey600} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  shown: { flex: 1 },
  text: { fontFamily, fontSize: 16, color: primaryText },
  menu: { position: 'absolute', borderRadius: 2, elevation: 8, boxShadow: menuShadow, overflow: 'hidden' },
  row: { height: rowHeight, justifyContent: 'center', paddingHorizontal: 16 },
});
