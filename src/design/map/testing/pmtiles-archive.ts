/** The tiles from zoom 0 to 14: the one entry of the archive stands for every one of them. */
const tilesUpToZoom14 = (4 ** 15 - 1) / 3;

function varints(values: readonly number[]): number[] {
  const out: number[] = [];
  for (let value of values) {
    while (value >= 0x80) {
      out.push((value % 0x80) | 0x80);
      value = Math.floor(value / 0x80);
    }
    out.push(value);
  }
  return out;
}

/**
 * Test helper (map): a PMTiles (version 3) archive, uncompressed, in which every vector tile of
 * zoom 0 to 14 is `tile`: one directory entry whose run covers all tile ids.
 */
export function pmtilesArchive(tile: Uint8Array): Uint8Array<ArrayBuffer> {
  // Entries: count; tile id deltas; run lengths; lengths; offsets + 1.
  const directory = Uint8Array.from(varints([1, 0, tilesUpToZoom14, tile.length, 1]));
  const metadata = new TextEncoder().encode('{}');
  const headerLength = 127;
  const directoryAt = headerLength;
  const metadataAt = directoryAt + directory.length;
  const tilesAt = metadataAt + metadata.length;
  const archive = new Uint8Array(tilesAt + tile.length);
  const view = new DataView(archive.buffer);
  archive.set(new TextEncoder().encode('PMTiles'), 0);
  view.setUint8(7, 3);
  const u64 = (at: number, value: number) => view.setBigUint64(at, BigInt(value), true);
  u64(8, directoryAt);
  u64(16, directory.length);
  u64(24, metadataAt);
  u64(32, metadata.length);
  u64(40, tilesAt); // no leaf directories
  u64(48, 0);
  u64(56, tilesAt);
  u64(64, tile.length);
  u64(72, tilesUpToZoom14);
  u64(80, 1);
  u64(88, 1);
  view.setUint8(96, 1); // clustered
  view.setUint8(97, 1); // directories uncompressed
  view.setUint8(98, 1); // tiles uncompressed
  view.setUint8(99, 1); // vector tiles
  view.setUint8(100, 0);
  view.setUint8(101, 14);
  view.setInt32(102, -180e7, true);
  view.setInt32(106, -85e7, true);
  view.setInt32(110, 180e7, true);
  view.setInt32(114, 85e7, true);
  view.setUint8(118, 0);
  archive.set(directory, directoryAt);
  archive.set(metadata, metadataAt);
  archive.set(tile, tilesAt);
  return archive;
}
