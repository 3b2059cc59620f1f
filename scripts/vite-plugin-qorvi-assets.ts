// Serves and ships the app's assets at /assets/...: the files of the repo's assets/ folder and the
// icon font "QorviIcons", which is built from its SVG sources and never stored in the repo.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { buildIconFont } from './icon-font.ts';

export const iconFontPath = 'assets/fonts/QorviIcons.ttf';

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

export function qorviAssets(): Plugin {
  let root = process.cwd();
  let font: Promise<Uint8Array> | undefined;
  const iconFont = () => (font ??= buildIconFont());
  return {
    name: 'qorvi-assets',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      // Vite serves the rest of assets/ from the project root itself.
      server.middlewares.use(`/${iconFontPath}`, (_req, res, next) => {
        iconFont().then(
          (ttf) => {
            res.setHeader('content-type', 'font/ttf');
            res.setHeader('cache-control', 'no-cache');
            res.end(ttf);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      const assetsDir = join(root, 'assets');
      for (const file of filesBelow(assetsDir)) {
        const fileName = `assets/${relative(assetsDir, file).split(sep).join('/')}`;
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
      }
      this.emitFile({ type: 'asset', fileName: iconFontPath, source: await iconFont() });
    },
  };
}
