import { FormatError } from './kesta-error.ts';

const encoder = new TextEncoder();
// Strict: malformed bytes fail instead of turning into U+FFFD, and a leading BOM stays part of the text.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatError('Invalid UTF-8 data.');
  }
}

/** Whether the bytes `start` to `end` are all ASCII, and so UTF-8 of the same characters. */
export function isAscii(bytes: Uint8Array, start: number, end: number): boolean {
  let bits = 0;
  for (let i = start; i < end; i++) bits |= bytes[i]!;
  return bits < 0x80;
}

/** Keys are short: up to this size building the string in JavaScript beats a decoder call. */
const shortText = 32;
const charCodes: number[] = [];

function shortAscii(bytes: Uint8Array, start: number, end: number): string {
  const codes = charCodes;
  const count = end - start;
  codes.length = count;
  for (let i = 0; i < count; i++) codes[i] = bytes[start + i]!;
  return String.fromCharCode.apply(null, codes);
}

/** The text of the ASCII bytes `start` to `end`. */
export function decodeAscii(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= shortText) return shortAscii(bytes, start, end);
  return decoder.decode(bytes.subarray(start, end));
}

/** The text of the UTF-8 bytes `start` to `end`; short ASCII texts skip the decoder. */
export function decodeUtf8Range(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= shortText && isAscii(bytes, start, end)) return shortAscii(bytes, start, end);
  return decodeUtf8(bytes.subarray(start, end));
}
