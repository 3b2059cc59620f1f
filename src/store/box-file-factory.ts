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
