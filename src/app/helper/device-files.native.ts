/*
 * Implements DeviceFiles on expo-file-system: files are read whole, and writes go into the
 * documents folder, replacing a file of the same name.
 */
import { File, Paths } from 'expo-file-system';

import type { DeviceFiles } from './device-files-types';

export const deviceFiles: DeviceFiles = {
  async readBytes(uri) {
    return new File(uri.includes('://') ? uri : `file://${uri}`).bytes();
  },
  async writeDocument(name, bytes) {
    const file = new File(Paths.document, name);
    // create() fails when the file already exists, so the old one has to go first.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
};
