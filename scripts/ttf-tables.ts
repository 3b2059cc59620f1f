// Reads the character map, the glyph names and the glyph boxes of a TrueType font, enough to check a
// built icon font.

function tableOffset(view: DataView, tag: string): number {
  // The directory's 16-byte records start at byte 12, each with its tag first and its table's
  // offset 8 bytes in. That offset counts from the start of the font, so callers can add to it
  // directly. The third record, for example, sits at 12 + 2 * 16 = 44 and its offset at 52.
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const name = String.fromCharCode(...[0, 1, 2, 3].map((k) => view.getUint8(record + k)));
    if (name === tag) return view.getUint32(record + 8);
  }
  throw new Error(`font has no ${tag} table`);
}

function readFormat4(view: DataView, at: number, into: Map<number, number>): void {
  // The subtable stores twice the segment count. Four parallel arrays of 16-bit values follow,
  // with one padding word after the first, hence the `+ 2` for `starts`. Three segments put them
  // at 14, 22, 28 and 34 from `at`.
  const segCount = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = view.getUint16(rangeOffsetAt);
    // The closing segment of a format 4 table covers 0xffff, which is no character, so the loop
    // stops short of it.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) {
        // The sum is taken modulo 65536, which lets a signed 16-bit delta reach any glyph: 0xE000
        // with delta 8195 gives 65539, masked to glyph 3.
        glyph = (c + delta) & 0xffff;
      } else {
        // A range offset counts bytes from its own entry's position, not from the subtable, so the
        // address starts at `rangeOffsetAt`. A raw 0 means no glyph and must not have the delta
        // added.
        const raw = view.getUint16(rangeOffsetAt + rangeOffset + (c - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.set(c, glyph);
    }
  }
}

function readFormat12(view: DataView, at: number, into: Map<number, number>): void {
  const groups = view.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = view.getUint32(group);
    const end = view.getUint32(group + 4);
    const first = view.getUint32(group + 8);
    // A group maps consecutive code points to consecutive glyphs: with start 0xF0000 and first 5,
    // 0xF0002 becomes glyph 7.
    for (let c = start; c <= end; c++) into.set(c, first + c - start);
  }
}

/** Code point to glyph id, from the Unicode subtables of the 'cmap' table. */
export function readCharacterMap(font: Uint8Array): Map<number, number> {
  // The array may be a window onto a larger buffer, so without its offset and length every read
  // would count from the wrong byte.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const cmap = tableOffset(view, 'cmap');
  const map = new Map<number, number>();
  const count = view.getUint16(cmap + 2);
  for (let i = 0; i < count; i++) {
    const platform = view.getUint16(cmap + 4 + i * 8);
    const encoding = view.getUint16(cmap + 6 + i * 8);
    const at = cmap + view.getUint32(cmap + 8 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const format = view.getUint16(at);
    // Both readers fill the same map, so a later subtable overwrites a code point that an earlier
    // one set. Other formats are passed over.
    if (format === 4) readFormat4(view, at, map);
    else if (format === 12) readFormat12(view, at, map);
  }
  return map;
}

/** Glyph names by glyph id, from a version 2 'post' table (empty for other versions). */
export function readGlyphNames(font: Uint8Array): string[] {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const post = tableOffset(view, 'post');
  if (view.getUint32(post) !== 0x00020000) return [];
  const glyphCount = view.getUint16(post + 32);
  const indices: number[] = [];
  for (let g = 0; g < glyphCount; g++) indices.push(view.getUint16(post + 34 + g * 2));
  // Names beyond the standard 258 follow the indices as length-prefixed strings, in index order:
  // index 258 is `custom[0]`, 260 is `custom[2]`.
  const custom: string[] = [];
  let at = post + 34 + glyphCount * 2;
  const tableEnd = font.byteLength;
  while (at < tableEnd && custom.length < glyphCount) {
    const length = view.getUint8(at);
    custom.push(String.fromCharCode(...font.subarray(at + 1, at + 1 + length)));
    at += 1 + length;
  }
  // Indices below 258 name the standard Macintosh glyphs; only '.notdef' (0) matters here.
  return indices.map((index) => (index < 258 ? (index === 0 ? '.notdef' : `mac#${index}`) : (custom[index - 258] ?? '')));
}

export interface GlyphBox {
  readonly xMin: number;
  readonly yMin: number;
  readonly xMax: number;
  readonly yMax: number;
}

/** The units per em and the bounding box of every glyph (none for an empty glyph), by glyph id. */
export function readGlyphBoxes(font: Uint8Array): { unitsPerEm: number; boxes: (GlyphBox | undefined)[] } {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const head = tableOffset(view, 'head');
  const unitsPerEm = view.getUint16(head + 18);
  const longOffsets = view.getInt16(head + 50) === 1;
  const glyphCount = view.getUint16(tableOffset(view, 'maxp') + 4);
  const loca = tableOffset(view, 'loca');
  const glyf = tableOffset(view, 'glyf');
  // Short entries store half the byte offset, so an entry of 100 means byte 200 of the glyph
  // table.
  const offset = (g: number) => (longOffsets ? view.getUint32(loca + g * 4) : view.getUint16(loca + g * 2) * 2);
  const boxes = Array.from({ length: glyphCount }, (_, g): GlyphBox | undefined => {
    const start = offset(g);
    // The offsets have one entry more than there are glyphs, so `g + 1` is valid for the last
    // glyph too. Equal neighbours mean no outline data, and reading on would return the next
    // glyph's box.
    if (offset(g + 1) === start) return undefined;
    const at = glyf + start;
    // The glyph's contour count takes the first two bytes, so the box starts at 2. Its values are
    // signed because outlines may reach below the baseline.
    return { xMin: view.getInt16(at + 2), yMin: view.getInt16(at + 4), xMax: view.getInt16(at + 6), yMax: view.getInt16(at + 8) };
  });
  return { unitsPerEm, boxes };
}
