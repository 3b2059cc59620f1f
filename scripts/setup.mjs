// Installs what a fresh clone is missing. Runs on any Node the machine has (npm itself may be on Node 20).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

/**
 * Ends with a slash, because '..' resolves to a directory URL. Paths are therefore joined as
 * `${root}node_modules`, without another slash.
 */
const root = new URL('..', import.meta.url).pathname;

/**
 * `execSync` throws when the command exits with a non-zero status, so a failed install stops the
 * calling script.
 */
function run(cmd) {
  console.log(`$ ${cmd}`);
  execSync(cmd, { stdio: 'inherit', cwd: root });
}

export function ensureNodeModules() {
  // npm writes this file when it installs. If package-lock.json has a later modification time, the
  // installed packages may be out of date and `npm ci` runs again.
  const marker = `${root}node_modules/.package-lock.json`;
  const lock = `${root}package-lock.json`;
  const fresh = existsSync(marker) && existsSync(`${root}node_modules/node/package.json`);
  if (fresh && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  run('npm ci --no-audit --no-fund');
}

function onPath(name) {
  // `command -v` prints nothing for an unknown command, so the result is an empty, falsy string.
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return;
  if (onPath('chromium') || onPath('chromium-browser')) return;
  const isRoot = process.getuid?.() === 0;
  const hasApt = !!onPath('apt-get');
  if (isRoot && hasApt) {
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    return;
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian: `sudo apt-get install chromium`) ' +
      'or point CHROMIUM_PATH at a Chromium binary, then run `npm test` again.',
  );
  process.exit(1);
}

export function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

export { root, run };
