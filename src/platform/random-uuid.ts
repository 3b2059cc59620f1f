/**
 * Random version-4 UUIDs in their 36-character text form, for keys made in large numbers (one per
 * card a list builds). They come from one pool of random bytes, filled by a single call to the
 * platform's generator for 256 ids: `crypto.randomUUID()` asks it for every id, which costs more
 * than building the card.
 */
const idsPerFill = 256;
const pool = new Uint8Array(16 * idsPerFill);
let next = pool.length;
const hex = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

export function randomUuid(): string {
  if (next === pool.length) {
    crypto.getRandomValues(pool);
    next = 0;
  }
  const at = next;
  next += 16;
  const b = (i: number): string => hex[pool[at + i] as number] as string;
  const version = hex[((pool[at + 6] as number) & 0x0f) | 0x40] as string;
  const variant = hex[((pool[at + 8] as number) & 0x3f) | 0x80] as string;
  return `${b(0)}${b(1)}${b(2)}${b(3)}-${b(4)}${b(5)}-${version}${b(7)}-${variant}${b(9)}-${b(10)}${b(11)}${b(12)}${b(13)}${b(14)}${b(15)}`;
}
