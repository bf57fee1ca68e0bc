import type { SearchBarState } from './search_bar_state';

/**
 * The host's handle on a search bar. `onCancel` and `onClear` take over what the back
 * arrow and the clear button do; every operation does nothing until a bar has been built
 * with this controller.
 */
export class SearchBarController {
  onCancel?: () => void;
  onClear?: () => void;
  onActivated?: (value: boolean) => void;
  private state: SearchBarState | null = null;

  constructor({
    onCancel,
    onClear,
    onActivated,
  }: { onCancel?: () => void; onClear?: () => void; onActivated?: (value: boolean) => void } = {}) {
    this.onCancel = onCancel;
    this.onClear = onClear;
    this.onActivated = onActivated;
  }

  /** The bar that last built with this controller. */
  get attachedState(): SearchBarState | null {
    return this.state;
  }

  /** Called by the bar at each build. */
  attach(state: SearchBarState): void {
    this.state = state;
  }

  /** Called by a bar that goes away; a newer bar's attachment stays. */
  detach(state: SearchBarState): void {
    if (this.state === state) this.state = null;
  }

  clearQuery(): void {
    this.state?.onClearQuery();
  }

  cancelSearch(): void {
    this.state?.onCancelSearch();
  }

  startSearch({ forceFocus = true }: { forceFocus?: boolean } = {}): void {
    this.state?.activate(forceFocus);
  }

  /** Puts `text` into the field without reporting it as a change. */
  setQueryText(text: string): void {
    this.state?.setQueryText(text);
  }

  /** Whether the field is empty; undefined while no bar is attached. */
  get isEmpty(): boolean | undefined {
    return this.state ? this.state.queryController.text === '' : undefined;
  }
}
