import type { TextInput } from 'react-native';

import { AutoActive, type AutoActiveRule } from './auto_active';
import type { SearchBarProps } from './search_bar';

/** The field's text. Every change, also one made by the program, reaches the listener. */
let nextQueryId = 0;

export class QueryController {
  /** Tells one field's controller from the next, so a new one gets a new input. */
  readonly id = ++nextQueryId;
  private value = '';
  private listener: (() => void) | null = null;

  get text(): string {
    return this.value;
  }

  set text(value: string) {
    if (value === this.value) return;
    this.value = value;
    this.listener?.();
  }

  addListener(listener: () => void): void {
    this.listener = listener;
  }

  dispose(): void {
    this.listener = null;
  }
}

/** The keyboard focus of the field: the field hands its input to `attach`. */
export class SearchFocusNode {
  private input: TextInput | null = null;
  hasFocus = false;

  readonly attach = (input: TextInput | null): void => {
    this.input = input;
  };

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  dispose(): void {
    this.input = null;
    this.hasFocus = false;
  }
}

/** The state of a `SearchBar`: whether it is open, its field and its focus. */
export class SearchBarState {
  activated = false;
  /** Set while the bar empties the field itself; that one change is reported. */
  clearingQuery = false;
  /** A layout pass of the page frame is due; the field's focus waits for it. */
  rebuildPending = false;
  queryController = new QueryController();
  readonly searchFocusNode = new SearchFocusNode();
  widget: SearchBarProps;
  private readonly redraw: () => void;
  private rebuildTimer: ReturnType<typeof setTimeout> | null = null;
  private rebuildWaiters: (() => void)[] = [];
  private disposed = false;

  constructor(widget: SearchBarProps, redraw: () => void, autoActive: AutoActiveRule = AutoActive.off) {
    this.widget = widget;
    this.redraw = redraw;
    this.listenToQuery();
    this.activated = autoActive(this.queryController.text);
  }

  static create(widget: SearchBarProps, redraw: () => void): SearchBarState {
    return new SearchBarState(widget, redraw);
  }

  /** Each build hands over the bar's current parameters and attaches its controller. */
  build(widget: SearchBarProps): void {
    this.widget = widget;
    widget.controller?.attach(this);
  }

  get cancelSearchCallback(): () => void {
    return this.widget.controller?.onCancel ?? (() => this.onCancelSearch());
  }

  get clearQueryCallback(): () => void {
    return this.widget.controller?.onClear ?? (() => this.onClearQuery());
  }

  /** The search icon's tap: a fresh, empty field, then open. */
  onSearchAction(): void {
    this.queryController.dispose();
    this.queryController = new QueryController();
    this.listenToQuery();
    this._updateActivated(true);
    this.redraw();
  }

  activate(forceFocus = true): void {
    if (!this.activated) this.onSearchAction();
    if (this.activated && forceFocus && !this.searchFocusNode.hasFocus) this._focusSearchField().catch((error: unknown) => console.log(`_focusSearchField failed: ${String(error)}`));
  }

  onCancelSearch(): void {
    this.searchFocusNode.unfocus();
    this._updateActivated(false);
    this.redraw();
  }

  onClearQuery(): void {
    if (this.queryController.text !== '') this._clearQueryField();
    else this.cancelSearchCallback();
  }

  onUnFocus(): void {
    this.searchFocusNode.unfocus();
    this.redraw();
  }

  /** The program's own text for the field: not reported as a change. */
  setQueryText(text: string): void {
    this.queryController.text = text;
    this.redraw();
  }

  /** What the user typed. */
  onTextChange(text: string): void {
    this.queryController.text = text;
    this.redraw();
    this.widget.onQueryChanged?.(text);
  }

  onTextSubmit(text: string): void {
    this.redraw();
    this.widget.onQuerySubmitted?.(text);
  }

  onFocusChange(hasFocus: boolean): void {
    this.searchFocusNode.hasFocus = hasFocus;
    this.redraw();
  }

  /** The system back action: true when the bar took it (the search closes, the page stays). */
  onWillPop(): boolean {
    if (!this.activated) return false;
    this.cancelSearchCallback();
    return true;
  }

  dispose(): void {
    this.disposed = true;
    if (this.rebuildTimer !== null) clearTimeout(this.rebuildTimer);
    this.rebuildTimer = null;
    this.rebuildWaiters = [];
    this.widget.controller?.detach(this);
    this.searchFocusNode.dispose();
    this.queryController.dispose();
  }

  _updateActivated(value: boolean): void {
    if (value === this.activated) return;
    this.activated = value;
    if (value) this.widget.controller?.onActivated?.(true);
    this._rebuildScaffold();
  }

  /** Several changes within 50 ms make one layout pass of the page frame. */
  _rebuildScaffold(): void {
    if (this.rebuildPending) return;
    this.rebuildPending = true;
    this.rebuildTimer = setTimeout(() => {
      this.rebuildTimer = null;
      this.rebuildPending = false;
      this.redraw();
      const waiters = this.rebuildWaiters;
      this.rebuildWaiters = [];
      for (const resume of waiters) resume();
    }, 50);
  }

  /** Focuses the field once the page frame has been laid out with the open bar. */
  async _focusSearchField(): Promise<void> {
    if (this.rebuildPending) await new Promise<void>((resume) => this.rebuildWaiters.push(resume));
    if (!this.disposed && this.activated) this.searchFocusNode.requestFocus();
  }

  private listenToQuery(): void {
    const controller = this.queryController;
    controller.addListener(() => {
      if (!this.clearingQuery) return;
      this.clearingQuery = false;
      this.widget.onQueryChanged?.(controller.text);
    });
  }

  private _clearQueryField(): void {
    this.clearingQuery = true;
    this.queryController.text = '';
    this.redraw();
    this.searchFocusNode.requestFocus();
  }
}
