import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../theme/theme_primary';
import { primaryText } from '../../theme/colors';

/** What the assignee's name asks for: a long name small on two lines, a short one large on one. */
export function assigneeTextRequest(name: string): { size: number; maxLines: number } {
  return name.length > 22 ? { size: 8, maxLines: 2 } : { size: 18, maxLines: 1 };
}

const smallest = 12;

const lineHeightOf = (size: number) => Math.round(size * 1.25);

/**
 * The assignee's name at the size that fits its box. The web build has no font auto-fit: the
 * name is laid out unseen at each size, from the largest down, until its lines fit.
 */
export function AssigneeName({ name, maxWidth }: { name: string; maxWidth: number }) {
  const { size: requested, maxLines } = assigneeTextRequest(name);
  const start = Math.max(requested, smallest);
  const [fit, setFit] = useState<{ key: string; size: number; done: boolean }>({ key: '', size: start, done: false });
  const key = `${name}|${maxWidth}`;
  const current = fit.key === key ? fit : { key, size: start, done: false };
  const onMeasured = (height: number) => {
    const lines = Math.round(height / lineHeightOf(current.size));
    const next = lines <= maxLines || current.size <= smallest ? { ...current, done: true } : { ...current, size: current.size - 1 };
    setFit(next);
  };
  const style = { fontSize: current.size, lineHeight: lineHeightOf(current.size) };
  return (
    <View style={{ maxWidth }}>
      {current.done ? null : (
        <View style={[styles.measure, { width: maxWidth }]} pointerEvents="none" aria-hidden>
          <Text
            key={current.size}
            allowFontScaling={false}
            style={[styles.name, style]}
            onLayout={(event) => onMeasured(event.nativeEvent.layout.height)}
          >
            {name}
          </Text>
        </View>
      )}
      <Text allowFontScaling={false} numberOfLines={maxLines} ellipsizeMode="tail" style={[styles.name, style]} testID="assignee-name">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  name: { fontFamily, textAlign: 'center', color: primaryText },
});
