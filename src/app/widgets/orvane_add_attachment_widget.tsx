import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import { translation } from '../app_localizations';
import { isImage } from '../helper/utils';
import type { ItemAddAttachmentModel } from '../models/item-add-attachment-model';
import { fileKindStyle, KindTile, localFileAddress, MarkedTile, PictureTile, SpinnerTile } from './attachment_tile';

interface OrvaneAddAttachmentWidgetProps {
  /** The owner's pending rows; the strip removes a row from this very list. */
  items: ItemAddAttachmentModel[];
  /** Called with `items` after a row was removed; the owner redraws. */
  onChanged: (items: ItemAddAttachmentModel[]) => void;
}

// Rows have no unique id of their own (every running upload is -1): each row object gets one.
const rowKeys = new WeakMap<object, string>();
let nextRowKey = 0;
function rowKey(row: object): string {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = `row-${++nextRowKey}`;
    rowKeys.set(row, key);
  }
  return key;
}

const AddTile = memo(function AddTile({
  row,
  index,
  onRemove,
}: {
  row: ItemAddAttachmentModel;
  index: number;
  onRemove: (index: number) => void;
}) {
  const kind = row.kind ?? '';
  const name = row.name ?? '';
  const uploading = row.id === -1;
  let tile;
  if (isImage(kind)) tile = <PictureTile uri={localFileAddress(row.path ?? '')} />;
  else if (uploading) tile = <SpinnerTile borderColor={fileKindStyle(kind).color} />;
  else tile = <KindTile kind={kind} name={name} />;
  return (
    <MarkedTile
      mark={uploading ? undefined : 'close'}
      corner="topRight"
      label={name}
      onMarkPress={() => onRemove(index)}
      markLabel={translation.text('COMMON.REMOVE')}
    >
      {tile}
    </MarkedTile>
  );
});

/** The files added to a reply or a new ticket: uploading (a spinner) or uploaded (removable). */
export function OrvaneAddAttachmentWidget({ items, onChanged }: OrvaneAddAttachmentWidgetProps) {
  const { width } = useWindowDimensions();
  const onRemove = useCallback(
    (index: number) => {
      items.splice(index, 1);
      onChanged(items);
    },
    [items, onChanged],
  );
  return (
    <FlatList
      testID="add-attachment-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { width }]}
      contentContainerStyle={styles.content}
      // A copy, so that rows the owner added or removed in place are seen.
      data={items.slice()}
      keyExtractor={rowKey}
      renderItem={({ item, index }) => <AddTile row={item} index={index} onRemove={onRemove} />}
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 65, flexGrow: 0 },
  content: { alignItems: 'center' },
});
