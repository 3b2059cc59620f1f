import { FormatError } from './kesta-error.ts';

const encoder = new TextEncoder();
// Strict: malformed bytes fail instead of turning into U+FFFD, and a leading BOM stays part of the text.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Writes the text's UTF-8 form into `into`, which must be long enough. */
export function encodeUtf8Into(text: string, into: Uint8Array): void {
  encoder.encodeInto(text, into);
}

const nonAscii = /[\u0080-\uffff]/;

/** Whether every character of the text is ASCII, so that its UTF-8 form has one byte per character. */
export function isAsciiText(text: string): boolean {
  return !nonAscii.test(text);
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
const char = String.fromCharCode;

function shortAscii(bytes: Uint8Array, start: number, end: number): string {
  const b = bytes;
  const s = start;
  // Most keys are this short: one call with the codes as arguments is the cheapest string.
  switch (end - start) {
    case 0:
      return '';
    case 1:
      return char(b[s]!);
    case 2:
      return char(b[s]!, b[s + 1]!);
    case 3:
      return char(b[s]!, b[s + 1]!, b[s + 2]!);
    case 4:
      return char(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!);
    case 5:
      return char(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!);
    case 6:
      return char(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!);
    case 7:
      return char(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!);
    case 8:
      return char(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!, b[s + 7]!);
    case 9:
      return char(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!, b[s + 7]!, b[s + 8]!);
    case 10:
      return char(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!, b[s + 7]!, b[s + 8]!, b[s + 9]!);
    case 11:
      return char(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!, b[s + 7]!, b[s + 8]!, b[s + 9]!, b[s + 10]!);
    case 12:
      return char(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!, b[s + 7]!, b[s + 8]!, b[s + 9]!, b[s + 10]!, b[s + 11]!);
    default: {
      const codes = charCodes;
      const count = end - start;
      codes.length = count;
      for (let i = 0; i < count; i++) codes[i] = b[s + i]!;
      return String.fromCharCode.apply(null, codes);
    }
  }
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
