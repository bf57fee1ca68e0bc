import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useState, type ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { SearchBarAttrs, type SearchBarAttrsInput } from './search_bar_attrs';
import { IconifiedBarBuilder, SearchBarBuilder, type DefaultBarProps } from './search_bar_builder';
import type { SearchBarController } from './search_bar_controller';
import { SearchBarState } from './search_bar_state';
import { SearchItem, type SearchIconKey } from './search_item';

export interface SearchBarProps {
  attrs?: SearchBarAttrsInput;
  controller?: SearchBarController;
  /** The inactive face: the host's app bar, whose actions get the search icon in front. */
  defaultBar: ReactElement<DefaultBarProps>;
  /** Only the iconified bar is built. */
  iconified?: true;
  keySearchIcon?: SearchIconKey;
  onQueryChanged?: (text: string) => void;
  onQuerySubmitted?: (text: string) => void;
  searchHint: string;
  /** Names of the search icon, the back arrow and the clear button for assistive technology, in the host's language. */
  labels?: SearchBarLabels;
  /** Hears the system back key while the search is open (the handler answers true when it took it); the phone's back key when not given. */
  backKey?: (handler: () => boolean) => () => void;
}

export interface SearchBarLabels {
  search: string;
  back: string;
  clear: string;
}

const englishLabels: SearchBarLabels = { search: 'Search', back: 'Back', clear: 'Clear' };

function hardwareBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** An app bar that turns into a search field. */
export function SearchBar(props: SearchBarProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => SearchBarState.create(props, redraw));
  state.build(props);
  const attrs = SearchBarAttrs.defaultIconified.merge(props.attrs ?? {});
  const navigation = useContext(NavigationContext);

  useEffect(() => () => state.dispose(), [state]);

  // The system back action closes an open search and keeps the page.
  const activated = state.activated;
  const backKey = props.backKey ?? hardwareBackKey;
  useEffect(() => {
    if (!activated) return undefined;
    const stopListening = backKey(() => state.onWillPop());
    // The browser's back button and the back gesture reach the navigator as a step back.
    const unsubscribe = navigation?.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if ((type === 'GO_BACK' || type === 'POP') && state.onWillPop()) event.preventDefault();
    });
    return () => {
      stopListening();
      unsubscribe?.();
    };
  }, [activated, backKey, navigation, state]);

  const labels = props.labels ?? englishLabels;
  if (state.activated) return <SearchBarBuilder state={state} attrs={attrs} searchHint={props.searchHint} labels={labels} />;
  return IconifiedBarBuilder.buildInactiveBar(props.defaultBar, SearchItem.action(props.keySearchIcon), state, labels.search);
}
