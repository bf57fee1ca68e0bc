import { Platform } from 'react-native';

import { blue500, brandRed, systemGrey, white } from './colors';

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
  backgroundColor: white,
  snackBarBackground: blue500,
  snackBarActionText: white,
  appBar: {
    color: systemGrey,
    iconColor: white,
    titleStyle: { color: white, fontFamily, fontSize: 21, fontWeight: '700' },
  },
};

export class ThemePrimary {
  static theme(): AppTheme {
    return theme;
  }
}
