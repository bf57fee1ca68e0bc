import { memo, useEffect, useReducer, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import { translation } from '../app_localizations';
import { api } from '../core/app_setting';
import { openWithSystemViewer } from '../helper/file-viewer';
import { createFileFromString, isImage } from '../helper/utils';
import type { IrAttachment } from '../models/ir-attachment';
import { KindTile, MarkedTile, PictureTile, pictureAddress, recordKind, SpinnerTile } from './attachment_tile';
import { ToastController } from './orvane_utils_widget';
import { ViewImageWidget } from './view_image_widget';
import { printFailure } from '../helper/debug_console';

/** Same length, and every id of each list occurs in the other (order and repeats aside). */
export function compareList(first: readonly IrAttachment[], second: readonly IrAttachment[]): boolean {
  if (first.length !== second.length) return false;
  const firstIds = new Set(first.map((record) => record.id));
  const secondIds = new Set(second.map((record) => record.id));
  return first.every((record) => secondIds.has(record.id)) && second.every((record) => firstIds.has(record.id));
}

function hasContent(record: IrAttachment): boolean {
  return record.datas !== null && record.datas !== undefined;
}

/**
 * The strip's records: the list adopted last, with fetched records in place of the entries
 * that came without content. Kept apart from the owner's list, which is only read.
 */
export class LoadAttachmentStrip {
  currentList: readonly IrAttachment[] = [];
  private oldList: readonly IrAttachment[] | null = null;
  private pass = 0;
  private gone = false;

  constructor(
    private readonly redraw: () => void,
    private readonly fetchAttachment: (id: number) => Promise<IrAttachment | null> = (id) => api.getAttachmentById(id),
  ) {}

  /** Adopts `given` unless it holds the same ids as the list adopted last; true when adopted. */
  onReLoad(given: readonly IrAttachment[]): boolean {
    if (this.oldList !== null && compareList(this.oldList, given)) return false;
    // A snapshot: a list the owner grows in place is then seen as a new list.
    this.oldList = given.slice();
    this.currentList = given.slice();
    this.pass++;
    return true;
  }

  /** Fetches every entry without content, side by side; each result goes to its own position. */
  onLoad(): void {
    const pass = this.pass;
    this.currentList.forEach((record, position) => {
      if (hasContent(record) || typeof record.id !== 'number') return;
      this.fetchAttachment(record.id).then(
        (fetched) => {
          // Dropped when another list was adopted meanwhile or the strip is gone.
          if (fetched === null || this.gone || pass !== this.pass) return;
          const next = this.currentList.slice();
          next[position] = fetched;
          this.currentList = next;
          this.redraw();
        },
        (error: unknown) => console.log('getAttachmentById failed: ' + String(error)),
      );
    });
  }

  /** Which fetch pass is current; a new one starts with each adopted list. */
  get loadPass(): number {
    return this.pass;
  }

  dispose(): void {
    this.gone = true;
  }
}

type TileContent =
  | { tile: 'picture'; uri: string; datas: string }
  | { tile: 'file'; kind: string; datas: string }
  // Content that is not text: shown as a plain file that cannot be saved.
  | { tile: 'broken' };

// Each record's content is read once, however often the strip redraws.
const contents = new WeakMap<IrAttachment, TileContent>();

function tileContent(record: IrAttachment): TileContent {
  let content = contents.get(record);
  if (content === undefined) {
    const kind = recordKind(record.mimetype);
    const datas = record.datas;
    if (typeof datas !== 'string') content = { tile: 'broken' };
    else if (isImage(kind)) content = { tile: 'picture', uri: pictureAddress(datas, kind), datas };
    else content = { tile: 'file', kind, datas };
    contents.set(record, content);
  }
  return content;
}

function nameOf(record: IrAttachment): string {
  return typeof record.name === 'string' ? record.name : '';
}

/** The name a download is saved under: the record's name, else its id and kind. */
function fileNameOf(record: IrAttachment): string {
  const name = nameOf(record);
  if (name !== '') return name;
  const kind = recordKind(record.mimetype);
  return kind === '' ? String(record.id) : `${String(record.id)}.${kind}`;
}

function showFailed(): void {
  ToastController.show(null, 2000, translation.text('COMMON.DOWNLOAD_FAILED'));
}

async function openRecord(record: IrAttachment, content: TileContent): Promise<void> {
  if (content.tile === 'broken') {
    showFailed();
    return;
  }
  if (content.tile === 'picture') {
    const path = await ViewImageWidget.show(content.datas, fileNameOf(record));
    if (path !== undefined) ToastController.show(null, 2000, `${translation.text('COMMON.DOWNLOAD_SUCCESSFUL')} : ${path}`);
    return;
  }
  let path: string;
  try {
    path = await createFileFromString(content.datas, fileNameOf(record));
  } catch (error) {
    console.log('saving the attachment failed: ' + String(error));
    showFailed();
    return;
  }
  const mimeType = typeof record.mimetype === 'string' ? record.mimetype : undefined;
  // The viewer's outcome is not shown.
  openWithSystemViewer(path, mimeType).catch((error: unknown) => console.log('opening the file failed: ' + String(error)));
}

const LoadTile = memo(function LoadTile({ record }: { record: IrAttachment }) {
  if (!hasContent(record)) return <MarkedTile label={nameOf(record)}><SpinnerTile /></MarkedTile>;
  const content = tileContent(record);
  const name = nameOf(record);
  return (
    <MarkedTile mark="file-download" corner="bottomRight" label={name} onPress={() => {
      openRecord(record, content).catch(printFailure('openRecord'));
    }}>
      {content.tile === 'picture' ? <PictureTile uri={content.uri} /> : <KindTile kind={content.tile === 'file' ? content.kind : ''} name={name} />}
    </MarkedTile>
  );
});

/**
 * The attachments of a ticket or a message: fetches the content of those that came without
 * it, shows pictures and typed file tiles; a picture opens in the viewer, another file is
 * saved and opened in the system's viewer.
 */
export function OrvaneLoadAttachmentWidget({ listIrAttachment }: { listIrAttachment: readonly IrAttachment[] }) {
  const { width } = useWindowDimensions();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [strip] = useState(() => new LoadAttachmentStrip(redraw));
  strip.onReLoad(listIrAttachment);
  const pass = strip.loadPass;
  useEffect(() => strip.onLoad(), [strip, pass]);
  useEffect(() => () => strip.dispose(), [strip]);

  if (strip.currentList.length === 0) return null;
  return (
    <FlatList
      testID="load-attachment-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { width }]}
      contentContainerStyle={styles.content}
      data={strip.currentList}
      keyExtractor={(record, index) => `${index}:${String(record.id)}`}
      renderItem={({ item }) => <LoadTile record={item} />}
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 100, flexGrow: 0 },
  content: { alignItems: 'center', padding: 15 },
});
