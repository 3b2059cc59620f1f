/**
 * The licences of the app's asset files (icon sets, the app's own drawings), kept in
 * assets/LICENSES.md beside them. Each section there is shown as written, so its title and text are German.
 */

export interface AssetLicence {
  readonly title: string;
  readonly text: string;
}

export const assetLicencesPath = '/assets/LICENSES.md';

/**
 * Splits the Markdown file into one licence per second-level heading ("## Name"); the text under
 * a heading is its licence. Text before the first heading is left out. A file without such
 * headings is one licence as a whole.
 */
export function parseAssetLicences(markdown: string): AssetLicence[] {
  const text = markdown.replace(/\r\n?/g, '\n');
  const parts = text.split(/^## +/m);
  if (parts.length === 1) {
    const whole = text.trim();
    return whole === '' ? [] : [{ title: 'Weitere Dateien', text: whole }];
  }
  return parts.slice(1).flatMap((part) => {
    const newline = part.indexOf('\n');
    const title = (newline < 0 ? part : part.slice(0, newline)).trim();
    const body = newline < 0 ? '' : part.slice(newline + 1).trim();
    return title === '' ? [] : [{ title, text: body }];
  });
}

/** The asset licences, or none when the file cannot be loaded. */
export async function loadAssetLicences(path: string = assetLicencesPath): Promise<AssetLicence[]> {
  try {
    const response = await fetch(path);
    if (!response.ok) return [];
    return parseAssetLicences(await response.text());
  } catch {
    return [];
  }
}
