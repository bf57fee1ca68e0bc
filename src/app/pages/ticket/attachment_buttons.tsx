/*
 * Offers two ways to add a file, a popup menu built from the CustomPopupMenu records and a camera
 * button. Both only pass the choice to the view model, which picks, reads and uploads the file and
 * keeps the list of attachments, so nothing is stored here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translation } from '../../app_localizations';
import type { AppIcon } from '../../models/app-icon';
import { CustomPopupMenu, type MenuAttachmentState } from '../../models/custom-popup-menu';
import { fontFamily } from '../../theme/theme_primary';
import { PopupMenuButton, type PopupMenuEntry } from '../../widgets/popup_menu_button';
import type { AttachmentUploadsViewModel } from './attachment_uploads';
import { printFailure } from '../../helper/debug_console';
import { brandRed, grey700 } from '../../theme/colors';

/**
 * The names the icon set knows. The cast in materialName skips this check, so a record's icon must
 * exist here once its underscores are hyphens: 'insert_drive_file' becomes 'insert-drive-file'.
 */
type MaterialName = keyof typeof MaterialIcons.glyphMap;

// The records name Material icons as the icon font does ("insert_drive_file").
const materialName = (icon: AppIcon | null): MaterialName =>
  (icon?.kind === 'material' ? icon.name.replace(/_/g, '-') : 'attach-file') as MaterialName;

function attachmentEntries(): PopupMenuEntry<MenuAttachmentState | null>[] {
  // An entry without an id takes its position as key, and a missing title becomes empty text.
  return CustomPopupMenu.listMenuAttachment.map((entry, index) => ({
    key: String(entry.id ?? index),
    value: entry.state as MenuAttachmentState | null,
    label: entry.title ?? '',
    child: (
      <View style={styles.entry}>
        <MaterialIcons aria-hidden name={materialName(entry.icon)} size={24} color={brandRed} />
        <Text allowFontScaling={false} numberOfLines={1} style={styles.entryText}>
          {entry.title ?? ''}
        </Text>
      </View>
    ),
  }));
}

/** The paper clip (a menu of picture or file) and the camera, which add a file to upload. */
export function AttachmentButtons({ viewModel }: { viewModel: AttachmentUploadsViewModel }) {
  // The chosen state goes straight to onSelectedAttachment, which starts the picture or file
  // picker and ignores null.
  return (
    <View style={styles.row}>
      <PopupMenuButton
        itemBuilder={attachmentEntries}
        itemHeight={50}
        onSelected={(state) => viewModel.onSelectedAttachment(state)}
        accessibilityLabel={translation.text('TICKET_NEW_PAGE.ATTACH_FILE')}
        style={styles.button}
        testID="attach-button"
      >
        <MaterialIcons aria-hidden name="attach-file" size={24} color={brandRed} />
      </PopupMenuButton>
      <Pressable
        role="button"
        aria-label={translation.text('COMMON.TAKE_PICTURE')}
        onPress={() => {
          // The view model handles a failing camera itself; this catches a rejection from the
          // steps after it, such as reading the file.
          viewModel.onSelectedCamera().catch(printFailure('onSelectedCamera'));
        }}
        style={styles.button}
        testID="camera-button"
      >
        <MaterialIcons aria-hidden name="camera-alt" size={24} color={brandRed} />
      </Pressable>
    </View>
  );
}

/**
 * The entry height equals the itemHeight given to the menu, so change both together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: { padding: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', height: 50 },
  entryText: { fontFamily, marginLeft: 10, fontSize: 14, color: grey700 },
});
