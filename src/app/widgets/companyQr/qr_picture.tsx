import { useMemo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { qrModules, qrPath } from './qr_modules';

/** A QR code of `text`, drawn by the app: its dark modules in `color` on a clear ground. */
export function QrPicture({ text, size, color, testID }: { text: string; size: number; color: string; testID?: string }) {
  const modules = useMemo(() => qrModules(text), [text]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${modules.length} ${modules.length}`} testID={testID}>
      <Path d={qrPath(modules)} fill={color} />
    </Svg>
  );
}
