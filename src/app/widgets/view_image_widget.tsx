import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { translation } from '../app_localizations';
import { createFileFromString, getExtensionFromPath, isImage } from '../helper/utils';
import { fontFamily } from '../theme/theme_primary';
import { pictureAddress } from './attachment_tile';
import { kitLayers, type LayerRoute } from './orvane_layer_host';
import { black54, white } from '../theme/colors';

const useNativeDriver = Platform.OS !== 'web';
const transitionMs = 10;

interface ViewImageWidgetProps {
  /** The picture as Base64 text. */
  base64Data: string;
  /** The name a download is saved under. */
  fileName: string;
  /** The dialog the viewer is drawn in; closed with the saved path after a download. */
  route: LayerRoute<string>;
}

/** The full-screen picture with a download button; any other tap closes it. */
export function ViewImageWidget({ base64Data, fileName, route }: ViewImageWidgetProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: transitionMs, useNativeDriver }).start();
  }, [opacity]);
  const extension = getExtensionFromPath(fileName);

  const download = async () => {
    try {
      route.close(await createFileFromString(base64Data, fileName));
    } catch (error) {
      // The viewer stays open: nothing was saved.
      console.log('download failed: ' + String(error));
    }
  };

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} accessibilityViewIsModal testID="view-image">
      <Pressable style={styles.backdrop} onPress={() => route.close()} accessibilityRole="image" accessibilityLabel={fileName}>
        <Image
          accessibilityLabel=""
          source={{ uri: pictureAddress(base64Data, isImage(extension) ? extension : 'png') }}
          contentFit="cover"
          style={styles.picture}
          testID="view-image-picture"
        />
      </Pressable>
      <Pressable style={styles.download} onPress={download} accessibilityRole="button">
        <MaterialIcons aria-hidden name="file-download" size={20} color={white} />
        <Text allowFontScaling={false} style={styles.downloadText}>
          {translation.text('COMMON.DOWNLOAD')}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/** Opens the viewer as a dialog; resolves with the saved file's path, or nothing when closed without a download. */
ViewImageWidget.show = function show(base64Data: string, fileName: string): Promise<string | undefined> {
  return kitLayers.open<string>('dialog', (route) => <ViewImageWidget base64Data={base64Data} fileName={fileName} route={route} />).closed;
};

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: black54 },
  picture: { flex: 1, margin: 8 },
  download: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: black54,
  },
  downloadText: { fontFamily, color: white, fontSize: 14, marginLeft: 6 },
});
