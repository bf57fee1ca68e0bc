import { galleryPicker, qrImageReader } from './qr-gallery';

/** Lets the user pick one picture from the gallery: its address, or null when none was picked. */
export interface GalleryPicker {
  pickImage(): Promise<string | null>;
}

/** Reads the QR code in a picture file: its text, or null when the picture shows none. */
export interface QrImageReader {
  readQr(uri: string): Promise<string | null>;
}

/** Company codes from a gallery picture (the camera scanner gives its text directly). */
export class QrCodeService {
  static picker: GalleryPicker = galleryPicker;
  static reader: QrImageReader = qrImageReader;

  /** The text of the QR code in a picked picture; "" when none was picked, none was found or anything failed. */
  static async fromGallery(): Promise<string> {
    try {
      const uri = await QrCodeService.picker.pickImage();
      if (uri === null) return '';
      return (await QrCodeService.reader.readQr(uri)) ?? '';
    } catch (error) {
      console.log(`QR code not read: ${String(error)}`);
      return '';
    }
  }
}
