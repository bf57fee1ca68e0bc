import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollControllerLike } from '../../../packages/spotlight_tour-0.3.0';
import { isAtListEnd } from '../core/offset_pager';

/**
 * How long a list's sizes must hold before it counts as too short to scroll: a virtualised
 * list draws new rows in batches, and reports the sizes in between.
 */
export const sizeSettleMs = 200;

/** A ScrollView or a FlatList: either can be moved to an offset. */
interface ScrollableView {
  scrollTo?(options: { x?: number; y?: number; animated?: boolean }): void;
  scrollToOffset?(options: { offset: number; animated?: boolean }): void;
}

/**
 * A page's scroll position: spread `scrollProps` onto its ScrollView or FlatList, then
 * read `offset`, move it and listen to it from outside the view (guided tours, paging).
 */
export class PageScrollController implements ScrollControllerLike {
  private view: ScrollableView | null = null;
  private currentOffset = 0;
  private viewportHeight = 0;
  private contentHeight = 0;
  private readonly listeners = new Set<() => void>();
  private readonly endListeners = new Set<() => void>();
  private settling: ReturnType<typeof setTimeout> | null = null;

  readonly ref = (instance: ScrollableView | null): (() => void) | undefined => {
    this.view = instance;
    if (instance === null) return undefined;
    return () => {
      if (this.view === instance) this.view = null;
    };
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    this.currentOffset = contentOffset.y;
    this.viewportHeight = layoutMeasurement.height;
    this.contentHeight = contentSize.height;
    for (const listener of [...this.listeners]) listener();
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.viewportHeight = event.nativeEvent.layout.height;
    this.reportEndIfUnscrollable();
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
    this.reportEndIfUnscrollable();
  };

  /** A list whose content fits its viewport cannot be scrolled: no scroll would ever report its end. */
  private reportEndIfUnscrollable(): void {
    this.stopSettling();
    if (this.endListeners.size === 0) return;
    this.settling = setTimeout(() => {
      this.settling = null;
      if (this.viewportHeight <= 0 || this.contentHeight <= 0 || !isAtListEnd(0, this.viewportHeight, this.contentHeight)) return;
      for (const listener of [...this.endListeners]) listener();
    }, sizeSettleMs);
  }

  private stopSettling(): void {
    if (this.settling !== null) clearTimeout(this.settling);
    this.settling = null;
  }

  /** The props that connect a scroll view to this controller. */
  get scrollProps() {
    return {
      ref: this.ref,
      onScroll: this.onScroll,
      onLayout: this.onLayout,
      onContentSizeChange: this.onContentSizeChange,
      scrollEventThrottle: 16,
    };
  }

  get hasClients(): boolean {
    return this.view !== null;
  }

  get offset(): number {
    return this.currentOffset;
  }

  /** The largest offset the content allows; 0 until sizes are known. */
  get maxScrollExtent(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  /** The list is scrolled to its end (within a dp: Android's offsets are fractional). */
  get isAtEnd(): boolean {
    return isAtListEnd(this.currentOffset, this.viewportHeight, this.contentHeight);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The paging of a list: `listener` at each scroll that leaves the list at its end, and once its
   * sizes settle too short to scroll (a screen taller than a page); returns the stop.
   */
  onAtEnd(listener: () => void): () => void {
    const stopScroll = this.addListener(() => {
      if (this.isAtEnd) listener();
    });
    this.endListeners.add(listener);
    return () => {
      stopScroll();
      this.endListeners.delete(listener);
      if (this.endListeners.size === 0) this.stopSettling();
    };
  }

  jumpTo(offset: number): void {
    this.scroll(offset, false);
    this.currentOffset = offset;
  }

  /** Scrolls with the platform's animation; resolves once the offset is reached, or at the latest a little after `duration`. */
  animateTo(offset: number, { duration }: { duration: number }): Promise<void> {
    const target = this.contentHeight > 0 ? Math.min(Math.max(0, offset), this.maxScrollExtent) : Math.max(0, offset);
    if (this.view === null) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        stop();
        clearTimeout(timer);
        resolve();
      };
      const stop = this.addListener(() => {
        if (Math.abs(this.currentOffset - target) < 1) finish();
      });
      const timer = setTimeout(finish, duration + 500);
      this.scroll(target, true);
    });
  }

  private scroll(offset: number, animated: boolean): void {
    const view = this.view;
    if (!view) return;
    if (view.scrollToOffset) view.scrollToOffset({ offset, animated });
    else view.scrollTo?.({ y: offset, animated });
  }
}
