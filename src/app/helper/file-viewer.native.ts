import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { OpenWithSystemViewer } from './file-viewer-types';

// Android's FLAG_GRANT_READ_URI_PERMISSION: the viewer app may read our file.
const grantReadUri = 1;

export const openWithSystemViewer: OpenWithSystemViewer = async (path, mimeType) => {
  if (Platform.OS === 'android') {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: new File(path).contentUri,
      flags: grantReadUri,
      type: mimeType,
    });
  } else {
    // iOS opens documents through its "open in" sheet.
    await Sharing.shareAsync(path, { mimeType });
  }
};
