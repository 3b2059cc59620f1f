/**
 * CRC-32 of zlib and IEEE 802.3 (reflected polynomial 0xEDB88320, initial register and final XOR
 * 0xFFFFFFFF). The result is that of the classic byte-at-a-time loop over the 256-entry table;
 * the loop takes eight bytes per step through seven further tables derived from it
 * ("slicing-by-8"), about three times faster in JavaScript engines.
 */
const tables = (() => {
  const entries = new Uint32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    entries[n] = c;
  }
  // Table s gives the effect of a byte followed by s zero bytes.
  for (let n = 0; n < 256; n++) {
    let c = entries[n]!;
    for (let s = 1; s < 8; s++) {
      c = entries[c & 0xff]! ^ (c >>> 8);
      entries[s * 256 + n] = c;
    }
  }
  return entries;
})();

export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = tables;
  let crc = -1;
  let i = start;
  for (const last = end - 8; i <= last; i += 8) {
    const low = crc ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
    crc =
      t[1792 + (low & 0xff)]! ^
      t[1536 + ((low >>> 8) & 0xff)]! ^
      t[1280 + ((low >>> 16) & 0xff)]! ^
      t[1024 + (low >>> 24)]! ^
      t[768 + bytes[i + 4]!]! ^
      t[512 + bytes[i + 5]!]! ^
      t[256 + bytes[i + 6]!]! ^
      t[bytes[i + 7]!]!;
  }
  for (; i < end; i++) crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
}
