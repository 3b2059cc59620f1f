import type { OpenMode } from './file-system.ts';

/** The messages between the page's OPFS client and its worker. */
export type OpfsRequest =
  | { op: 'fileExists'; path: string }
  | { op: 'directoryExists'; path: string }
  | { op: 'createDirectory'; path: string }
  | { op: 'createFile'; path: string }
  | { op: 'deleteFile'; path: string }
  | { op: 'renameFile'; from: string; to: string }
  | { op: 'readFile'; path: string }
  | { op: 'open'; path: string; mode: OpenMode }
  | { op: 'length'; handle: number }
  | { op: 'read'; handle: number; position: number; length: number }
  | { op: 'readAll'; handle: number }
  | { op: 'write'; handle: number; bytes: Uint8Array }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'flush'; handle: number }
  | { op: 'close'; handle: number };

export type OpfsRequestMessage = OpfsRequest & { id: number };

/** The answer to a request; a success without a value is the request's id alone. */
export type OpfsResponseMessage =
  | number
  | { id: number; ok: true; value: boolean | number | Uint8Array | undefined }
  | { id: number; ok: false; code: string; message: string };

/**
 * The names of a path's parts: "/a/b/c.kesta" and "a//b/c.kesta" both give ["a", "b", "c.kesta"].
 * "." parts are dropped; ".." and backslashes are refused, since no OPFS name may hold them.
 */
export function pathParts(path: string): string[] | undefined {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..' || part.includes('\\')) return undefined;
    parts.push(part);
  }
  return parts;
}
