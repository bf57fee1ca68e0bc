// Bundles the app for Android and iOS (Hermes bytecode) into a scratch folder, offline: a
// native-only import Metro cannot resolve, or a module that breaks at bundle time, fails
// here instead of on a phone build. The bundler's own message is what the tests show.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Returns the folder holding both exports, or null when the bundler failed. */
export function buildPhones() {
  const outputDir = mkdtempSync(join(tmpdir(), 'helvix-phones-'));
  const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--source-maps', '--output-dir', outputDir];
  const result = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  return result.status === 0 ? outputDir : null;
}
