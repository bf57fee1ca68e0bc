import { Camera } from 'expo-camera';

import { getFileNameFromPath } from '../../helper/utils';
import { pictureFolderName, type CameraDevice } from './camera_device_types';

// The browser keeps no files: a picture is its data address, and the folder only names it.
// The name it would have had ("<ms>.jpg") is kept for the last picture, for its upload.
let lastKept: { uri: string; name: string } | null = null;

/** The file name of a picture the camera screen closed with. */
export function keptPictureName(uri: string): string {
  return lastKept?.uri === uri ? lastKept.name : getFileNameFromPath(uri);
}

export const cameraDevice: CameraDevice = {
  async availableCameras() {
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    const devices = await navigator.mediaDevices.enumerateDevices();
    const count = devices.filter((device) => device.kind === 'videoinput').length;
    if (count === 0) return [];
    return count === 1 ? ['back'] : ['back', 'front'];
  },
  pictureFolder() {
    return `Pictures/${pictureFolderName}`;
  },
  async keepPicture(takenUri, path) {
    lastKept = { uri: takenUri, name: getFileNameFromPath(path) };
    return takenUri;
  },
};
