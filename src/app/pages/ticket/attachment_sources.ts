import { getDocumentAsync } from 'expo-document-picker';
import { launchImageLibraryAsync, UIImagePickerPreferredAssetRepresentationMode } from 'expo-image-picker';
import { Platform } from 'react-native';

import { getFileNameFromPath } from '../../helper/utils';
import { keptPictureName } from '../../widgets/orvaneCameraWidget/camera_device';
import { OrvaneCameraWidget } from '../../widgets/orvaneCameraWidget/orvane_camera_widget';

/** A file chosen for upload: where its bytes are read from, and the name it is stored under. */
export interface PickedFile {
  path: string;
  name: string;
}

/** Where the files of a reply or a new ticket come from; each answers null when nothing was chosen. */
export interface AttachmentSources {
  pickImage(): Promise<PickedFile | null>;
  pickFile(): Promise<PickedFile | null>;
  takePicture(): Promise<PickedFile | null>;
}

// On the web a picked file is a blob: or data: address, which names nothing: the file's own
// name is taken instead. On the phones the name is the path's last part.
function picked(path: string, ownName: string | null | undefined): PickedFile {
  const name = Platform.OS === 'web' && ownName ? ownName : getFileNameFromPath(path);
  return { path, name };
}

export const attachmentSources: AttachmentSources = {
  async pickImage() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
      // Full size as stored: iOS would otherwise transcode to its most compatible form.
      preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Current,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return picked(asset.uri, asset.fileName);
  },
  async pickFile() {
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return picked(asset.uri, asset.name);
  },
  async takePicture() {
    const path = await OrvaneCameraWidget.push();
    if (!path) return null;
    console.log(path);
    return { path, name: keptPictureName(path) };
  },
};
