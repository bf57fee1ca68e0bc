import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { fontFamily } from '../theme/theme_primary';
import { AppBar } from './app_bar';
import { white } from '../theme/colors';

export interface OrvaneAppBarProps {
  backgroundColorStart: string;
  backgroundColorEnd: string;
  title: ReactNode;
  actions?: ReactNode[];
  bottom?: ReactNode;
  elevation?: number;
  leading?: ReactNode;
  automaticallyImplyLeading?: boolean;
  testID?: string;
}

/**
 * The gradient top bar. The gradient runs left to right over [end, start]: the end
 * colour is at the left edge and the start colour at the right edge.
 */
export function OrvaneAppBar({
  backgroundColorStart,
  backgroundColorEnd,
  title,
  actions,
  bottom,
  elevation = 4.0,
  leading,
  automaticallyImplyLeading,
  testID,
}: OrvaneAppBarProps) {
  return (
    <AppBar
      testID={testID}
      gradientColors={[backgroundColorEnd, backgroundColorStart]}
      title={title}
      titleStyle={styles.title}
      titleSpacing={16}
      foregroundColor={white}
      actions={actions}
      bottom={bottom}
      elevation={elevation}
      leading={leading}
      automaticallyImplyLeading={automaticallyImplyLeading}
    />
  );
}

const styles = StyleSheet.create({
  title: { color: white, fontFamily, fontSize: 21, fontWeight: '700' },
});
