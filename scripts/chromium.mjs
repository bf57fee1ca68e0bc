// Finds Debian's chromium (or the one HELVIX_CHROMIUM names) and installs it when it can.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      // Throws when the file is missing or not executable, which sends the search on to the next
      // folder.
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

export function findChromium() {
  const configured = process.env.HELVIX_CHROMIUM;
  // Taken as given, without a check that the file exists.
  if (configured) return configured;
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Installing needs root and apt-get; getuid does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('chromium not found: installing Debian\'s chromium with apt-get');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
    // Searching again, not apt-get's exit status, decides whether the install worked; otherwise
    // the error below tells the user what to do.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) ' +
      'or set HELVIX_CHROMIUM to the path of a Chromium binary.',
  );
}
