import { Text } from 'react-native';

// Stands in for the icon fonts, which load asynchronously and would redraw after a test ends.
function Icon({ name, testID }: { name: string; testID?: string }) {
  return <Text testID={testID ?? `icon-${name}`}>{name}</Text>;
}

export const MaterialIcons = Icon;
export const Ionicons = Icon;
export const FontAwesome = Icon;
