import type { CameraCapturedPicture, CameraPictureOptions, CameraType } from 'expo-camera';

/** One of the device's cameras, as the camera view names it. */
export type CameraDescription = CameraType;

/** What the mounted camera view offers once it is ready. */
export interface CameraHandle {
  takePictureAsync(options: CameraPictureOptions): Promise<CameraCapturedPicture>;
  getAvailablePictureSizesAsync(): Promise<string[]>;
}

/** The platform side of the camera screen: its cameras and where pictures are kept. */
export interface CameraDevice {
  /** The device's cameras in the platform's order, after the camera permission was asked for. */
  availableCameras(): Promise<CameraDescription[]>;
  /** The picture folder under the documents directory, created with any missing parents. */
  pictureFolder(): string;
  /** Keeps a taken picture at `path`; answers where it can be read from. */
  keepPicture(takenUri: string, path: string): Promise<string>;
}

/** The folder under documents/Pictures that every camera picture goes to. */
export const pictureFolderName = 'Helvix';
