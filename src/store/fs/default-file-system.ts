import type { StoreFileSystem } from './file-system.ts';

/**
 * Picks the file system of the platform the store runs on: Node's `fs` under Node, the Origin
 * Private File System in a browser (and in the app's web view).
 *
 * The Node module is loaded through a specifier the bundler does not follow, so the browser bundle
 * never holds `node:fs` code; the OPFS module is only imported in a browser, so Node never touches
 * browser APIs.
 */
export async function defaultFileSystem(): Promise<StoreFileSystem> {
  if (runsOnNode()) {
    const { NodeFileSystem } = await importNodeModule();
    return new NodeFileSystem();
  }
  const { sharedOpfsFileSystem } = await import('./opfs-file-system.ts');
  return sharedOpfsFileSystem();
}

/**
 * The directory that holds the app's documents: in a browser the root of the origin's private
 * file system ("/"), under Node the user's Documents directory.
 */
export async function appDocumentsDirectory(): Promise<string> {
  if (runsOnNode()) {
    const { nodeDocumentsDirectory } = await importNodeModule();
    return nodeDocumentsDirectory();
  }
  return '/';
}

function runsOnNode(): boolean {
  const nodeProcess = (globalThis as { process?: { versions?: { node?: unknown } } }).process;
  return typeof window === 'undefined' && typeof nodeProcess?.versions?.node === 'string';
}

type NodeModule = typeof import('./node-file-system.ts');

function importNodeModule(): Promise<NodeModule> {
  const specifier = './node-file-system.ts';
  return import(/* @vite-ignore */ specifier) as Promise<NodeModule>;
}
