/** Opens a saved file in whatever the system offers for its type. */
export type OpenWithSystemViewer = (path: string, mimeType: string | undefined) => Promise<void>;
