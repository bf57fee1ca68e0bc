import { scanFromURLAsync } from 'expo-camera';

import { expoGalleryPicker } from './gallery-picker';
import type { QrImageReader } from './qr-code-service';

export const galleryPicker = expoGalleryPicker;

// The platform's own barcode reader finds the code in the picture file.
export const qrImageReader: QrImageReader = {
  async readQr(uri) {
    const found = await scanFromURLAsync(uri, ['qr']);
    return found.length > 0 ? found[0].data : null;
  },
};
