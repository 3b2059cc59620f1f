// `npm run bench`: the app's benchmarks. The store has its own (`npm run bench:store`).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const result = spawnSync(process.execPath, [join(here, 'bench-app.mjs'), ...process.argv.slice(2)], { stdio: 'inherit' });
const map = spawnSync(process.execPath, [join(here, 'bench-map.mjs')], { stdio: 'inherit' });
const hostile = spawnSync(process.execPath, [join(here, 'bench-hostile.mjs')], { stdio: 'inherit' });
// A benchmark ended by a signal (status null) fails the run too.
const code = (run) => run.status ?? 1;
process.exit(code(result) || code(map) || code(hostile));
