/*
 * Sends JSON text through the lenient reader and back out through the writer, so one expected
 * string pins both what is accepted and how it is printed.
 */
import { describe, expect, it } from 'vitest';
import { parseJSON, readStreamAsString } from './capacitor-http.ts';
import { stringifyJava } from './org-json.ts';

// What the phone's platform makes of a JSON body before the page sees it: read, then written again.
const roundTrip = (body: string): string | null => stringifyJava(parseJSON(readStreamAsString(new TextEncoder().encode(body))));

describe('the platform JSON of the simulated bridge', () => {
  // `{"a": 1,}` fails as an object and then as an array, so the raw text returns as a string;
  // `[NaN]` parses, but the writer refuses it, hence null.
  it.each([
    ['{"lat": 48.0, "n": 12, "x": 1.5e1, "big": 12345678901234567890}', '{"lat":48,"n":12,"x":15,"big":1.2345678901234567E19}'],
    ['{"small": 0.00001, "neg": -0.0, "url": "a/b"}', '{"small":1.0E-5,"neg":-0,"url":"a\\/b"}'],
    ["{'a': b, /* c */ \"d\": 012, e: 0x1F, \"a\": 2} trailing", '{"a":2,"d":10,"e":31}'],
    ['[1,,2,]', '[1,null,2,null]'],
    ['"quoted"', '"quoted"'],
    ['{"a": 1,}', '"{\\"a\\": 1,}"'],
    ['12.0', '12'],
    ['[NaN]', null],
  ])('%s', (body, seen) => {
    expect(roundTrip(body)).toBe(seen);
  });

  // 0x28 cannot continue the sequence 0xC3 opens, so only 0xC3 is replaced; the final line break
  // is dropped.
  it('reads the body line by line and replaces malformed UTF-8', () => {
    expect(readStreamAsString(Uint8Array.of(0x61, 0x0d, 0x0a, 0x62, 0xc3, 0x28, 0x0a))).toBe('a\nb\ufffd(');
  });
});
