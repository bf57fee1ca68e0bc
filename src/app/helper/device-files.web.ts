import type { DeviceFiles } from './device-files-types';

// The browser has no documents folder: reading goes through fetch (blob: and data:
// addresses of picked files), writing hands the bytes to the user as a download.
export const deviceFiles: DeviceFiles = {
  async readBytes(uri) {
    const reply = await fetch(uri);
    if (!reply.ok) throw new Error(`cannot read ${uri}: ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  },
  async writeDocument(name, bytes) {
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer]));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return name;
  },
};
