// What the build plugins of the app's start read off a finished bundle: its chunks, the chunk of a
// module that the start imports with import(), and what a set of chunks loads by static imports.
import type { Rolldown } from 'vite';

export type Chunk = Rolldown.OutputChunk;

export function bundleChunks(bundle: Rolldown.OutputBundle): Chunk[] {
  return Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk');
}

/** The chunk of its own that the module (relative to the project root) got; the build fails without one. */
export function moduleChunk(bundle: Rolldown.OutputBundle, module: string): Chunk {
  const chunk = bundleChunks(bundle).find((c) => c.facadeModuleId?.endsWith(`/${module}`) === true);
  if (chunk === undefined) throw new Error(`the build has no chunk of its own for ${module}`);
  return chunk;
}

/** The chunks and every chunk they load by static imports, each once, in the order met. */
export function staticallyLoaded(bundle: Rolldown.OutputBundle, from: readonly Chunk[]): Chunk[] {
  const byName = new Map(bundleChunks(bundle).map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<Chunk>();
  const visit = (chunk: Chunk): void => {
    if (found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported !== undefined) visit(imported);
    }
  };
  for (const chunk of from) visit(chunk);
  return [...found];
}
