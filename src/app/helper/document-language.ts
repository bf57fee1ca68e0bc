import { Platform } from 'react-native';

/** Tells the web page which language it is in, so that a screen reader speaks it as such. */
export function setDocumentLanguage(code: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.lang = code;
}
