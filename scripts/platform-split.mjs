// Web twins stay out of the phone bundles, and the phones' files and SDKs out of the web
// bundle: read from the bundles' source maps.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = process.cwd();
// SDKs that break a web bundle or do nothing there; their adapters are .native files.
const nativeOnlyPackages = ['react-native-onesignal', '@react-native-google-signin/google-signin', 'react-native-webview', 'react-native-maps'];

function sourcesOf(folder) {
  const sources = [];
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.map'))) {
    const map = JSON.parse(readFileSync(join(folder, file), 'utf8'));
    sources.push(...map.sources.map((source) => relative(root, source.startsWith('/') && !source.startsWith(root) ? join(root, source) : source)));
  }
  return sources;
}

const own = (source) => !source.startsWith('node_modules/') && !source.startsWith('..');
const fromPackage = (source, name) => source.startsWith(`node_modules/${name}/`);

/** The files of one platform's bundles that belong to another; empty when all is well. */
export function misplaced(folder, platform) {
  const sources = sourcesOf(folder);
  if (platform === 'web') {
    return sources.filter((source) => (own(source) && /\.native\.[jt]sx?$/.test(source)) || nativeOnlyPackages.some((name) => fromPackage(source, name)));
  }
  return sources.filter((source) => own(source) && /\.web\.[jt]sx?$/.test(source));
}

/** Checks the web export and the phone exports; prints what is misplaced and returns false then. */
export function checkPlatformSplit(webDir, phonesDir) {
  const folders = { web: join(webDir, '_expo/static/js/web') };
  for (const platform of ['android', 'ios']) folders[platform] = join(phonesDir, '_expo/static/js', platform);
  let ok = true;
  for (const [platform, folder] of Object.entries(folders)) {
    const wrong = misplaced(folder, platform);
    if (wrong.length > 0) {
      ok = false;
      console.error(`The ${platform} bundle holds files of another platform:\n  ${wrong.join('\n  ')}`);
    }
  }
  if (ok) console.log('The web bundle holds no phone-only file or SDK; the phone bundles hold no web twin.');
  return ok;
}
