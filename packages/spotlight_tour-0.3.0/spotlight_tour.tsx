/*
 * Holds a tour's settings and puts its layer on the page's overlay or takes it off. Calling show
 * builds an entry whose builder renders the tour widget, and the widget's finish leads back to
 * hide, so a tour that runs to its end removes itself the same way as one hidden by the caller.
 * The entry kept here is the only state that changes, and it tells whether the tour is showing.
 */
import type { TextStyle } from 'react-native';

import type { ScrollControllerLike } from './animated_focus_light';
import { OverlayEntry, type SpotlightContext } from './overlay';
import { SpotlightTourWidget, type AlignSkip } from './spotlight_tour_widget';
import type { TargetFocus } from './target_focus';
import { black } from './colors';

export interface SpotlightTourOptions {
  context: SpotlightContext;
  targets: TargetFocus[];
  colorShadow?: string;
  shadowOpacity?: number;
  paddingFocus?: number;
  onTargetClicked?: (target: TargetFocus) => void;
  onFinished?: () => void;
  onSkipClicked?: () => void;
  alignSkip?: AlignSkip;
  textSkip?: string;
  skipTextStyle?: TextStyle;
  pageScrollController?: ScrollControllerLike | null;
  isBottomNavigator?: boolean;
}

/** The handle of one coach mark: `show` lays it over the page, `hide` takes it away. */
export class SpotlightTour {
  readonly context: SpotlightContext;
  readonly targets: TargetFocus[];
  readonly colorShadow: string;
  readonly shadowOpacity: number;
  readonly paddingFocus: number;
  readonly onTargetClicked: ((target: TargetFocus) => void) | undefined;
  readonly onFinished: (() => void) | undefined;
  readonly onSkipClicked: (() => void) | undefined;
  readonly alignSkip: AlignSkip;
  readonly textSkip: string;
  readonly skipTextStyle: TextStyle | undefined;
  readonly pageScrollController: ScrollControllerLike | null;
  readonly isBottomNavigator: boolean;
  /**
   * Set from show until the end of hide; while it is set, another show does nothing.
   */
  overlayEntry: OverlayEntry | null = null;

  /**
   * Defaults replace only null and undefined, so a padding or opacity of 0 and an empty skip text
   * are kept as given.
   */
  constructor(options: SpotlightTourOptions) {
    this.context = options.context;
    this.targets = options.targets;
    this.colorShadow = options.colorShadow ?? black;
    this.shadowOpacity = options.shadowOpacity ?? 0.8;
    this.paddingFocus = options.paddingFocus ?? 10;
    this.onTargetClicked = options.onTargetClicked;
    this.onFinished = options.onFinished;
    this.onSkipClicked = options.onSkipClicked;
    this.alignSkip = options.alignSkip ?? 'bottomRight';
    this.textSkip = options.textSkip ?? 'SKIP';
    this.skipTextStyle = options.skipTextStyle;
    this.pageScrollController = options.pageScrollController ?? null;
    this.isBottomNavigator = options.isBottomNavigator ?? false;
  }

  show(): void {
    if (this.overlayEntry !== null) return;
    // Stored before the insertion, so a hide that comes during it finds the entry. After a hide,
    // the next show builds a new entry.
    this.overlayEntry = this._buildOverlay();
    this.context.overlay.insert(this.overlayEntry);
  }

  /** Tells `onFinished` every time, also when the tour had already ended. */
  hide(): void {
    // The callback runs while the entry is still held, so a show called from inside it returns
    // without effect.
    this.onFinished?.();
    this.overlayEntry?.remove();
    this.overlayEntry = null;
  }

  /**
   * The callbacks are wrapped so that the widget can call them even when the caller gave none.
   */
  private _buildOverlay(): OverlayEntry {
    return new OverlayEntry(() => (
      <SpotlightTourWidget
        targets={this.targets}
        finish={() => this.hide()}
        clickTarget={(target) => this.onTargetClicked?.(target)}
        clickSkip={() => this.onSkipClicked?.()}
        colorShadow={this.colorShadow}
        shadowOpacity={this.shadowOpacity}
        paddingFocus={this.paddingFocus}
        alignSkip={this.alignSkip}
        textSkip={this.textSkip}
        skipTextStyle={this.skipTextStyle}
        pageScrollController={this.pageScrollController}
        isBottomNavigator={this.isBottomNavigator}
      />
    ));
  }
}
