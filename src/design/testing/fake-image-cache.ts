import type { ImageCacheManager } from '../images/image-cache.ts';
import { ImageHttpError } from '../images/image-cache.ts';

/** A PNG of one colour, drawn in the page. */
export async function solidPng(color: string, width = 32, height = 18): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

const hues = ['#73c3d7', '#e70866', '#004b73', '#f5a623', '#7ed321', '#9013fe'];

/**
 * An image cache that draws its images: every address gets a solid PNG, addresses holding "fail"
 * answer 404, and "slow" ones wait until `release()`. It records every address asked for.
 */
export class FakeImageCache implements ImageCacheManager {
  readonly requested: string[] = [];
  private waiting: Array<() => void> = [];

  async getFile(address: string): Promise<Blob> {
    this.requested.push(address);
    if (address.includes('slow')) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (address.includes('fail')) throw new ImageHttpError(address, 404);
    let hash = 0;
    for (const c of address) hash = (hash * 31 + c.charCodeAt(0)) | 0;
    return solidPng(hues[Math.abs(hash) % hues.length]!);
  }

  release(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
