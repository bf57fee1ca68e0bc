/*
 * Draws a small QR code that opens a two-entry menu when tapped, and passes the chosen entry on to
 * the target it was given. The component holds no state of its own: the menu, its opening and its
 * closing belong to FocusedMenuHolder. Both entries start a promise that nobody waits for, so
 * failures end in a handler here and do not reach the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { GlobalKey } from '../../../../packages/spotlight_tour-0.3.0';
import { translation, type TranslationKey } from '../../app_localizations';
import { FocusMenuItem } from '../../models/focus-menu-item';
import { fontFamily } from '../../theme/theme_primary';
import { FocusedMenuHolder } from '../focused_menu';
import { QrPicture } from './qr_picture';
import { printFailure } from '../../helper/debug_console';
import { white } from '../../theme/colors';

/** The text of the app bar's QR picture. */
export const qrActionText = 'HELVIX';

/** What the action calls: the join from a gallery picture or from the camera. */
export interface QrActionTarget {
  /**
   * The result is only watched for rejection, so the target itself has to show the user how the
   * join went.
   */
  importQRImage(): Promise<void>;
  cameraScanQR(): Promise<void>;
}

/**
 * The text is looked up on each call, so a new render picks up the current language.
 */
function menuTitle(key: TranslationKey) {
  return (
    <Text allowFontScaling={false} style={styles.title}>
      {translation.text(key)}
    </Text>
  );
}

/** The app bar's QR picture; a tap opens the menu of the two ways to join a company. */
export function QrActionWidget({ target, globalKey }: { target: QrActionTarget; globalKey?: GlobalKey }) {
  // The menu takes half of this: 200 in a window 400 wide.
  const { width } = useWindowDimensions();
  const items = [
    new FocusMenuItem({
      title: menuTitle('DASHBOARD_PAGE.IMPORT_QR'),
      icon: <MaterialIcons aria-hidden name="library-add" size={24} color={white} />,
      // The braces keep the promise from being returned to the menu, and the catch keeps a
      // rejection from going unhandled.
      onPressed: () => {
        target.importQRImage().catch(printFailure('importQRImage'));
      },
    }),
    new FocusMenuItem({
      title: menuTitle('DASHBOARD_PAGE.SCAN_QR'),
      icon: <MaterialIcons aria-hidden name="camera-alt" size={24} color={white} />,
      onPressed: () => {
        target.cameraScanQR().catch(printFailure('cameraScanQR'));
      },
    }),
  ];
  return (
    <FocusedMenuHolder
      items={items}
      menuWidth={width / 2}
      openDuration={500}
      globalKey={globalKey}
      accessibilityLabel={translation.text('DASHBOARD_PAGE.SCAN_QRCODE_TUTORIAL')}
      testID="qr-action"
    >
      <View style={styles.picture}>
        <QrPicture text={qrActionText} size={50} color={white} testID="qr-action-picture" />
      </View>
    </FocusedMenuHolder>
  );
}

const styles = StyleSheet.create({
  picture: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily, color: white, fontSize: 14 },
});
