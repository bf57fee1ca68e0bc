/** What the scanner needs of a camera: a preview that reports every QR code it sees. */
export interface QrCameraProps {
  /** The flash (torch) is lit. */
  torch: boolean;
  /** Called for every code seen, again and again while it stays in view; "" for a code without text. */
  onScanned(text: string): void;
  /** The camera cannot be used (no permission, no device). */
  onUnavailable(): void;
}
