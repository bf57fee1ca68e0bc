import type { TextStyle } from 'react-native';

import { white, white30, white54, white70 } from './colors';

export interface SearchBarSize {
  width: number;
  height: number;
}

interface AttrsFields {
  searchBarColor: string;
  statusBarColor: string;
  textBoxBackgroundColor: string;
  textBoxOutlineColor: string;
  textStyle: TextStyle;
}

/** The look of a search bar. */
export class SearchBarAttrs {
  readonly searchBarColor: string;
  readonly statusBarColor: string;
  readonly textBoxBackgroundColor: string;
  readonly textBoxOutlineColor: string;
  readonly textStyle: TextStyle;
  readonly searchBarElevation = 0;
  readonly primaryDetailColor = white;
  readonly secondaryDetailColor = white70;
  readonly disabledDetailColor = white54;
  readonly textBoxOutlineWidth = 1;
  readonly textBoxOutlineRadius = 16;
  readonly searchBarSize: SearchBarSize = { width: 360, height: 56 };
  readonly searchTextBoxHeight = 36;

  constructor({
    searchBarColor = white30,
    statusBarColor = 'transparent',
    textBoxBackgroundColor = white30,
    textBoxOutlineColor = white30,
    textStyle = SearchBarAttrs._getDefaultTextStyle(),
  }: Partial<AttrsFields> = {}) {
    this.searchBarColor = searchBarColor;
    this.statusBarColor = statusBarColor;
    this.textBoxBackgroundColor = textBoxBackgroundColor;
    this.textBoxOutlineColor = textBoxOutlineColor;
    this.textStyle = textStyle;
  }

  static _getDefaultTextStyle(): TextStyle {
    return { color: white, fontSize: 18 };
  }

  /** The attributes of the iconified bar: a text box without fill or outline. */
  static readonly defaultIconified = new SearchBarAttrs({
    textBoxBackgroundColor: 'transparent',
    textBoxOutlineColor: 'transparent',
  });

  /**
   * Bar colours and text style from `other`; the text box's fill and outline from `other`
   * where it sets them, else from these attributes.
   */
  merge(other: SearchBarAttrsInput): SearchBarAttrs {
    return new SearchBarAttrs({
      searchBarColor: other.searchBarColor,
      statusBarColor: other.statusBarColor,
      textStyle: other.textStyle,
      textBoxBackgroundColor: other.textBoxBackgroundColor ?? this.textBoxBackgroundColor,
      textBoxOutlineColor: other.textBoxOutlineColor ?? this.textBoxOutlineColor,
    });
  }
}

/** What a host sets of the look; the rest comes from the defaults. */
export type SearchBarAttrsInput = Partial<AttrsFields>;
