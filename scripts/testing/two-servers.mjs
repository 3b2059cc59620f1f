// Runs two stand-in servers the way `npm start` runs its two, each behind npx.
import { runProcessGroups } from '../process-groups.mjs';

const listener = new URL('./listener.mjs', import.meta.url).pathname;
const result = await runProcessGroups([
  ['npx', ['node', listener]],
  ['npx', ['node', listener]],
]);
console.log(`stopped ${JSON.stringify(result)}`);
process.exit(result.signal !== undefined ? 0 : 1);
