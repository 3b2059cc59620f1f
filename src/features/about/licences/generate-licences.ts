/**
 * Writes bundled-licences.json beside this file: the licences of the production dependencies as
 * installed. Run it after a change of the dependencies:
 *
 *   npx node src/features/about/licences/generate-licences.ts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { collectLicences } from './collect-licences.ts';

export const bundledLicencesFile = fileURLToPath(new URL('./bundled-licences.json', import.meta.url));
const root = fileURLToPath(new URL('../../../../', import.meta.url));

/** The file's text for the packages installed now. */
export function bundledLicencesText(): string {
  return `${JSON.stringify(collectLicences(root), null, 1)}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(bundledLicencesFile, bundledLicencesText());
  console.log(`wrote ${bundledLicencesFile}`);
}
