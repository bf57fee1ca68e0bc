import { Platform } from 'react-native';

/** The brand red, also the theme's primary colour. */
export const brandRed = '#D52A26';
/** Background of most pages. */
export const pageBackground = '#EAEAEA';
/** Grey of secondary texts: the lightest grey that still reads (4.5:1) on white and on the page background. */
export const secondaryTextGrey = '#666666';

/**
 * The app's font. No font file ships with the app: Android and the web fall back to the
 * system font by themselves, iOS reports an unknown family, so it keeps the system font.
 */
export const fontFamily: string | undefined = Platform.select({
  web: 'SamsungOne, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  android: 'SamsungOne',
  default: undefined,
});

export interface AppTheme {
  fontFamily: string | undefined;
  primaryColor: string;
  backgroundColor: string;
  snackBarBackground: string;
  snackBarActionText: string;
  appBar: {
    color: string;
    iconColor: string;
    titleStyle: { color: string; fontFamily: string | undefined; fontSize: number; fontWeight: '700' };
  };
}

const theme: AppTheme = {
  fontFamily,
  primaryColor: brandRed,
  backgroundColor: '#FFFFFF',
  snackBarBackground: '#2196F3',
  snackBarActionText: '#FFFFFF',
  appBar: {
    color: '#8E8E93',
    iconColor: '#FFFFFF',
    titleStyle: { color: '#FFFFFF', fontFamily, fontSize: 21, fontWeight: '700' },
  },
};

export class ThemePrimary {
  static theme(): AppTheme {
    return theme;
  }
}
