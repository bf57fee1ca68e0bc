// Every platform split follows one pattern: x.native and x.web beside an x that only
// re-exports the web twin for the type checker (see the README's layout).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

function files(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

const twinned = /^(.*)\.(native|web)\.(tsx?)$/;

test('each platform split has both twins and a base that only re-exports the web twin', () => {
  const all = new Set([...files(join(__dirname, 'app')), ...files(join(__dirname, '..', 'packages'))]);
  const faults: string[] = [];
  for (const file of all) {
    const match = twinned.exec(file);
    if (!match) continue;
    const [, base, platform, ext] = match;
    const other = `${base}.${platform === 'web' ? 'native' : 'web'}.${ext}`;
    if (!all.has(other)) faults.push(`${file}: no ${other}`);
    if (platform !== 'web') continue;
    const name = base.slice(base.lastIndexOf('/') + 1);
    const stub = `${base}.${ext}`;
    const code = all.has(stub) ? readFileSync(stub, 'utf8').replace(/^\/\/.*\n/gm, '').trim() : '';
    if (!new RegExp(`^export \\{ [\\w, ]+ \\} from '\\./${name}\\.web';$`).test(code)) faults.push(`${stub}: not a re-export of ./${name}.web`);
  }
  expect(faults).toEqual([]);
});
