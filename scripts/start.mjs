// `npm start`: installs what is missing, builds the app, starts the demo API and serves the app.
import { spawn, spawnSync } from 'node:child_process';
import { ensureNodeModules, root } from './setup.mjs';

ensureNodeModules();
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', cwd: root });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['node', 'demo-api/server.ts', '--port', '4100'], { stdio: 'inherit', cwd: root }),
  spawn('npx', ['vite', 'preview', '--port', '4173', '--host', '127.0.0.1'], { stdio: 'inherit', cwd: root }),
];
console.log('\nqorvi: http://localhost:4173 (demo API on http://localhost:4100)\n');
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
