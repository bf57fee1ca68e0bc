/*
 * Draws the two faces of the search bar from one shared state object. The inactive face is the
 * host's own bar, cloned with the search icon added to its actions; the active face is a row with
 * a back arrow, a text field and a clear button. Presses, typing and focus events go to the state,
 * which changes itself and asks the parent to redraw, and the new values are then read here. No
 * search state is kept in this code.
 */
import { cloneElement, useCallback, useContext, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { SearchBarLabels } from './search_bar';
import type { SearchBarAttrs } from './search_bar_attrs';
import { SearchBarButton } from './search_bar_button';
import type { SearchBarState } from './search_bar_state';
import { SearchItemGravity, type SearchItem } from './search_item';

/** What the bar copies from the host's app bar: its props, of which it changes the actions. */
export interface DefaultBarProps {
  actions?: ReactNode[];
  /**
   * Overwritten with 16 in the inactive bar, whatever the host has set.
   */
  titleSpacing?: number;
}

/**
 * Used where no safe-area provider is above the bar and the context is therefore null.
 */
const zeroInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The inactive face: a copy of the default bar with the search item among its actions. */
export const IconifiedBarBuilder = {
  buildInactiveBar(defaultBar: ReactElement<DefaultBarProps>, searchItem: SearchItem, state: SearchBarState, label: string): ReactElement {
    const icon = searchItem.build(() => state.onSearchAction(), label);
    const own = defaultBar.props.actions ?? [];
    // The host's actions keep their order: [A, B] becomes [icon, A, B] with start gravity and [A,
    // B, icon] otherwise.
    const actions = searchItem.gravity === SearchItemGravity.start ? [icon, ...own] : [...own, icon];
    return cloneElement(defaultBar, { actions, titleSpacing: 16 });
  },
};

/** The active face: back arrow, one-line field with its hint and, while it holds text, a clear button. */
export function SearchBarBuilder({
  state,
  attrs,
  searchHint,
  labels,
}: {
  /**
   * A mutable object, not React state: changing it draws nothing until its `redraw` runs.
   */
  state: SearchBarState;
  attrs: SearchBarAttrs;
  searchHint: string;
  labels: SearchBarLabels;
}) {
  // The top inset is added to the bar's height and taken up again by a spacer, so the row keeps
  // its full height: with an inset of 40 the bar is 56 + 40 = 96 high and the row gets 56.
  const insets = useContext(SafeAreaInsetsContext) ?? zeroInsets;
  const focusNode = state.searchFocusNode;
  // Kept stable across renders; a new function each time would make React detach the input with
  // null and attach it again on every redraw.
  const attachInput = useCallback((input: TextInput | null) => focusNode.attach(input), [focusNode]);
  const focused = focusNode.hasFocus;
  // Any character counts, a single space included.
  const showClear = state.activated && state.queryController.text !== '';
  const text = state.queryController.text;
  // The callbacks are looked up at the moment of the press, so a handler that the controller has
  // gained since the last draw is used. The input is keyed by the query controller's id: a new
  // controller mounts a new input, and `autoFocus` applies again.
  return (
    <View
      testID="search-bar-active"
      style={[styles.bar, { height: attrs.searchBarSize.height + insets.top, backgroundColor: attrs.statusBarColor }]}
    >
      <View style={{ height: insets.top }} />
      <View style={[styles.row, { backgroundColor: attrs.searchBarColor }]}>
        <View style={styles.gap} />
        <SearchBarButton
          icon="arrow-back"
          color={attrs.primaryDetailColor}
          marginHorizontal={8}
          onPressed={() => state.cancelSearchCallback()}
          accessibilityLabel={labels.back}
          testID="search-bar-back"
        />
        <View
          style={[
            styles.textBox,
            {
              height: attrs.searchTextBoxHeight,
              backgroundColor: attrs.textBoxBackgroundColor,
              borderColor: attrs.textBoxOutlineColor,
              borderWidth: attrs.textBoxOutlineWidth,
              borderRadius: attrs.textBoxOutlineRadius,
            },
          ]}
        >
          <TextInput
            key={state.queryController.id}
            ref={attachInput}
            testID="search-bar-field"
            role="searchbox"
            accessibilityLabel={searchHint}
            allowFontScaling={false}
            autoFocus
            value={text}
            placeholder={searchHint}
            placeholderTextColor={focused ? attrs.disabledDetailColor : attrs.secondaryDetailColor}
            returnKeyType="search"
            enterKeyHint="search"
            underlineColorAndroid="transparent"
            onChangeText={(value) => state.onTextChange(value)}
            onSubmitEditing={(event) => state.onTextSubmit(event.nativeEvent.text)}
            onFocus={() => state.onFocusChange(true)}
            onBlur={() => state.onFocusChange(false)}
            style={[styles.field, attrs.textStyle]}
          />
          {showClear ? (
            <View style={styles.clear}>
              <SearchBarButton
                icon="clear"
                color={attrs.primaryDetailColor}
                onPressed={() => state.clearQueryCallback()}
                accessibilityLabel={labels.clear}
                testID="search-bar-clear"
              />
            </View>
          ) : null}
        </View>
        <View style={styles.gap} />
      </View>
    </View>
  );
}

/**
 * The field's right padding of 40 keeps text clear of the button lying over it: the button is 24 +
 * 2 × 4 = 32 wide and sits 4 from the edge, which takes 36.
 */
const styles = StyleSheet.create({
  // Shrinks into a lower slot of its host, keeping the row's content centred.
  bar: { flexShrink: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 4 },
  textBox: { flex: 1, marginHorizontal: 4, justifyContent: 'center' },
  // No focus ring on the web: the text box is the field's outline.
  field: { paddingTop: 5, paddingBottom: 5, paddingRight: 40, paddingLeft: 0, outlineStyle: 'solid', outlineWidth: 0 },
  clear: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
});
