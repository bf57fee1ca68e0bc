import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { PullGesture, refreshPullDistance } from '../pages/setting/survey/pull_gesture';
import { brandRed } from '../theme/colors';

/** A pull that only starts the work: the page's own spinner shows it running. */
export function pullToRefresh(onRefresh: () => void) {
  return <WebPullToRefresh onRefresh={onRefresh} />;
}

interface WebPullToRefreshProps {
  onRefresh: () => void;
  /** Given by the scroll view, which puts itself inside with its own style. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// The DOM side of a touch event of the web build.
interface DomTouchEvent {
  target: EventTarget | null;
  currentTarget: EventTarget | null;
  touches: ArrayLike<{ clientY: number }>;
  changedTouches: ArrayLike<{ clientY: number }>;
}

/** No element between the touched one and this wrapper is scrolled down: the list shows its top. */
function atTop(event: DomTouchEvent): boolean {
  for (let node = event.target as Element | null; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === event.currentTarget) break;
  }
  return true;
}

function WebPullToRefresh({ onRefresh, style, children }: WebPullToRefreshProps) {
  const [gesture] = useState(() => new PullGesture());
  const [pulled, setPulled] = useState(0);
  const dom = (event: GestureResponderEvent) => event as unknown as DomTouchEvent;
  return (
    <View
      style={style}
      onTouchStart={(event) => {
        const touch = dom(event);
        gesture.start(touch.touches[0]?.clientY ?? 0, { atTop: atTop(touch), fingers: touch.touches.length });
      }}
      onTouchMove={(event) => {
        const touch = dom(event);
        setPulled(gesture.move(touch.touches[0]?.clientY ?? 0, { atTop: atTop(touch) }));
      }}
      onTouchEnd={() => {
        setPulled(0);
        if (gesture.end()) onRefresh();
      }}
      onTouchCancel={() => {
        setPulled(0);
        gesture.end();
      }}
    >
      {pulled > 0 ? (
        <View style={[styles.indicator, { height: Math.min(pulled, refreshPullDistance) }]}>
          <MaterialIcons aria-hidden name="refresh" size={24} color={brandRed} style={{ opacity: Math.min(1, pulled / refreshPullDistance) }} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
