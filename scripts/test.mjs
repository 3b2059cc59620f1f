// `npm test`: installs what is missing, then typecheck, lint, unit and browser tests, build, end-to-end tests.
// Ends with one line "N passed, N failed" counted over every runner; fails when no test ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { ensureChromium, ensureNodeModules, readJson, root } from './setup.mjs';

ensureNodeModules();
ensureChromium();

/**
 * Emptied before each run, because the totals below come from whatever report files exist; a
 * leftover report would be counted as this run's result.
 */
const reports = `${root}.vitest-reports`;
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const env = { ...process.env, CAP_TELEMETRY_DISABLED: '1' };
const failures = [];

/**
 * Records a failed step by name instead of throwing, so the later steps still run and one run
 * shows all their failures.
 */
function step(name, args, extraEnv = {}) {
  console.log(`\n== ${name}: npx ${args.join(' ')}`);
  const r = spawnSync('npx', args, { stdio: 'inherit', cwd: root, env: { ...env, ...extraEnv } });
  if (r.status !== 0) failures.push(name);
  return r.status === 0;
}

step('typecheck', ['tsc', '-b', '--noEmit']);
step('lint', ['eslint', '.']);
step('unit and browser tests', ['vitest', 'run'], { QORVI_REPORT: '1' });
const built = step('build', ['vite', 'build']);
if (built) {
  step('end-to-end tests', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json` });
} else {
  // Counts the skipped step as a failure, so the summary names it.
  failures.push('end-to-end tests (not run: build failed)');
}

let passed = 0;
let failed = 0;
let skipped = 0;
const unit = `${reports}/unit.json`;
// A runner that stopped before writing its report adds nothing to the totals; its step is already
// in `failures`.
if (existsSync(unit)) {
  const r = readJson(unit);
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + (r.numTodoTests ?? 0);
}
const e2e = `${reports}/e2e.json`;
if (existsSync(e2e)) {
  const s = readJson(e2e).stats;
  // Flaky tests passed on a retry, so they count as passed: 10 expected and 1 flaky give 11.
  passed += s.expected + s.flaky;
  failed += s.unexpected;
  skipped += s.skipped;
}

console.log('');
if (failures.length) console.log(`failed steps: ${failures.join(', ')}`);
if (passed + failed === 0) {
  console.log('no test ran');
  failures.push('no tests');
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failures.length || failed ? 1 : 0);
