import { Camera } from 'expo-camera';
import { Directory, File, Paths } from 'expo-file-system';

import { getFileNameFromPath } from '../../helper/utils';
import { pictureFolderName, type CameraDevice } from './camera_device_types';

export const cameraDevice: CameraDevice = {
  async availableCameras() {
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    // The platform lists no facings before a preview runs: both are offered, and the camera
    // screen drops one whose preview cannot start (a phone with one camera).
    return ['back', 'front'];
  },
  pictureFolder() {
    const folder = new Directory(Paths.document, 'Pictures', pictureFolderName);
    folder.create({ intermediates: true, idempotent: true });
    return folder.uri.replace(/\/$/, '');
  },
  async keepPicture(takenUri, path) {
    await new File(takenUri).move(new File(path));
    return path;
  },
};

/** The file name of a picture the camera screen closed with: its path's own. */
export function keptPictureName(path: string): string {
  return getFileNameFromPath(path);
}
