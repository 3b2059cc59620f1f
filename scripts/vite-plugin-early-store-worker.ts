// Starts the store's file worker from the built page's HTML, ahead of the entry chunk: a worker
// created while the entry chunk evaluates starts only when the main thread is free again, and the
// app's first requests wait for the boxes that worker reads. The page's file system takes this
// worker over (see earlyWorkerScript and takeEarlyWorker). The dev server starts it from the app.
import type { Plugin } from 'vite';
import { earlyWorkerScript } from '../src/store/fs/opfs-protocol.ts';

const workerFile = /(^|\/)opfs\.worker-[\w-]+\.js$/;

export function earlyStoreWorker(): Plugin {
  let base = '/';
  return {
    name: 'qorvi-early-store-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const worker = Object.values(context.bundle ?? {}).find((file) => workerFile.test(file.fileName));
        if (worker === undefined) throw new Error('the build has no store worker (opfs.worker-*.js) to start from the page');
        return [{ tag: 'script', children: earlyWorkerScript(`${base}${worker.fileName}`), injectTo: 'head' }];
      },
    },
  };
}
