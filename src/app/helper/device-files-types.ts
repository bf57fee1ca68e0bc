/** What the app needs of the device's files: read one whole, write one into the documents folder. */
export interface DeviceFiles {
  readBytes(uri: string): Promise<Uint8Array>;
  /** Writes (or replaces) a file directly in the documents folder and returns its path. */
  writeDocument(name: string, bytes: Uint8Array): Promise<string>;
}
