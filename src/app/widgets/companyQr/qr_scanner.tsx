import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useContext, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fontFamily } from '../../theme/theme_primary';
import { kitLayers, type LayerRoute } from '../orvane_layer_host';
import { QrCamera } from './qr_camera';
import type { QrCameraProps } from './qr_camera_types';
import { black, black50, white } from '../../theme/colors';

/** The scanner's button texts. */
export interface QrScannerCaptions {
  cancel: string;
  flashOn: string;
  flashOff: string;
}

/** The camera the scanner shows; tests put a double in its place. */
export const qrScannerCamera: { Camera: ComponentType<QrCameraProps> } = { Camera: QrCamera };

function QrScannerView({ captions, route }: { captions: QrScannerCaptions; route: LayerRoute<string> }) {
  const insets = useContext(SafeAreaInsetsContext);
  const [torch, setTorch] = useState(false);
  // The camera reports a code in view again and again: the first report closes the layer,
  // and a closed layer takes no other result.
  const onScanned = useCallback((text: string) => route.close(text), [route]);
  const onUnavailable = useCallback(() => route.close(''), [route]);
  const { Camera } = qrScannerCamera;
  return (
    <View style={styles.page} testID="qr-scanner" accessibilityViewIsModal>
      <Camera torch={torch} onScanned={onScanned} onUnavailable={onUnavailable} />
      <View style={styles.frame} />
      <View style={[styles.bar, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}>
        <Pressable
          testID="qr-scanner-flash"
          accessibilityRole="button"
          aria-label={torch ? captions.flashOff : captions.flashOn}
          style={styles.button}
          onPress={() => setTorch((lit) => !lit)}
        >
          <MaterialIcons aria-hidden name={torch ? 'flash-off' : 'flash-on'} size={24} color={white} />
          <Text allowFontScaling={false} style={styles.buttonText}>
            {torch ? captions.flashOff : captions.flashOn}
          </Text>
        </Pressable>
        <Pressable
          testID="qr-scanner-cancel"
          accessibilityRole="button"
          aria-label={captions.cancel}
          style={styles.button}
          onPress={() => route.close('')}
        >
          <MaterialIcons aria-hidden name="close" size={24} color={white} />
          <Text allowFontScaling={false} style={styles.buttonText}>
            {captions.cancel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the QR scanner as a layer of the kit's host, above the loading dialog that covers
 * the join: the scanned text, or "" when the user cancels (its button or the back key).
 */
export async function openQrScanner(captions: QrScannerCaptions): Promise<string> {
  const route = kitLayers.open<string>('dialog', (layer) => <QrScannerView captions={captions} route={layer} />, {
    back: 'close',
  });
  return (await route.closed) ?? '';
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: black },
  frame: {
    position: 'absolute',
    alignSelf: 'center',
    top: '25%',
    width: 240,
    height: 240,
    borderWidth: 2,
    borderColor: white,
    borderRadius: 8,
    pointerEvents: 'none',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: 16,
    backgroundColor: black50,
  },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontFamily, color: white, fontSize: 16, marginLeft: 8 },
});
