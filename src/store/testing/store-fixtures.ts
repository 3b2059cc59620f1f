import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';
import { BoxDatabase, type BoxDatabaseOptions } from '../box-database.ts';
import { BoxWriter } from '../box-writer.ts';
import { crc32 } from '../crc32.ts';
import { Frame } from '../frame.ts';
import type { BoxKey } from '../box-key.ts';
import { setStoreConsole } from '../store-console.ts';
import type { AdapterRegistry } from '../type-adapter.ts';
import { MemoryFileSystem } from './memory-file-system.ts';

/** Bytes as spaced upper-case hex: "13 00 00 00". */
export function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

/** Bytes from hex text; spaces and "|" are ignored. */
export function fromHex(text: string): Uint8Array {
  const digits = text.replace(/[\s|]/g, '');
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The encoded frame of a put (or, with `deleted`, a deletion) of the key. */
export function encodeFrame(registry: AdapterRegistry, key: BoxKey, value?: unknown, deleted = false): Uint8Array {
  const writer = new BoxWriter(registry);
  writer.writeFrame(deleted ? Frame.deleted(key) : new Frame(key, value));
  return writer.writtenBytes().slice();
}

/** A frame around the given key-and-value bytes with a correct length and checksum. */
export function checkedFrame(body: Uint8Array): Uint8Array {
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

/** Captures the store's console notices until the test ends. */
export function captureNotices(): string[] {
  const lines: string[] = [];
  const previous = setStoreConsole((line) => lines.push(line));
  onTestFinished(() => {
    setStoreConsole(previous);
  });
  return lines;
}

/** A database over a fresh in-memory file system with its home at "/home". */
export function memoryDatabase(
  options: BoxDatabaseOptions & { fileSystem?: MemoryFileSystem } = {},
): { db: BoxDatabase; fs: MemoryFileSystem } {
  const fs = options.fileSystem ?? new MemoryFileSystem();
  const db = new BoxDatabase({ ...options, fileSystem: fs });
  db.initialize('/home');
  return { db, fs };
}

/** A small seeded random source (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A copy of the bytes with the bits of `mask` flipped in the byte at `index`. */
export function flipBits(bytes: Uint8Array, index: number, mask: number): Uint8Array {
  const copy = bytes.slice();
  copy[index] = copy[index]! ^ mask;
  return copy;
}

/** Lets queued microtasks and file work settle. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** A fresh directory under the system's temp directory, removed when the test ends. */
export async function tempDirectory(): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), 'kesta-'));
  onTestFinished(() => rm(directory, { recursive: true, force: true }));
  return directory;
}
