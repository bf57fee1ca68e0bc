import { registerRootComponent } from 'expo';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hideLaunchScreen } from './app/core/launch_screen';
import { settings } from './app/core/settings';
import { Settling, useSettled } from './app/core/settling';
import { printFailure } from './app/helper/debug_console';
import { brandRed, white } from './app/theme/colors';

type Phase = { kind: 'starting' } | { kind: 'ready'; App: ComponentType } | { kind: 'failed'; message: string };

/** For a stored customer, starts loading the screens' module, which holds the tabs and the dashboard. */
async function preloadHome(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once the settings are known to be good
  const { Customer } = require('./app/models/customer') as typeof import('./app/models/customer');
  if (await Customer.instance().checkCustomerExist()) import('./app/screens').catch(printFailure('screens'));
}

async function main(): Promise<ComponentType> {
  // The settings are checked before any module that reads them is loaded, so a bad one
  // shows as a message naming it instead of a blank screen.
  settings();
  // The language file, and a stored customer's home screens, come while the app's modules load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once the settings are known to be good
  const { translation } = require('./app/app_localizations') as typeof import('./app/app_localizations');
  const loads = Promise.all([translation.preload('vi'), preloadHome()]);
  // Awaited below; should the modules fail to load first, their error is the one shown.
  loads.catch(() => undefined);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once the settings are known to be good
  const { startUp, App } = require('./app/app_start') as typeof import('./app/app_start');
  await loads;
  await startUp();
  return App;
}

// Start-up runs from the moment this module loads, not from after the first (empty) frame;
// when it is done before the view tree's first render, that render draws the app.
const started = new Settling<Phase>(
  main().then(
    (App): Phase => ({ kind: 'ready', App }),
    (error: unknown): Phase => ({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
  ),
);

export function Main() {
  const phase = useSettled<Phase>(started, { kind: 'starting' });
  useEffect(() => {
    if (phase.kind !== 'starting') hideLaunchScreen();
  }, [phase.kind]);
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
  return <phase.App />;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: white },
  failedText: { color: brandRed, fontSize: 16, textAlign: 'center' },
});

registerRootComponent(Main);
