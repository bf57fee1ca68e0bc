import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../theme/theme_primary';
import { CircularSpinner } from './spinners';
import { black54, blue500, blue800, blueGrey500, blueGrey700, brown500, deepOrange800, deepOrange900, green500, green800, red500, red700, white } from '../theme/colors';

type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];

export interface FileKindStyle {
  /** The regular-style glyph: file-word-o is 0xF1C2, and so on. */
  icon: FontAwesomeName;
  /** Of the icon and the border. */
  color: string;
  /** A darker shade of `color` for the file name: small text must read (4.5:1) on white. */
  textColor: string;
}

const plainFile: FileKindStyle = { icon: 'file', color: blueGrey500, textColor: blueGrey700 };

const word: FileKindStyle = { icon: 'file-word-o', color: blue500, textColor: blue800 };
const sheet: FileKindStyle = { icon: 'file-excel-o', color: green500, textColor: green800 };
const slides: FileKindStyle = { icon: 'file-powerpoint-o', color: deepOrange800, textColor: deepOrange900 };

const kindStyles = new Map<string, FileKindStyle>([
  ['doc', word],
  ['docx', word],
  ['xls', sheet],
  ['xlsx', sheet],
  ['ppt', slides],
  ['pptx', slides],
  ['pdf', { icon: 'file-pdf-o', color: red500, textColor: red700 }],
  ['xml', { icon: 'file-code-o', color: brown500, textColor: brown500 }],
]);

/** Icon and colour of a file kind (an extension or a mime subtype); exact and case-sensitive. */
export function fileKindStyle(kind: string): FileKindStyle {
  return kindStyles.get(kind) ?? plainFile;
}

/** A record's kind: the subtype of its mime type ("png" for "image/png"); "" without one. */
export function recordKind(mimetype: unknown): string {
  return typeof mimetype === 'string' ? mimetype.slice(mimetype.lastIndexOf('/') + 1) : '';
}

/** An address the image view can draw Base64 picture content from. */
export function pictureAddress(base64: string, kind: string): string {
  return `data:image/${kind === 'jpg' ? 'jpeg' : kind};base64,${base64}`;
}

/** A local file path as an address the image view reads. */
export function localFileAddress(path: string): string {
  return path.includes(':') ? path : `file://${path}`;
}

export const tileGap = 10;

export function PictureTile({ uri }: { uri: string }) {
  return (
    <View style={styles.tile}>
      {/* The tile's button names the file. */}
      <Image source={{ uri }} accessibilityLabel="" contentFit="cover" style={StyleSheet.absoluteFill} testID="attachment-picture" />
    </View>
  );
}

export function SpinnerTile({ borderColor = blueGrey500 }: { borderColor?: string }) {
  return (
    <View style={[styles.tile, styles.centre, styles.border, { borderColor }]} testID="attachment-spinner">
      <CircularSpinner size={20} strokeWidth={4} color={blueGrey500} />
    </View>
  );
}

export function KindTile({ kind, name }: { kind: string; name: string }) {
  const { icon, color, textColor } = fileKindStyle(kind);
  return (
    <View style={[styles.tile, styles.centre, styles.border, { borderColor: color }]}>
      <FontAwesome aria-hidden name={icon} size={24} color={color} testID={`attachment-kind-${icon}`} />
      <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: textColor }]}>
        {name}
      </Text>
    </View>
  );
}

/** A tile in its place in a strip, maybe tappable, with a small round mark over one of its corners. */
export function MarkedTile({
  children,
  mark,
  corner = 'topRight',
  label,
  onPress,
  onMarkPress,
  markLabel,
}: {
  children: ReactNode;
  /** No mark: the tile alone. */
  mark?: 'close' | 'file-download';
  corner?: 'topRight' | 'bottomRight';
  label: string;
  onPress?: () => void;
  onMarkPress?: () => void;
  markLabel?: string;
}) {
  if (mark === undefined) return <View style={styles.frame}>{children}</View>;
  const markView = (
    <View style={styles.mark}>
      <MaterialIcons aria-hidden name={mark} size={14} color={white} />
    </View>
  );
  return (
    <View style={styles.frame}>
      <Pressable disabled={!onPress} onPress={onPress} accessibilityRole={onPress ? 'button' : undefined} accessibilityLabel={label}>
        {children}
      </Pressable>
      {onMarkPress ? (
        <Pressable
          onPress={onMarkPress}
          accessibilityRole="button"
          accessibilityLabel={markLabel}
          hitSlop={6}
          style={[styles.markPlace, styles[corner]]}
        >
          {markView}
        </Pressable>
      ) : (
        <View style={[styles.markPlace, styles[corner], styles.passThrough]}>{markView}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginRight: tileGap },
  tile: { width: 100, height: 60, borderRadius: 10, overflow: 'hidden' },
  border: { borderWidth: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  name: { fontFamily, fontSize: 12, marginTop: 4, alignSelf: 'stretch', textAlign: 'center' },
  markPlace: { position: 'absolute' },
  topRight: { top: 3, right: 3 },
  bottomRight: { bottom: 3, right: 3 },
  passThrough: { pointerEvents: 'none' },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: black54,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
