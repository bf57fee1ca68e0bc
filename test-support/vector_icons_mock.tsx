import { Text } from 'react-native';

// Stands in for every icon family under jest: the fonts load asynchronously and would
// redraw after a test ends. jest.config.js maps each family's path here. Like the real
// icons, the glyph keeps its size whatever the device's font size.
export default function Icon({ name, testID }: { name: string; testID?: string }) {
  return (
    <Text allowFontScaling={false} testID={testID ?? `icon-${name}`}>
      {name}
    </Text>
  );
}
