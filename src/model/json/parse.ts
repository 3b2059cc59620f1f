import { LossyIntegral, type JsonObject, type JsonValue } from './value.ts';

/** Thrown by `parseJson` for text that is not one well-formed JSON value. */
export class JsonSyntaxError extends SyntaxError {
  readonly offset: number;

  constructor(message: string, offset: number) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
    this.offset = offset;
  }
}

/**
 * Each level of nesting uses stack frames, so this bound turns very deep input into a
 * `JsonSyntaxError` before the stack runs out.
 */
const maxDepth = 1000;

/** The characters a string may not hold unescaped. */
// eslint-disable-next-line no-control-regex -- finding control characters is what it is for
const controlCharacters = /[\u0000-\u001f]/g;

/** Character codes of the JSON grammar. */
const c = {
  tab: 0x09,
  lf: 0x0a,
  cr: 0x0d,
  space: 0x20,
  quote: 0x22,
  plus: 0x2b,
  comma: 0x2c,
  minus: 0x2d,
  dot: 0x2e,
  zero: 0x30,
  nine: 0x39,
  colon: 0x3a,
  upperE: 0x45,
  openBracket: 0x5b,
  backslash: 0x5c,
  closeBracket: 0x5d,
  lowerE: 0x65,
  openBrace: 0x7b,
  closeBrace: 0x7d,
} as const;

/**
 * Reading past the end of the text gives NaN, for which both comparisons are false. That is why
 * the digit loops below need no length check.
 */
function isDigit(code: number): boolean {
  return code >= c.zero && code <= c.nine;
}

/**
 * The offsets map letters to 10 to 15: "A" is 0x41 - 0x37 = 10 and "f" is 0x66 - 0x57 = 15.
 * Anything else, including NaN past the end, gives -1.
 */
function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  return -1;
}

const simpleEscapes: Readonly<Record<number, string>> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

export interface ParseJsonOptions {
  /** Integers decode to `LossyIntegral`: the text was re-encoded and lost its number kinds. */
  readonly lossyIntegers?: boolean;
}

/**
 * Parses one JSON text (RFC 8259) strictly: no comments, no trailing commas,
 * no leading zeros, no unescaped control characters in strings, nothing but
 * whitespace after the value. Integers decode to `bigint`, numbers with a
 * fraction or exponent to `number`. A key that occurs twice keeps its first
 * position and its last value. Escaped lone surrogates are kept as text.
 */
