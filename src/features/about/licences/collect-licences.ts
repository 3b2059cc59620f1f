/**
 * Collects the licences of the packages that the app ships: the production dependencies of
 * package.json and everything they depend on, as installed in node_modules. Runs in Node, at build
 * preparation (see generate-licences.ts); the app only reads the JSON it writes.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface PackageLicence {
  readonly name: string;
  readonly version: string;
  /** The package's licence expression ("MIT", "Apache-2.0", ...). */
  readonly license: string;
  /** The licence files' texts, or a note when the package ships none. */
  readonly text: string;
}

interface Manifest {
  readonly name?: string;
  readonly version?: string;
  readonly license?: string | { type?: string };
  readonly licenses?: ReadonlyArray<{ type?: string }>;
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly optionalDependencies?: Readonly<Record<string, string>>;
}

function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;
}

/** Where Node finds the package `name` from `fromDir`: the nearest node_modules up the tree. */
function resolvePackage(name: string, fromDir: string, root: string): string | undefined {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === root) return undefined;
    const parent = dirname(dir);
    if (parent === dir) return undefined;
    dir = parent;
  }
}

function licenseOf(manifest: Manifest): string {
  const field = manifest.license;
  if (typeof field === 'string') return field;
  if (field?.type) return field.type;
  const types = (manifest.licenses ?? []).map((entry) => entry.type).filter((type): type is string => typeof type === 'string');
  return types.length > 0 ? types.join(' OR ') : 'UNKNOWN';
}

const licenceFile = /^(licen[cs]e|copying|notice)([.\-_].*)?$/i;

function licenceText(dir: string, license: string): string {
  const files = readdirSync(dir)
    .filter((file) => licenceFile.test(file))
    .sort();
  const texts = files.map((file) => readFileSync(join(dir, file), 'utf8').replace(/\r\n?/g, '\n').trim()).filter((text) => text !== '');
  return texts.length > 0 ? texts.join('\n\n') : `Licensed under ${license}; the package ships no licence text.`;
}

function dependencyNames(manifest: Manifest): string[] {
  return [...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.optionalDependencies ?? {})];
}

/** The licences of the production dependency tree of the package at `root`, by name and version. */
export function collectLicences(root: string): PackageLicence[] {
  const found = new Map<string, PackageLicence>();
  const visited = new Set<string>();
  const queue: Array<[name: string, fromDir: string]> = dependencyNames(readManifest(root)).map((name) => [name, root]);
  while (queue.length > 0) {
    const [name, fromDir] = queue.shift() as [string, string];
    const dir = resolvePackage(name, fromDir, root);
    // An optional dependency that is not installed (another platform's build) is not shipped.
    if (dir === undefined || visited.has(dir)) continue;
    visited.add(dir);
    const manifest = readManifest(dir);
    const version = manifest.version ?? '0.0.0';
    const license = licenseOf(manifest);
    const key = `${name}@${version}`;
    if (!found.has(key)) found.set(key, { name, version, license, text: licenceText(dir, license) });
    for (const dependency of dependencyNames(manifest)) queue.push([dependency, dir]);
  }
  return [...found.values()].sort((a, b) => (a.name === b.name ? a.version.localeCompare(b.version) : a.name < b.name ? -1 : 1));
}
