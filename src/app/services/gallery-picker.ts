/*
 * Opens the image library for a single choice and gives the image's URI, or null when cancelled or
 * nothing came back.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { GalleryPicker } from './qr-code-service';

export const expoGalleryPicker: GalleryPicker = {
  async pickImage() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 });
    if (result.canceled || result.assets.length === 0) return null;
    return result.assets[0].uri;
  },
};
