import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { App } from './app/app';
import { translation } from './app/app_localizations';
import { settings } from './app/core/settings';

/** Start-up steps, each awaited before the next; the view tree starts once they are done. */
export async function startUp(): Promise<void> {
  settings();
  await translation.init('vi');
}

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

export function Main() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    startUp().then(
      () => setPhase({ kind: 'ready' }),
      (error: unknown) => setPhase({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
  }, []);
  if (phase.kind === 'starting') return null;
  if (phase.kind === 'failed') {
    return (
      <View style={styles.failed}>
        <Text allowFontScaling={false} style={styles.failedText}>
          {phase.message}
        </Text>
      </View>
    );
  }
  return <App />;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { color: '#D52A26', fontSize: 16, textAlign: 'center' },
});

registerRootComponent(Main);
