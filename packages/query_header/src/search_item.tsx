import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement, Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { white } from './colors';

/** Where the search icon goes among the default bar's actions. */
export enum SearchItemGravity {
  start = 'start',
  end = 'end',
}

/** Names the search icon on screen (a guided tour points at it). */
export interface SearchIconKey {
  readonly ref: Ref<View>;
}

/** The search icon of the inactive bar. */
export class SearchItem {
  private constructor(
    readonly key: SearchIconKey | undefined,
    readonly gravity: SearchItemGravity,
  ) {}

  /** An action in front of the default bar's own actions. */
  static action(key?: SearchIconKey): SearchItem {
    return new SearchItem(key, SearchItemGravity.start);
  }

  /** The icon, white and 24 big; the tap area around it opens the search. */
  build(onSearchAction: () => void, label: string): ReactElement {
    return (
      <Pressable
        key="query-header-search"
        onPress={onSearchAction}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="search-bar-open"
        style={styles.tapArea}
      >
        <View ref={this.key?.ref} collapsable={false} style={styles.untouchable}>
          <MaterialIcons aria-hidden name="search" size={24} color={white} />
        </View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  tapArea: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  untouchable: { pointerEvents: 'none' },
});
