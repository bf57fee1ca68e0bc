// Builds the web export into dist/. Metro's cache misses changed settings, hence --clear.
// Source maps let the tests check which files went into the bundle.
import { spawnSync } from 'node:child_process';

export function buildWeb() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error('The web export failed.');
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb();
}
