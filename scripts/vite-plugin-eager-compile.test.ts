/*
 * Builds a small generated app in memory, first without and then with the plugin, and compares the
 * two results chunk by chunk; a last build has to fail. The sources are written to a temporary
 * directory when the module loads, and the builds read them from there. `buildOutput` returns the
 * emitted files, `chunkOf` finds a module's chunk among them, and `mappingsOf` goes from that
 * chunk to its source map file. The plain build is the reference, so expected code and mappings
 * are derived from it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { eagerCompile, eagerCompileHint } from './vite-plugin-eager-compile.ts';

const work = mkdtempSync(join(tmpdir(), 'qorvi-eager-compile-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// The entry imports a helper and loads the views and a later page with import(); the views and the
// later page share a part, so each of the two has its own chunk beside the part's, and the entry's
// head holds the table of their files.
const sources: Record<string, string> = {
  'index.html': '<!doctype html><html><head><title>t</title><script type="module" src="./main.js"></script></head><body></body></html>',
  'main.js': "import { helper } from './helper.js';\nhelper('main');\nvoid import('./views.js');\nvoid import('./later.js');\n",
  'helper.js': "export function helper(name) { return `helper ${name}`; }\n",
  'views.js': "import { helper } from './helper.js';\nimport { part } from './part.js';\nexport const views = () => helper(part());\n",
  'later.js': "import { part } from './part.js';\nexport const later = () => part() + 'later';\n",
  'part.js': "export function part() { return 'part'; }\n",
};
for (const [name, text] of Object.entries(sources)) writeFileSync(join(work, name), text);

type Output = Rolldown.OutputChunk | Rolldown.OutputAsset;

async function buildOutput(plugins: Plugin[]): Promise<Output[]> {
  const result = await build({
    root: work,
    configFile: false,
    logLevel: 'silent',
    plugins,
    // The helper in a chunk of its own, which the entry imports statically.
    build: { write: false, sourcemap: true, minify: false, rolldownOptions: { output: { manualChunks: (id) => (id.endsWith('/helper.js') ? 'helper' : undefined) } } },
  });
  // Vite may return one result, an array of them or a watcher. A watcher has no `output` and
  // contributes no files.
  return (Array.isArray(result) ? result : [result]).flatMap((output) => ('output' in output ? output.output : []));
}

function chunkOf(files: Output[], module: string): Rolldown.OutputChunk {
  // Module ids are full paths, so the match is on their end. The slash keeps a name from matching
  // a longer file name that merely ends the same way.
  const chunk = files.find((file): file is Rolldown.OutputChunk => file.type === 'chunk' && file.moduleIds.some((id) => id.endsWith(`/${module}`)));
  if (chunk === undefined) throw new Error(`no chunk holds ${module}`);
  return chunk;
}

function mappingsOf(files: Output[], chunk: Rolldown.OutputChunk): string {
  const asset = files.find((file) => file.fileName === `${chunk.fileName}.map`);
  if (asset?.type !== 'asset' || typeof asset.source !== 'string') throw new Error(`no source map for ${chunk.fileName}`);
  return (JSON.parse(asset.source) as { mappings: string }).mappings;
}

describe('the eager compile plugin', () => {
  it("puts the hint first in the start's chunks only, ahead of the table of lazy chunks, and shifts their source maps by that line", async () => {
    const plain = await buildOutput([]);
    // Only views.js is named, yet part.js is expected to carry the hint too, because views.js
    // imports it statically. later.js is reached through import() alone and stays unmarked.
    const marked = await buildOutput([eagerCompile({ lazy: ['views.js'] })]);
    // Without the table in the entry chunk, the check that the hint comes ahead of it would prove
    // nothing.
    expect(chunkOf(plain, 'main.js').code).toContain('__vite__mapDeps');
    const table = [
      { module: 'main.js', eager: true },
      { module: 'helper.js', eager: true },
      { module: 'views.js', eager: true },
      { module: 'part.js', eager: true },
      { module: 'later.js', eager: false },
    ];
    // Each module in a chunk of its own (the entry's chunk aside), so each row checks one chunk.
    expect(new Set(table.map((row) => chunkOf(marked, row.module).fileName)).size).toBe(table.length);
    for (const { module, eager } of table) {
      const before = chunkOf(plain, module);
      const after = chunkOf(marked, module);
      expect(after.fileName, module).toBe(before.fileName);
      expect(after.code, module).toBe(eager ? `${eagerCompileHint}\n${before.code}` : before.code);
      // Semicolons separate generated lines in the mappings, so one in front stands for the hint's
      // line: `AAAA` becomes `;AAAA`. The rest can stay as it is, since the columns restart on
      // each line. The map is checked both as an emitted file and, below, on the chunk object.
      expect(mappingsOf(marked, after), module).toBe(eager ? `;${mappingsOf(plain, before)}` : mappingsOf(plain, before));
      expect(after.map?.mappings, module).toBe(eager ? `;${before.map?.mappings}` : before.map?.mappings);
    }
  });

  it('fails the build when a named module has no chunk of its own', async () => {
    // part.js is imported only statically, never through import(). views.js beside it is
    // acceptable, as the first test shows, so the message has to name part.js.
    await expect(buildOutput([eagerCompile({ lazy: ['views.js', 'part.js'] })])).rejects.toThrow(/no chunk of its own for part\.js/);
  });
});
