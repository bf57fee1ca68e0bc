import type { StyleProp, ViewStyle } from 'react-native';

/** What a page can ask of its shown web view. */
export interface EmbeddedWebViewHandle {
  clearCache(): void;
  reload(): void;
}

/**
 * The page's hold on its web view: the view attaches itself once shown. After `release()`
 * (the page closed) a late request reaches nothing.
 */
export class WebViewController {
  private handle: EmbeddedWebViewHandle | null = null;
  private released = false;

  attach(handle: EmbeddedWebViewHandle): () => void {
    if (!this.released) this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  async clearCache(): Promise<void> {
    this.handle?.clearCache();
  }

  async reload(): Promise<void> {
    this.handle?.reload();
  }

  release(): void {
    this.released = true;
    this.handle = null;
  }
}

/** The page's embedded web view: loads one address and reports when a page has finished. */
export interface EmbeddedWebViewProps {
  url: string;
  /** Until then the view is drawn but not seen, so that the spinner below it shows. */
  visible: boolean;
  onLoadEnd: () => void;
  style?: StyleProp<ViewStyle>;
  controller?: WebViewController;
  /** The platform's own unless given. */
  userAgent?: string;
  /** Media waits for a tap (default: it plays at once). */
  mediaNeedsGesture?: boolean;
  /** Pinch zoom (default on). */
  zoomable?: boolean;
  /** Given, a navigation to another scheme than http or https goes here instead of into the view. */
  onOtherScheme?: (url: string) => void;
}
