import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { GlobalKey } from '../../../packages/spotlight_tour-0.3.0';

/** Puts a guided-tour key on the control it wraps, so that the tour can measure it. */
export function TargetView({
  globalKey,
  style,
  children,
  testID,
}: {
  globalKey: GlobalKey | null | undefined;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View ref={globalKey?.ref} collapsable={false} style={style} testID={testID}>
      {children}
    </View>
  );
}
