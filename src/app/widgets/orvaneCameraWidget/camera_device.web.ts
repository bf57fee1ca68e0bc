import { Camera } from 'expo-camera';

import { pictureFolderName, type CameraDevice } from './camera_device_types';

// The browser keeps no files: a picture is its data address, and the folder only names it.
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
  async keepPicture(takenUri) {
    return takenUri;
  },
};
