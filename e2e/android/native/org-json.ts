// The JSON of Android's platform library (org.json as the Android runtime ships it), which
// Capacitor's native side uses to read and write every value that crosses the bridge. Written from
// its documented behaviour: a lenient reader (comments, single quotes, unquoted words, "=" and ";"
// as separators, hexadecimal and octal integers, text after the value ignored) and a writer that
// prints a whole double without its fraction (48.0 becomes 48).

/** A value as the Java side holds it: Integer and Long as `bigint` when not exact as a double. */
export type JavaValue = null | boolean | string | number | bigint | readonly JavaValue[] | JavaObject;
export type JavaObject = ReadonlyMap<string, JavaValue>;

export class JSONException extends Error {
  override readonly name = 'JSONException';
}

const LONG_MIN = -(2n ** 63n);
const LONG_MAX = 2n ** 63n - 1n;
const INT_MIN = -(2n ** 31n);
const INT_MAX = 2n ** 31n - 1n;

/** Java's `Long.parseLong(text, radix)`: optional sign, digits of the radix, within 64 bits. */
function parseJavaLong(text: string, radix: number): bigint | undefined {
  const match = /^([+-]?)(.+)$/.exec(text);
  if (!match || match[2] === undefined) return undefined;
  const digits = match[2];
  const valid = radix === 16 ? /^[0-9a-fA-F]+$/ : radix === 8 ? /^[0-7]+$/ : /^[0-9]+$/;
  if (!valid.test(digits)) return undefined;
  const prefix = radix === 16 ? '0x' : radix === 8 ? '0o' : '';
  let value = BigInt(prefix + digits);
  if (match[1] === '-') value = -value;
  return value < LONG_MIN || value > LONG_MAX ? undefined : value;
}

/** Java's `Double.valueOf(text)` for the forms a JSON literal can take. */
function parseJavaDouble(text: string): number | undefined {
  const trimmed = text.trim();
  const match = /^([+-]?)(NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)[fFdD]?$/.exec(trimmed);
  if (!match || match[2] === undefined) return undefined;
  const magnitude = match[2] === 'NaN' ? NaN : match[2] === 'Infinity' ? Infinity : Number(match[2]);
  return match[1] === '-' ? -magnitude : magnitude;
}

/** A whole number as the Java side keeps it: exact `bigint` only where a double would round it. */
function javaIntegral(value: bigint): number | bigint {
  return value >= -(2n ** 53n) && value <= 2n ** 53n ? Number(value) : value;
}

class Tokener {
  #pos = 0;
  readonly #in: string;

  constructor(text: string) {
    this.#in = text.startsWith('\ufeff') ? text.slice(1) : text;
  }

