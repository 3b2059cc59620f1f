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
