import type { OpenWithSystemViewer } from './file-viewer-types';

// On the web build saving a file is already its download, which the browser opens.
export const openWithSystemViewer: OpenWithSystemViewer = async () => {};
