/**
 * The licences of the parts that the app ships, for the about screen. Each registered producer runs
 * once, when the licences are first listed.
 */
import { assetPaths } from '../../../design/assets.ts';

export interface LicenceEntry {
  /** The packages the text applies to. */
  readonly packages: readonly string[];
  readonly text: string;
}

export type LicenceProducer = () => Promise<readonly LicenceEntry[]>;

const producers: LicenceProducer[] = [];
let collected: Promise<readonly LicenceEntry[]> | undefined;

/** Adds a producer of licence entries; it runs when the licences are first listed. */
export function addLicence(producer: LicenceProducer): void {
  producers.push(producer);
  collected = undefined;
}

/**
 * Every registered licence entry, in the order of registration. A producer that fails leaves its
 * entries out (and is asked again on the next listing).
 */
export function listLicences(): Promise<readonly LicenceEntry[]> {
  collected ??= Promise.all(
    producers.map((producer) => producer().then((entries) => ({ entries, ok: true }), () => ({ entries: [], ok: false }))),
  ).then((results) => {
    if (results.some((result) => !result.ok)) collected = undefined;
    return results.flatMap((result) => result.entries);
  });
  return collected;
}

/** Loads a text asset; fails for an error status. */
async function loadTextAsset(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`asset ${path} answered ${response.status}`);
  return response.text();
}

/** Registers the licence of the font Inter, read from "assets/fonts/OFL.txt". */
export function registerFontLicence(): void {
  addLicence(async () => [{ packages: ['Inter'], text: await loadTextAsset(assetPaths.interLicence) }]);
}

/** Forgets every producer (tests). */
export function clearLicences(): void {
  producers.length = 0;
  collected = undefined;
}
