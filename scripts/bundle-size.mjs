// The web start bundle: the scripts that index.html loads (chunks loaded later are not part
// of it), raw and gzip. `npm test` holds it to the budget below; `npm run bench` prints it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The one place the budget is set: the start bundle's gzip size in bytes may not exceed it.
 * Set at 226.5 kB plus 10 %: the tabs, the backend client, the records, the tour and the
 * English texts load later. A module that two lazily loaded chunks import goes into a chunk
 * the web export loads at start: only two small components that the screens and the HTML
 * renderer share are left there. Raise it knowingly (and say why in the commit); the
 * benchmark shows where the bytes stand.
 */
export const startBundleGzipBudget = 249_000;

export function startBundle(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(distDir, file.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** Checks the built web export; returns false, after saying why, when it is over budget. */
export function checkBudget(distDir = 'dist') {
  const { gzip } = startBundle(distDir);
  if (gzip > startBundleGzipBudget) {
    console.error(
      `The web start bundle is ${kB(gzip)} gzip, over its budget of ${kB(startBundleGzipBudget)} ` +
        '(startBundleGzipBudget in scripts/bundle-size.mjs).',
    );
    return false;
  }
  console.log(`The web start bundle is ${kB(gzip)} gzip, within its budget of ${kB(startBundleGzipBudget)}.`);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(checkBudget() ? 0 : 1);
}
