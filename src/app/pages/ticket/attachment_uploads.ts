import { api } from '../../core/app_setting';
import { ViewModelBase } from '../../core/baseViewModel';
import { getExtensionFromPath, readFileByte } from '../../helper/utils';
import { readWholeNumber } from '../../helper/wire-text';
import { MenuAttachmentState } from '../../models/custom-popup-menu';
import { IrAttachment } from '../../models/ir-attachment';
import { ItemAddAttachmentModel } from '../../models/item-add-attachment-model';
import { attachmentSources, type AttachmentSources, type PickedFile } from './attachment_sources';
import { printFailure } from '../../helper/debug_console';

/** The row of an upload still running: the strip shows a spinner for it. */
export function uploadPlaceholder(): ItemAddAttachmentModel {
  return new ItemAddAttachmentModel({ id: -1, path: 'empty', name: 'empty', kind: 'temp' });
}

/**
 * The files of a reply or a new ticket: each is uploaded as soon as it is chosen, behind a
 * placeholder row of its own, and listed with the server's id once uploaded.
 */
export abstract class AttachmentUploadsViewModel extends ViewModelBase {
  pendingAttachments: ItemAddAttachmentModel[] = [];
  private readonly running = new Set<Promise<void>>();

  constructor(readonly sources: AttachmentSources = attachmentSources) {
    super();
  }

  /** The ids the next send carries: uploaded rows only, never a placeholder's -1. */
  get uploadedIds(): number[] {
    return this.pendingAttachments.flatMap((row) => (row.id !== null && row.id !== -1 ? [row.id] : []));
  }

  /** Resolves once no file is being read or uploaded, including files chosen meanwhile. */
  async uploadsSettled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  attachmentUploading(): ItemAddAttachmentModel {
    const row = uploadPlaceholder();
    this.pendingAttachments.push(row);
    return row;
  }

  /** Uploads one file; the new attachment's id, or null (a refusal or a network failure). */
  async onAddAttachmentToSever(bytes: Uint8Array, fileName: string): Promise<number | null> {
    const placeholder = this.attachmentUploading();
    this.updateState();
    let id: number | null = null;
    try {
      id = readWholeNumber(await api.insertAttachMent({ irAttachment: new IrAttachment({ name: fileName }), file: bytes }));
    } catch (error) {
      console.log('upload failed: ' + String(error));
    }
    // Its own row, wherever it is now; a send may have cleared the list meanwhile.
    const at = this.pendingAttachments.indexOf(placeholder);
    if (at >= 0) this.pendingAttachments.splice(at, 1);
    return id;
  }

  onSelectedAttachment(state: MenuAttachmentState | null | undefined): void {
    if (state === MenuAttachmentState.IMAGE) this.onPickerImage().catch(printFailure('onPickerImage'));
    else if (state === MenuAttachmentState.FILE) this.onPickerFile().catch(printFailure('onPickerFile'));
  }

  onPickerImage(): Promise<void> {
    return this.addFrom(() => this.sources.pickImage());
  }

  onPickerFile(): Promise<void> {
    return this.addFrom(() => this.sources.pickFile());
  }

  onSelectedCamera(): Promise<void> {
    return this.addFrom(() => this.sources.takePicture());
  }

  private async addFrom(source: () => Promise<PickedFile | null>): Promise<void> {
    let file: PickedFile | null;
    try {
      file = await source();
    } catch (error) {
      console.log(String(error));
      return;
    }
    if (!file) return;
    const adding = this.addFile(file);
    this.running.add(adding);
    try {
      await adding;
    } finally {
      this.running.delete(adding);
    }
  }

  private async addFile({ path, name }: PickedFile): Promise<void> {
    const bytes = await readFileByte(path);
    if (!bytes) return;
    const id = await this.onAddAttachmentToSever(bytes, name);
    if (id !== null) {
      console.log('attachment ' + id);
      this.pendingAttachments.push(new ItemAddAttachmentModel({ id, path, name, kind: getExtensionFromPath(name) }));
    }
    this.updateState();
  }
}
