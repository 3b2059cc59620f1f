// Marks the chunks of the app's start for eager compilation: V8 reads the magic comment
// "allFunctionsCalledOnLoad" at the very start of a script and then compiles all its functions as
// the script streams in, off the main thread. Without it each function is compiled on the main
// thread when it is first called, and the first render, which calls most of the views' code for the
// first time, spent about half its time compiling.
// Marked are the entry chunks, the chunks of the named modules that the start imports with import()
// (the views), and every chunk that those import statically; not the chunks loaded later (the map,
// the detail pages), which would only cost compile time and memory for code that may never run.
// The comment must come first, so it is added after the bundler's own additions to a chunk's head
// (the table of lazy chunks' files), with the source map shifted by the added line.
import type { Plugin, Rolldown } from 'vite';
import { bundleChunks, moduleChunk, staticallyLoaded, type Chunk } from './bundle-chunks.ts';

export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

export interface EagerCompileOptions {
  /** Modules, relative to the project root, that the start imports with import() and runs at once. */
  readonly lazy?: readonly string[];
}

/** The start's chunks: the entries, the chunks of the named modules, and their static imports. */
function startChunks(bundle: Rolldown.OutputBundle, lazy: readonly string[]): Chunk[] {
  const entries = bundleChunks(bundle).filter((chunk) => chunk.isEntry);
  return staticallyLoaded(bundle, [...entries, ...lazy.map((module) => moduleChunk(bundle, module))]);
}

interface RawSourceMap {
  mappings: string;
}

function markChunk(chunk: Chunk, bundle: Rolldown.OutputBundle): void {
  if (chunk.code.startsWith(eagerCompileHint)) return;
  chunk.code = `${eagerCompileHint}\n${chunk.code}`;
  // One line more at the top: every mapping moves down by one line.
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapAsset = bundle[`${chunk.fileName}.map`];
  if (mapAsset?.type === 'asset' && typeof mapAsset.source === 'string') {
    const map = JSON.parse(mapAsset.source) as RawSourceMap;
    map.mappings = `;${map.mappings}`;
    mapAsset.source = JSON.stringify(map);
  }
}

export function eagerCompile(options: EagerCompileOptions = {}): Plugin {
  return {
    name: 'qorvi-eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startChunks(bundle, options.lazy ?? [])) markChunk(chunk, bundle);
      },
    },
  };
}