  #fail(message: string): never {
    throw new JSONException(`${message} at character ${this.#pos}`);
  }

  nextValue(): JavaValue {
    const c = this.#nextClean();
    switch (c) {
      case -1:
        return this.#fail('End of input');
      case 0x7b:
        return this.#readObject();
      case 0x5b:
        return this.#readArray();
      case 0x27:
      case 0x22:
        return this.#nextString(c);
      default:
        this.#pos--;
        return this.#readLiteral();
    }
  }

  #nextClean(): number {
    const text = this.#in;
    while (this.#pos < text.length) {
      const c = text.charCodeAt(this.#pos++);
      switch (c) {
        case 0x09:
        case 0x20:
        case 0x0a:
        case 0x0d:
          continue;
        case 0x2f: {
          if (this.#pos === text.length) return c;
          const peek = text.charCodeAt(this.#pos);
          if (peek === 0x2a) {
            this.#pos++;
            const end = text.indexOf('*/', this.#pos);
            if (end === -1) this.#fail('Unterminated comment');
            this.#pos = end + 2;
            continue;
          }
          if (peek === 0x2f) {
            this.#pos++;
            this.#skipToEndOfLine();
            continue;
          }
          return c;
        }
        case 0x23:
          this.#skipToEndOfLine();
          continue;
        default:
          return c;
      }
    }
    return -1;
  }

  #skipToEndOfLine(): void {
    const text = this.#in;
    for (; this.#pos < text.length; this.#pos++) {
      const c = text.charCodeAt(this.#pos);
      if (c === 0x0d || c === 0x0a) {
        this.#pos++;
        break;
      }
    }
  }

  #nextString(quote: number): string {
    const text = this.#in;
    let out = '';
    let start = this.#pos;
    while (this.#pos < text.length) {
      const c = text.charCodeAt(this.#pos++);
      if (c === quote) return out + text.slice(start, this.#pos - 1);
      if (c === 0x5c) {
        if (this.#pos === text.length) this.#fail('Unterminated escape sequence');
        out += text.slice(start, this.#pos - 1) + this.#readEscape();
        start = this.#pos;
      }
    }
    return this.#fail('Unterminated string');
  }

  #readEscape(): string {
    const text = this.#in;
    const escaped = text.charAt(this.#pos++);
    switch (escaped) {
      case 'u': {
        if (this.#pos + 4 > text.length) this.#fail('Unterminated escape sequence');
        const hex = text.slice(this.#pos, this.#pos + 4);
        this.#pos += 4;
        const value = parseJavaLong(hex, 16);
        if (value === undefined) this.#fail(`Invalid escape sequence: ${hex}`);
        return String.fromCharCode(Number(BigInt.asUintN(16, value)));
      }
      case 't':
        return '\t';
      case 'b':
        return '\b';
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 'f':
        return '\f';
      default:
        return escaped;
    }
  }

  #readLiteral(): JavaValue {
    const literal = this.#nextTo('{}[]/\\:,=;# \t\f');
    if (literal.length === 0) this.#fail('Expected literal value');
    const lower = literal.toLowerCase();
    if (lower === 'null') return null;
    if (lower === 'true') return true;
    if (lower === 'false') return false;
    if (!literal.includes('.')) {
      let base = 10;
      let number = literal;
      if (number.startsWith('0x') || number.startsWith('0X')) {
        number = number.slice(2);
        base = 16;
      } else if (number.startsWith('0') && number.length > 1) {
        number = number.slice(1);
        base = 8;
      }
      const value = parseJavaLong(number, base);
      if (value !== undefined) return value >= INT_MIN && value <= INT_MAX ? Number(value) : javaIntegral(value);
    }
    const double = parseJavaDouble(literal);
    if (double !== undefined) return double;
    return literal;
  }

  #nextTo(excluded: string): string {
    const text = this.#in;
    const start = this.#pos;
    for (; this.#pos < text.length; this.#pos++) {
      const c = text.charAt(this.#pos);
      if (c === '\r' || c === '\n' || excluded.includes(c)) return text.slice(start, this.#pos);
    }
    return text.slice(start);
  }

  #readObject(): JavaObject {
    const result = new Map<string, JavaValue>();
    const first = this.#nextClean();
    if (first === 0x7d) return result;
    if (first !== -1) this.#pos--;
    for (;;) {
      const name = this.nextValue();
      if (typeof name !== 'string') {
        if (name === null) this.#fail('Names cannot be null');
        this.#fail('Names must be strings');
      }
      const separator = this.#nextClean();
      if (separator !== 0x3a && separator !== 0x3d) this.#fail(`Expected ':' after ${name}`);
      if (this.#pos < this.#in.length && this.#in.charAt(this.#pos) === '>') this.#pos++;
      const value = this.nextValue();
      checkDouble(value);
      result.set(name, value);
      switch (this.#nextClean()) {
        case 0x7d:
          return result;
        case 0x3b:
        case 0x2c:
          continue;
        default:
          this.#fail('Unterminated object');
      }
    }
  }

  #readArray(): JavaValue[] {
    const result: JavaValue[] = [];
    let trailingSeparator = false;
    for (;;) {
      switch (this.#nextClean()) {
        case -1:
          this.#fail('Unterminated array');
          break;
        case 0x5d:
          if (trailingSeparator) result.push(null);
          return result;
        case 0x2c:
        case 0x3b:
          // A separator without a value first means null.
          result.push(null);
          trailingSeparator = true;
          continue;
        default:
          this.#pos--;
      }
      result.push(this.nextValue());
      switch (this.#nextClean()) {
        case 0x5d:
          return result;
        case 0x2c:
        case 0x3b:
          trailingSeparator = true;
          continue;
        default:
          this.#fail('Unterminated array');
      }
    }
  }
}

/** A JSONObject refuses NaN and the infinities as values. */
function checkDouble(value: JavaValue): void {
  if (typeof value === 'number' && !Number.isFinite(value)) throw new JSONException(`Forbidden numeric value: ${value}`);
}

/** `new JSONObject(text)`: the first value must be an object; what follows it is ignored. */
export function parseJSONObject(text: string): JavaObject {
  const value = new Tokener(text).nextValue();
  if (value instanceof Map) return value as JavaObject;
  throw new JSONException('Value cannot be converted to JSONObject');
}

/** `new JSONArray(text)`: the first value must be an array. */
export function parseJSONArray(text: string): readonly JavaValue[] {
  const value = new Tokener(text).nextValue();
  if (Array.isArray(value)) return value as readonly JavaValue[];
  throw new JSONException('Value cannot be converted to JSONArray');
}

/** Java's `Double.toString`: plain between 10^-3 and 10^7, else "d.dddE±n"; always a fraction digit. */
export function javaDoubleToString(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  const sign = value < 0 ? '-' : '';
  const magnitude = Math.abs(value);
  const [mantissa = '0', exponentText = '0'] = magnitude.toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const exponent = Number(exponentText);
  if (magnitude >= 1e-3 && magnitude < 1e7) {
    if (exponent >= 0) {
      const whole = digits.slice(0, exponent + 1).padEnd(exponent + 1, '0');
      const fraction = digits.slice(exponent + 1);
      return `${sign}${whole}.${fraction === '' ? '0' : fraction}`;
    }
    return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  }
  const fraction = digits.slice(1);
  return `${sign}${digits[0] ?? '0'}.${fraction === '' ? '0' : fraction}E${exponent}`;
}

/** `JSONObject.numberToString`: a whole number without fraction, else `toString` of the number. */
function numberToString(value: number | bigint): string {
  if (typeof value === 'bigint') return value.toString();
  if (!Number.isFinite(value)) throw new JSONException(`Forbidden numeric value: ${value}`);
  if (Object.is(value, -0)) return '-0';
  // `longValue` saturates at the ends of the 64-bit range.
  const long = value >= 2 ** 63 ? LONG_MAX : value <= -(2 ** 63) ? LONG_MIN : BigInt(Math.trunc(value));
  if (value === Number(long)) return long.toString();
  return javaDoubleToString(value);
}

function quote(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const c = text.charAt(i);
    const code = text.charCodeAt(i);
    switch (c) {
      case '"':
      case '\\':
      case '/':
        out += `\\${c}`;
        break;
      case '\t':
        out += '\\t';
        break;
      case '\b':
        out += '\\b';
        break;
      case '\n':
        out += '\\n';
        break;
      case '\r':
        out += '\\r';
        break;
      case '\f':
        out += '\\f';
        break;
      default:
        out += code <= 0x1f ? `\\u${code.toString(16).padStart(4, '0')}` : c;
    }
  }
  return `${out}"`;
}

/**
 * `toString()` of a JSONObject or JSONArray: compact, keys in insertion order. A value it cannot
 * write (NaN, an infinity) makes the whole text null, as the platform's `toString` does.
 */
export function stringifyJava(value: JavaValue): string | null {
  try {
    return write(value);
  } catch (error) {
    if (error instanceof JSONException) return null;
    throw error;
  }
}

function write(value: JavaValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return quote(value);
    case 'number':
    case 'bigint':
      return numberToString(value);
  }
  if (Array.isArray(value)) return `[${(value as readonly JavaValue[]).map(write).join(',')}]`;
  const entries = [...(value as JavaObject)].map(([key, item]) => `${quote(key)}:${write(item)}`);
  return `{${entries.join(',')}}`;
}

/** A plain value of the test side (objects in key order) as the Java side would hold it. */
export function javaValueOf(value: unknown): JavaValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
    case 'number':
    case 'bigint':
      return value;
  }
  if (value instanceof Map) return new Map([...(value as Map<string, unknown>)].map(([k, v]) => [k, javaValueOf(v)]));
  if (Array.isArray(value)) return value.map(javaValueOf);
  return new Map(Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined).map(([k, v]) => [k, javaValueOf(v)]));
}
