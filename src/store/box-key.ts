import { KestaError } from './kesta-error.ts';
import { isAsciiText } from './utf8.ts';

/** A box key: an integer from 0 to 4294967295 or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export const maxIntegerKey = 0xffffffff;
export const maxTextKeyBytes = 255;

/**
 * Key order: integers before texts; integers by value; texts by their UTF-16 code units.
 */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b !== 'number') return -1;
    return a < b ? -1 : a > b ? 1 : 0;
  }
  if (typeof b !== 'string') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

const loneSurrogate = /[\uD800-\uDFFF]/u;

/** Whether the text has no unpaired surrogate, so that its UTF-8 form reads back as the same text. */
export function isWellFormedText(text: string): boolean {
  return !loneSurrogate.test(text);
}

/**
 * Refuses a key that the frame layout cannot hold. Without this check an integer key would lose
 * its high bits and a long text key its length byte: the frame would carry a valid checksum and
 * still be unreadable, or collide with another key.
 */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntegerKey) {
      throw new KestaError(`Integer keys need to be in the range 0 - ${maxIntegerKey}, got ${key}.`);
    }
    return;
  }
  if (typeof key === 'string') {
    // An ASCII key is well-formed, with one UTF-8 byte per character.
    if (isAsciiText(key)) {
      if (key.length > maxTextKeyBytes) throw new KestaError(`String keys must not be longer than ${maxTextKeyBytes} UTF-8 bytes.`);
      return;
    }
    if (!isWellFormedText(key)) throw new KestaError('String keys must be well-formed Unicode text.');
    if (utf8Length(key) > maxTextKeyBytes) {
      throw new KestaError(`String keys must not be longer than ${maxTextKeyBytes} UTF-8 bytes.`);
    }
    return;
  }
  throw new KestaError('Keys need to be integers or strings.');
}

/** The UTF-8 byte count of a well-formed text. */
export function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) length += 1;
    else if (c < 0x800) length += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      length += 4;
      i++;
    } else length += 3;
  }
  return length;
}
