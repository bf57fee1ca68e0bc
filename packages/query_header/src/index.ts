export { AutoActive, type AutoActiveRule } from './auto_active';
export { SearchBar, type SearchBarLabels, type SearchBarProps } from './search_bar';
export { SearchBarAttrs, type SearchBarAttrsInput } from './search_bar_attrs';
export { IconifiedBarBuilder, SearchBarBuilder, type DefaultBarProps } from './search_bar_builder';
export { SearchBarButton } from './search_bar_button';
export { SearchBarController } from './search_bar_controller';
export { QueryController, SearchBarState, SearchFocusNode } from './search_bar_state';
export { SearchItem, SearchItemGravity, type SearchIconKey } from './search_item';