export function parseJson(text: string, options: ParseJsonOptions = {}): JsonValue {
  const lossyIntegers = options.lossyIntegers === true;
  let pos = 0;
  const length = text.length;

  function fail(message: string, at = pos): never {
    throw new JsonSyntaxError(message, at);
  }

  // Called where whitespace may stand, only when a character that may be some stands there: answers
  // are mostly written without any, and a call per token costs more than the check.
  function skipWhitespace(): void {
    while (pos < length) {
      const code = text.charCodeAt(pos);
      if (code === c.space || code === c.lf || code === c.cr || code === c.tab) pos++;
      else break;
    }
  }

  function expectLiteral(word: string): void {
    if (text.startsWith(word, pos)) pos += word.length;
    else fail('Unexpected character');
  }

  // A string is found with the engine's own search for its closing quote rather than read one
  // character at a time: the start runs this code cold, when a loop over every character is slow.
  // The search serves a string with no backslash and no control character before that quote (the
  // next of each is looked up again only once passed); any other string is read character by
  // character, which also finds what is wrong with it.
  let nextBackslash = -1;
  let nextControl = -1;

  function parseString(): string {
    // pos is on the opening quote
    pos++;
    const start = pos;
    const end = text.indexOf('"', start);
    if (nextBackslash < start && nextBackslash !== length) {
      nextBackslash = text.indexOf('\\', start);
      if (nextBackslash < 0) nextBackslash = length;
    }
    if (nextControl < start && nextControl !== length) {
      controlCharacters.lastIndex = start;
      nextControl = controlCharacters.test(text) ? controlCharacters.lastIndex - 1 : length;
    }
    if (end < 0 || nextBackslash < end || nextControl < end) return parseStringByCharacters(start);
    pos = end + 1;
    return text.slice(start, end);
  }

  /** A string read one character at a time; `start` is where its text begins. */
  function parseStringByCharacters(start: number): string {
    pos = start;
    let result = '';
    let runStart = start;
    for (;;) {
      if (pos >= length) fail('Unterminated string');
      const code = text.charCodeAt(pos);
      if (code === c.quote) {
        result += text.slice(runStart, pos);
        pos++;
        return result;
      }
      if (code < 0x20) fail('Control character in string');
      if (code !== c.backslash) {
        pos++;
        continue;
      }
      result += text.slice(runStart, pos);
      const escape = text.charCodeAt(pos + 1);
      const simple = simpleEscapes[escape];
      if (simple !== undefined) {
        result += simple;
        pos += 2;
      } else if (escape === 0x75) {
        let unit = 0;
        for (let i = 2; i < 6; i++) {
          const digit = hexValue(text.charCodeAt(pos + i));
          if (digit < 0) fail('Bad unicode escape', pos);
          unit = unit * 16 + digit;
        }
        result += String.fromCharCode(unit);
        pos += 6;
      } else {
        fail('Bad escape', pos);
      }
      runStart = pos;
    }
  }

  function parseNumber(): bigint | number | LossyIntegral {
    const start = pos;
    let integral = true;
    if (text.charCodeAt(pos) === c.minus) pos++;
    const first = text.charCodeAt(pos);
    if (first === c.zero) {
      pos++;
    } else if (isDigit(first)) {
      while (isDigit(text.charCodeAt(pos))) pos++;
    } else {
      fail('Bad number', start);
    }
    if (text.charCodeAt(pos) === c.dot) {
      integral = false;
      pos++;
      if (!isDigit(text.charCodeAt(pos))) fail('Bad number', start);
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    const e = text.charCodeAt(pos);
    if (e === c.lowerE || e === c.upperE) {
      integral = false;
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === c.plus || sign === c.minus) pos++;
      if (!isDigit(text.charCodeAt(pos))) fail('Bad number', start);
      while (isDigit(text.charCodeAt(pos))) pos++;
    }
    const literal = text.slice(start, pos);
    if (!integral) return Number(literal);
    return lossyIntegers ? new LossyIntegral(Number(literal)) : BigInt(literal);
  }

  function parseValue(depth: number): JsonValue {
    if (text.charCodeAt(pos) <= c.space) skipWhitespace();
    if (pos >= length) fail('Unexpected end of input');
    const code = text.charCodeAt(pos);
    switch (code) {
      case c.openBrace:
        return parseObject(depth + 1);
      case c.openBracket:
        return parseArray(depth + 1);
      case c.quote:
        return parseString();
      case 0x74:
        expectLiteral('true');
        return true;
      case 0x66:
        expectLiteral('false');
        return false;
      case 0x6e:
        expectLiteral('null');
        return null;
      default:
        if (code === c.minus || isDigit(code)) return parseNumber();
        return fail('Unexpected character');
    }
  }

  function parseArray(depth: number): JsonValue[] {
    if (depth > maxDepth) fail('Nesting too deep');
    pos++;
    const items: JsonValue[] = [];
    if (text.charCodeAt(pos) <= c.space) skipWhitespace();
    if (text.charCodeAt(pos) === c.closeBracket) {
      pos++;
      return items;
    }
    for (;;) {
      items.push(parseValue(depth));
      if (text.charCodeAt(pos) <= c.space) skipWhitespace();
      const code = text.charCodeAt(pos);
      if (code === c.comma) {
        pos++;
      } else if (code === c.closeBracket) {
        pos++;
        return items;
      } else {
        fail(pos >= length ? 'Unexpected end of input' : 'Expected "," or "]"');
      }
    }
  }

  function parseObject(depth: number): JsonObject {
    if (depth > maxDepth) fail('Nesting too deep');
    pos++;
    const entries = new Map<string, JsonValue>();
    if (text.charCodeAt(pos) <= c.space) skipWhitespace();
    if (text.charCodeAt(pos) === c.closeBrace) {
      pos++;
      return entries;
    }
    for (;;) {
      if (text.charCodeAt(pos) <= c.space) skipWhitespace();
      if (text.charCodeAt(pos) !== c.quote) fail(pos >= length ? 'Unexpected end of input' : 'Expected a key');
      const key = parseString();
      if (text.charCodeAt(pos) <= c.space) skipWhitespace();
      if (text.charCodeAt(pos) !== c.colon) fail('Expected ":"');
      pos++;
      entries.set(key, parseValue(depth));
      if (text.charCodeAt(pos) <= c.space) skipWhitespace();
      const code = text.charCodeAt(pos);
      if (code === c.comma) {
        pos++;
      } else if (code === c.closeBrace) {
        pos++;
        return entries;
      } else {
        fail(pos >= length ? 'Unexpected end of input' : 'Expected "," or "}"');
      }
    }
  }

  const value = parseValue(0);
  if (text.charCodeAt(pos) <= c.space) skipWhitespace();
  if (pos < length) fail('Unexpected text after the value');
  return value;
}
