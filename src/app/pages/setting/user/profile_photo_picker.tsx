import { printFailure } from '../../../helper/debug_console';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { getPendingResultAsync, launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';
import { useEffect, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { translation } from '../../../app_localizations';
import { fontFamily } from '../../../theme/theme_primary';
import { kitLayers } from '../../../widgets/orvane_layer_host';
import { black, red500, white } from '../../../theme/colors';

/** A picked picture and its size in pixels. */
export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
}

/** What the profile needs to change its photo: one gallery picture, then a square of it. */
export interface ProfilePhotoPicker {
  /** Null when the user left the gallery without choosing. */
  pickFromGallery(): Promise<PickedPicture | null>;
  /** The square's file, or null when the user cancelled the crop. */
  cropSquare(picture: PickedPicture): Promise<string | null>;
  /** A picture picked while the system had ended the app (Android), or null. */
  pendingPick(): Promise<PickedPicture | null>;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The largest square of the picture, moved along its long side by `shift` pixels from the
 * centre and kept inside the picture.
 */
export function squareCrop(width: number, height: number, shift = 0): CropRect {
  const side = Math.min(width, height);
  const room = Math.max(width, height) - side;
  const start = Math.round(Math.min(room, Math.max(0, room / 2 + shift)));
  return width >= height ? { originX: start, originY: 0, width: side, height: side } : { originX: 0, originY: start, width: side, height: side };
}

/** Moves the square along the picture's long side, in picture pixels. */
class SquareDrag {
  private scale = 1;
  private start = 0;
  private shift = 0;
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      this.start = this.shift;
    },
    onPanResponderMove: (_event, gesture) => {
      this.shift = this.start + (this.wide ? gesture.dx : gesture.dy) / this.scale;
      this.onShift(this.shift);
    },
  });

  constructor(
    private readonly wide: boolean,
    private readonly onShift: (shift: number) => void,
  ) {}

  /** Screen points per picture pixel, as the picture is shown now. */
  setScale(scale: number): void {
    this.scale = scale;
  }
}

function CropLayer({ picture, onDone }: { picture: PickedPicture; onDone: (rect: CropRect | null) => void }) {
  const window = useWindowDimensions();
  const scale = Math.min(window.width / picture.width, (window.height - 160) / picture.height);
  const shown = { width: picture.width * scale, height: picture.height * scale };
  const [shift, setShift] = useState(0);
  const [drag] = useState(() => new SquareDrag(picture.width >= picture.height, setShift));
  useEffect(() => drag.setScale(scale), [drag, scale]);
  const rect = squareCrop(picture.width, picture.height, shift);
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} role="dialog" aria-label={translation.text('COMMON.CROPPER')} testID="square-crop">
      <View style={styles.bar}>
        <Pressable role="button" aria-label={translation.text('POPUP_CONFIRM.CANCEL')} onPress={() => onDone(null)} style={styles.barButton}>
          <MaterialIcons name="close" size={24} color={white} aria-hidden />
        </Pressable>
        <Text allowFontScaling={false} style={styles.barTitle}>
          {translation.text('COMMON.CROPPER')}
        </Text>
        <Pressable role="button" aria-label={translation.text('POPUP_CONFIRM.OK')} onPress={() => onDone(rect)} style={styles.barButton}>
          <MaterialIcons name="check" size={24} color={white} aria-hidden />
        </Pressable>
      </View>
      <View style={styles.stage}>
        <View style={shown}>
          <Image source={{ uri: picture.uri }} style={StyleSheet.absoluteFill} contentFit="fill" />
          <View
            {...drag.responder.panHandlers}
            style={[
              styles.frame,
              { left: rect.originX * scale, top: rect.originY * scale, width: rect.width * scale, height: rect.height * scale },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The crop as its own step on every platform, drawn by the kit's layer host. A crop that
 * fails rejects: the profile shows the error rather than taking the uncropped picture.
 */
function cropSquare(picture: PickedPicture): Promise<string | null> {
  return new Promise((resolve, reject) => {
    kitLayers.open(
      'dialog',
      (route) => (
        <CropLayer
          picture={picture}
          onDone={(rect) => {
            if (rect === null) {
              resolve(null);
              route.close();
              return;
            }
            ImageManipulator.manipulate(picture.uri)
              .crop(rect)
              .renderAsync()
              .then((image) => image.saveAsync({ format: SaveFormat.JPEG, compress: 1 }))
              .then((saved) => resolve(saved.uri), reject)
              .finally(() => route.close());
          }}
        />
      ),
      { back: 'close' },
    ).closed.then(() => resolve(null)).catch(printFailure('crop'));
  });
}

function pictureOf(result: ImagePickerResult): PickedPicture | null {
  if (result.canceled || result.assets.length === 0) return null;
  const [asset] = result.assets;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

export const profilePhotoPicker: ProfilePhotoPicker = {
  async pickFromGallery() {
    // The picker's own editing is left off: it has no square crop on every platform.
    return pictureOf(await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 }));
  },
  cropSquare,
  async pendingPick() {
    const result = await getPendingResultAsync();
    return result !== null && 'assets' in result ? pictureOf(result) : null;
  },
};

const styles = StyleSheet.create({
  backdrop: { backgroundColor: black },
  bar: { height: 56, marginTop: 24, backgroundColor: red500, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, fontFamily, fontSize: 18, color: white, fontWeight: '500' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: white },
});
