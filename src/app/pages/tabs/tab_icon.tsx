import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { AppIcon } from '../../models/app-icon';

type MaterialName = keyof typeof MaterialIcons.glyphMap;

// The app's own icon font is not shipped; its tab glyphs are drawn with the nearest Material icons.
const glyphs: Record<number, MaterialName> = {
  0xe800: 'home',
  0xe802: 'notifications',
  0xe803: 'confirmation-number',
};

function materialName(icon: AppIcon): MaterialName {
  if (icon.kind === 'material') return icon.name as MaterialName;
  return glyphs[icon.codePoint] ?? 'help-outline';
}

/** A tab's icon as the tab table names it. */
export function TabIcon({ icon, size = 24, color }: { icon: AppIcon; size?: number; color: string }) {
  return <MaterialIcons aria-hidden name={materialName(icon)} size={size} color={color} />;
}
