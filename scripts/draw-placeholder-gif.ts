// Draws assets/icons/image_placeholder.gif: a light band sweeping across a grey 16:9 field, looping.
// Run: npx node scripts/draw-placeholder-gif.ts
import { writeFileSync } from 'node:fs';

const width = 160;
const height = 90;
const frames = 20;
const delayCs = 5; // 20 frames of 50 ms: one sweep per second
const shades = 16;

/** Grey levels from the image background (#C8C8C8) up to a soft highlight. */
const palette = Array.from({ length: 16 }, (_, i) => {
  const level = Math.round(0xc8 + (0xde - 0xc8) * Math.min(1, i / (shades - 1)));
  return [level, level, level] as const;
});

function frameIndices(frame: number): Uint8Array {
  const pixels = new Uint8Array(width * height);
  const centre = -0.3 + (1.6 * frame) / frames; // band centre, in widths, moving left to right
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = (x + y * 0.35) / width - centre;
      const t = Math.exp(-(u * u) / (2 * 0.09 * 0.09));
      pixels[y * width + x] = Math.round(t * (shades - 1));
    }
  }
  return pixels;
}

/** GIF's variable-width LZW over 4-bit colour indices. */
function lzw(pixels: Uint8Array): Uint8Array {
  const minCodeSize = 4;
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  const reset = () => {
    table = new Map();
    next = end + 1;
    codeSize = minCodeSize + 1;
  };
  emit(clear);
  let prefix = String(pixels[0]);
  let prefixCode = pixels[0]!;
  for (let i = 1; i < pixels.length; i++) {
    const p = pixels[i]!;
    const key = `${prefix},${p}`;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = key;
      prefixCode = known;
      continue;
    }
    emit(prefixCode);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      reset();
    }
    prefix = String(p);
    prefixCode = p;
  }
  emit(prefixCode);
  // The decoder adds an entry for that last code too, which may widen the codes by one bit.
  if (next === 1 << codeSize && codeSize < 12) codeSize++;
  emit(end);
  if (bitCount > 0) out.push(bits & 0xff);
  const blocks: number[] = [minCodeSize];
  for (let i = 0; i < out.length; i += 255) {
    const chunk = out.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return Uint8Array.from(blocks);
}

export function drawPlaceholderGif(): Uint8Array {
  const bytes: number[] = [];
  const u16 = (v: number) => bytes.push(v & 0xff, v >> 8);
  bytes.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  bytes.push(0xf3, 0, 0); // global colour table of 16 entries
  for (const [r, g, b] of palette) bytes.push(r, g, b);
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop forever
  for (let f = 0; f < frames; f++) {
    bytes.push(0x21, 0xf9, 4, 0x04, delayCs & 0xff, delayCs >> 8, 0, 0);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0);
    bytes.push(...lzw(frameIndices(f)));
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeFileSync(new URL('../assets/icons/image_placeholder.gif', import.meta.url), drawPlaceholderGif());
}
