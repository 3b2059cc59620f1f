import type { BoxFilePaths } from './fs/file-system.ts';

/** Makes the paths of a box's files: data (".kesta"), compaction (".kestac") and lock (".lock"). */
export class BoxFileFactory {
  readonly separator: string;

  constructor(separator = '/') {
    this.separator = separator;
  }

  dataFile(directory: string, name: string): string {
    return `${directory}${this.separator}${name}.kesta`;
  }

  compactionFile(directory: string, name: string): string {
    return `${directory}${this.separator}${name}.kestac`;
  }

  lockFile(directory: string, name: string): string {
    return `${directory}${this.separator}${name}.lock`;
  }
}

/** The directory of the box files: the home path without one trailing "/". */
export function boxDirectory(homePath: string): string {
  return homePath.endsWith('/') ? homePath.slice(0, -1) : homePath;
}

/** The paths of the files of the box (lower-case name) in the home directory. */
export function boxFilePaths(factory: BoxFileFactory, homePath: string, name: string): BoxFilePaths {
  const directory = boxDirectory(homePath);
  return {
    directory: directory === '' ? '/' : directory,
    data: factory.dataFile(directory, name),
    compaction: factory.compactionFile(directory, name),
    lock: factory.lockFile(directory, name),
  };
}
