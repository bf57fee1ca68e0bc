import { SearchBarController } from '../../../../packages/query_header/src';
import { ViewModelBase } from '../../core/baseViewModel';
import { compareText } from '../../helper/utils';

/** What the search frame's body shows. */
export enum SearchBarState {
  /** No search open: the page's own content. */
  cancel = 'cancel',
  /** The field is open: the recent searches. */
  active = 'active',
  /** The text was emptied with the clear button: the recent searches. */
  clear = 'clear',
  /** A query was submitted: the results header and the page's results. */
  submit = 'submit',
}

const typingPause = 1000;

/**
 * The search frame's state: the recent searches of this frame (in memory only, newest
 * first, no two equal), their filter while typing, and the typing pause after which a
 * query is handed to the page.
 */
export class OrvaneSearchBarWidgetViewModel extends ViewModelBase {
  searchBarController!: SearchBarController;
  searchBarState = SearchBarState.cancel;
  readonly history: string[] = [];
  filteredHistory: string[] = [];
  lastQuery = '';
  debounce: ReturnType<typeof setTimeout> | null = null;

  onListen(onStateChanged?: (state: SearchBarState) => void): void {
    this.searchBarController = new SearchBarController({
      onCancel: () => {
        this.onCancelSearchBar();
        onStateChanged?.(this.searchBarState);
      },
      onClear: () => {
        this.onClearQuery();
        onStateChanged?.(this.searchBarState);
      },
      onActivated: (value) => {
        this.onActivatedChangedSearchBar(value);
        onStateChanged?.(this.searchBarState);
      },
    });
  }

  onQueryChanged(query: string, onSubmit?: (query: string) => void): void {
    if (query !== '') {
      if (query !== this.lastQuery) this.isLoading = true;
      this.lastQuery = query;
      this.filteredHistory = this._filterTicketHistory(query, this.history);
    } else {
      if (this.debounce !== null) this.isLoading = false;
      this.searchBarState = SearchBarState.active;
      this.filteredHistory = this.history;
    }
    this.startPause(query, onSubmit);
    this.updateState();
  }

  onQuerySubmitted(query: string): void {
    this.remember(query);
    this.searchBarState = SearchBarState.submit;
    this.isLoading = false;
    this.updateState();
  }

  /** A recent search tapped: it replaces whatever pause is running. */
  onTapItemTicketHistory(query: string): void {
    this.cancelPause();
    this.searchBarController.setQueryText(query);
    this.searchBarController.attachedState?.onUnFocus();
    this.onQuerySubmitted(query);
  }

  onClearQuery(): void {
    this.searchBarController.clearQuery();
    this.searchBarState = SearchBarState.clear;
    this.updateState();
  }

  /** The search closed: no pause may hand a query to the page after it. */
  onCancelSearchBar(): void {
    this.cancelPause();
    this.isLoading = false;
    this.searchBarController.cancelSearch();
    this.searchBarState = SearchBarState.cancel;
    this.updateState();
  }

  onActivatedChangedSearchBar(_value: boolean): void {
    this.searchBarController.startSearch();
    this.searchBarState = SearchBarState.active;
    this.updateState();
  }

  /** The entries that contain `query` without regard to case or diacritics; `history` itself for an empty query. */
  _filterTicketHistory(query: string, history: string[]): string[] {
    if (query === '' || history.length === 0) return history;
    return history.filter((entry) => compareText(entry, query));
  }

  override dispose(): void {
    this.cancelPause();
    super.dispose();
  }

  /** One pause at a time: a new one takes the place of the running one. */
  private startPause(query: string, onSubmit?: (query: string) => void): void {
    this.cancelPause();
    this.debounce = setTimeout(() => {
      this.debounce = null;
      this.onPauseEnd(query, onSubmit);
    }, typingPause);
  }

  private onPauseEnd(query: string, onSubmit?: (query: string) => void): void {
    if (this.lastQuery === '' || this.lastQuery !== query) return;
    this.remember(query);
    this.searchBarState = SearchBarState.submit;
    this.isLoading = false;
    this.updateState();
    onSubmit?.(query);
  }

  private cancelPause(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  /** Moves `query` to the front of the history, where it stands only once. */
  private remember(query: string): void {
    const at = this.history.indexOf(query);
    if (at >= 0) this.history.splice(at, 1);
    this.history.unshift(query);
  }
}
