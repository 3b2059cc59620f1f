// `npm start`: installs what is missing, builds the app, starts the demo API and serves the app.
// Ctrl+C, SIGTERM and SIGHUP stop both servers with everything they started; so does the end of either.
import { runProcessGroups } from './process-groups.mjs';
import { ensureNodeModules, root } from './setup.mjs';

ensureNodeModules();
const build = await runProcessGroups([['npx', ['vite', 'build']]], { cwd: root });
if (build.signal !== undefined) process.exit(0);
if (build.code !== 0) process.exit(build.code);

console.log('\nqorvi: http://localhost:4173 (demo API on http://localhost:4100)\n');
const servers = await runProcessGroups(
  [
    ['npx', ['node', 'demo-api/server.ts', '--port', '4100']],
    ['npx', ['vite', 'preview', '--port', '4173', '--strictPort', '--host', '127.0.0.1']],
  ],
  { cwd: root },
);
if (servers.signal !== undefined) process.exit(0);
console.error('qorvi: a server ended, so both were stopped');
process.exit(servers.code === 0 ? 1 : servers.code);
