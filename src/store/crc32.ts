/**
 * CRC-32 of zlib and IEEE 802.3 (reflected polynomial 0xEDB88320, initial register and final XOR
 * 0xFFFFFFFF). The result is that of the classic byte-at-a-time loop over the 256-entry table;
 * the loop takes eight bytes per step through seven further tables derived from it
 * ("slicing-by-8"), two to three times faster in JavaScript engines.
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

/**
 * The CRC-32 of a frame's bytes `start` to `end` (its length field first), and on the way whether
 * every byte after the length field is ASCII: the checksum as it is when they all are, else
 * -1 minus the checksum. Checking a frame's text this way costs next to nothing, since the loop
 * reads every byte anyway.
 */
export function frameChecksum(bytes: Uint8Array, start: number, end: number): number {
  const t = tables;
  let crc = -1;
  let i = start;
  const fieldEnd = Math.min(start + 4, end);
  for (; i < fieldEnd; i++) crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  let high = 0;
  for (const last = end - 8; i <= last; i += 8) {
    const word = bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24);
    const b4 = bytes[i + 4]!;
    const b5 = bytes[i + 5]!;
    const b6 = bytes[i + 6]!;
    const b7 = bytes[i + 7]!;
    high |= word | b4 | b5 | b6 | b7;
    const low = crc ^ word;
    crc =
      t[1792 + (low & 0xff)]! ^
      t[1536 + ((low >>> 8) & 0xff)]! ^
      t[1280 + ((low >>> 16) & 0xff)]! ^
      t[1024 + (low >>> 24)]! ^
      t[768 + b4]! ^
      t[512 + b5]! ^
      t[256 + b6]! ^
      t[b7]!;
  }
  for (; i < end; i++) {
    const byte = bytes[i]!;
    high |= byte;
    crc = t[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  }
  const checksum = (crc ^ -1) >>> 0;
  return (high & 0x80808080) === 0 ? checksum : -1 - checksum;
}
