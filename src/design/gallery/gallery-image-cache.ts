/*
 * Supplies drawn pictures in place of downloads, so image components can be shown without a
 * network. The address alone decides the result: its path picks colours and sun position, its
 * query the size, and the word "fail" gives a 404 error.
 */
import type { ImageCacheManager } from '../images/image-cache.ts';
import { ImageHttpError } from '../images/image-cache.ts';

const palettes = [
  ['#004b73', '#73c3d7', '#f4d35e'],
  ['#e70866', '#fef0f6', '#ffb86b'],
  ['#1b3a2f', '#7ed3a1', '#f0f8ff'],
  ['#3d2c8d', '#c490e4', '#ffe3a3'],
];

function sizeOf(address: string): { width: number; height: number } {
  const query = new URL(address, location.href).searchParams;
  // A missing, zero or non-numeric value falls back to the default, and 2048 caps the result:
  // width=4000 gives 2048.
  const width = Number(query.get('width')) || 1280;
  const height = Number(query.get('height')) || 720;
  return { width: Math.min(width, 2048), height: Math.min(height, 2048) };
}

/** Draws a small landscape per address, at the size the address asks for; "fail" addresses fail. */
export class GalleryImageCache implements ImageCacheManager {
  async getFile(address: string): Promise<Blob> {
    if (address.includes('fail')) throw new ImageHttpError(address, 404);
    let hash = 0;
    // The "| 0" keeps the hash a 32-bit integer, possibly negative, hence Math.abs below. "/a"
    // gives 47 * 31 + 97 = 1554, so palette 1554 % 4 = 2.
    for (const c of new URL(address, location.href).pathname) hash = (hash * 31 + c.charCodeAt(0)) | 0;
    const [sky, hill, sun] = palettes[Math.abs(hash) % palettes.length]!;
    const { width, height } = sizeOf(address);
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    const gradient = g.createLinearGradient(0, 0, 0, height);
    gradient.addColorStop(0, sky!);
    gradient.addColorStop(1, hill!);
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    g.fillStyle = sun!;
    g.beginPath();
    g.arc(width * (0.25 + (Math.abs(hash) % 50) / 100), height * 0.35, Math.min(width, height) * 0.12, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = 'rgba(0, 0, 0, 0.25)';
    g.beginPath();
    g.moveTo(0, height);
    g.bezierCurveTo(width * 0.3, height * 0.45, width * 0.6, height * 0.95, width, height * 0.6);
    g.lineTo(width, height);
    g.fill();
    return canvas.convertToBlob({ type: 'image/png' });
  }
}
