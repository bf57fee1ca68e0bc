// Runtime import cycles in src/: a module that is still loading when another one needs it
// hands over half its exports. Imports of types only and lazy imports cannot do that.
import madge from 'madge';

const skipped = { skipTypeImports: true, skipAsyncImports: true };

export async function importCycles(srcDir = 'src') {
  const graph = await madge(srcDir, {
    fileExtensions: ['ts', 'tsx'],
    tsConfig: 'tsconfig.json',
    detectiveOptions: { ts: skipped, tsx: skipped },
  });
  return graph.circular();
}

/** Returns false, after naming each cycle, when src/ has one. */
export async function checkImportCycles(srcDir = 'src') {
  const cycles = await importCycles(srcDir);
  for (const cycle of cycles) console.error(`Import cycle: ${[...cycle, cycle[0]].join(' → ')}`);
  if (cycles.length === 0) console.log(`No import cycles in ${srcDir}/.`);
  return cycles.length === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit((await checkImportCycles()) ? 0 : 1);
}
