import { useSyncExternalStore } from 'react';
import { Keyboard, type ScrollView, type TextInput } from 'react-native';

export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The text of one field. Listeners hear every change of the text or of the selection,
 * also a text set by code, so the form's live checks run whoever changed the field.
 */
export class TextEditingController {
  private _text: string;
  private _selection: TextSelection;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  /** Sets the text as code does; the caret goes to its end. */
  set text(value: string) {
    this.setValue(value, { start: value.length, end: value.length });
  }

  get selection(): TextSelection {
    return this._selection;
  }

  /** What the field typed; a change of the text alone keeps the selection reported later. */
  onChangeText(value: string): void {
    this.setValue(value, this._selection);
  }

  onSelectionChange(selection: TextSelection): void {
    this.setValue(this._text, selection);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private setValue(text: string, selection: TextSelection): void {
    if (this.disposed) return;
    const same = text === this._text && selection.start === this._selection.start && selection.end === this._selection.end;
    if (same) return;
    this._text = text;
    this._selection = selection;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The controller's text, redrawing its field on every change: a field shows what was typed
 * (a controlled field shows only the value it is given) and a text set by code.
 */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
    () => controller.text,
  );
}

/** The keyboard focus of one field: the field hands its input to `attach`. */
export class FocusNode {
  private input: TextInput | null = null;
  private readonly listeners = new Set<() => void>();
  hasFocus = false;

  /** Hears every gain and loss of the focus. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  readonly attach = (input: TextInput | null): void => {
    this.input = input;
  };

  /** Gives the focus to the attached field; a node with no field takes the focus off the form. */
  requestFocus(): void {
    if (this.input) this.input.focus();
    else Keyboard.dismiss();
  }

  unfocus(): void {
    this.input?.blur();
  }

  onFocus(): void {
    this.setFocus(true);
  }

  onBlur(): void {
    this.setFocus(false);
  }

  private setFocus(hasFocus: boolean): void {
    if (hasFocus === this.hasFocus) return;
    this.hasFocus = hasFocus;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The scroll position of a form's scroll view. */
export class ScrollController {
  private view: ScrollView | null = null;

  readonly attach = (view: ScrollView | null): void => {
    this.view = view;
  };

  jumpToEnd(): void {
    this.view?.scrollToEnd({ animated: false });
  }
}
