// The built page's HTML starts what the app's start needs before the app's code has run:
// - the store's file worker: a worker created while the entry chunk evaluates starts only when the
//   main thread is free again, and the app's first requests wait for the boxes that worker reads.
//   The page's file system takes this worker over (see earlyWorkerScript and takeEarlyWorker), and
//   the locks of the boxes that the start opens first, which the page asks for here too;
// - the loading of the styles of the app's views (of the chunk that the entry imports for them and
//   of the chunks that one imports), so that they are there when the views are imported, without
//   holding up the entry as a stylesheet would. The views' code itself is not fetched ahead: it
//   streams in and compiles off the main thread once the entry asks for it (after the first
//   request has gone out), where a preloaded chunk was compiled before the entry could run;
// - the loading of the fonts of the first screen: a text whose font is still loading costs its
//   first layout much more, and is laid out again when the font has come.
// The dev server leaves both to the app.
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { boxFilePaths, BoxFileFactory } from '../src/store/box-file-factory.ts';
import { earlyWorkerScript, fileLockName } from '../src/store/fs/opfs-protocol.ts';
import { bundleChunks, moduleChunk, staticallyLoaded } from './bundle-chunks.ts';

const workerFile = /(^|\/)opfs\.worker-[\w-]+\.js$/;

export interface EarlyStartOptions {
  /** The module of the app's views, relative to the project root, imported by the entry with import(). */
  readonly views: string;
  /** The boxes whose locks the page asks for early, and the home of their files. */
  readonly boxes: { readonly home: string; readonly names: readonly string[] };
  /** The font files to load with the page: built files whose names match, or paths of files shipped as they are. */
  readonly fonts?: readonly (RegExp | string)[];
}

const fontTypes: Readonly<Record<string, string>> = { woff2: 'font/woff2', woff: 'font/woff', ttf: 'font/ttf', otf: 'font/otf' };

/** The font files of the bundle and the given paths that the page loads early. */
function fontFiles(bundle: Rolldown.OutputBundle, fonts: readonly (RegExp | string)[]): string[] {
  const files = new Set<string>();
  for (const font of fonts) {
    if (typeof font === 'string') {
      files.add(font);
      continue;
    }
    const matching = Object.values(bundle).filter((file) => font.test(file.fileName));
    if (matching.length === 0) throw new Error(`the build has no font file that matches ${font}`);
    for (const file of matching) files.add(file.fileName);
  }
  return [...files];
}

/** The names of the Web Locks of the boxes' lock files. */
function boxLockNames({ home, names }: EarlyStartOptions['boxes']): string[] {
  return names.map((name) => {
    const lock = fileLockName(boxFilePaths(new BoxFileFactory(), home, name).lock);
    if (lock === undefined) throw new Error(`the box ${name} has no lock file in ${home}`);
    return lock;
  });
}

/** The styles of the views' chunk and of the chunks it imports, which the entry does not load already. */
function viewsStyles(bundle: Rolldown.OutputBundle, views: string): string[] {
  const loaded = new Set(staticallyLoaded(bundle, bundleChunks(bundle).filter((chunk) => chunk.isEntry)));
  return staticallyLoaded(bundle, [moduleChunk(bundle, views)])
    .filter((chunk) => !loaded.has(chunk))
    .flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
}

export function earlyStart(options: EarlyStartOptions): Plugin {
  let base = '/';
  return {
    name: 'qorvi-early-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const worker = Object.values(bundle).find((file) => workerFile.test(file.fileName));
        if (worker === undefined) throw new Error('the build has no store worker (opfs.worker-*.js) to start from the page');
        const styles = viewsStyles(bundle, options.views);
        const tags: HtmlTagDescriptor[] = [{ tag: 'script', children: earlyWorkerScript(`${base}${worker.fileName}`, boxLockNames(options.boxes)), injectTo: 'head' }];
        for (const file of styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' });
        for (const file of fontFiles(bundle, options.fonts ?? [])) {
          const type = fontTypes[file.split('.').pop() ?? ''];
          tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'font', ...(type ? { type } : {}), crossorigin: true, href: `${base}${file}` }, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
