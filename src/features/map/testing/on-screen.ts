import { page } from 'vitest/browser';

/**
 * Test helper (map): the elements that are not the topmost one at their own centre, with what lies
 * there instead. A layer over a control, even one that lets touches through, shows up here only
 * when it takes touches; what is painted over a control is for `screenPixels`.
 */
export function coveredAtCentre(elements: readonly Element[]): string[] {
  return elements.flatMap((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit !== null && (hit === element || element.contains(hit))) return [];
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
    return [`${name} is under ${hit ? hit.outerHTML.slice(0, 80) : 'nothing'}`];
  });
}

/** Test helper (map): the page as a person sees it, read pixel by pixel in logical coordinates. */
export interface ScreenPixels {
  /** The share of pixels in a box of the page whose colour lies within `tolerance` of `rgb`. */
  shareNear(box: DOMRect, rgb: readonly [number, number, number], tolerance?: number): number;
}

export async function screenPixels(): Promise<ScreenPixels> {
  const base64 = await page.screenshot({ save: false });
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(image, 0, 0);
  const scale = image.width / window.innerWidth;
  return {
    shareNear(box, [r, g, b], tolerance = 24) {
      const x = Math.round(box.left * scale);
      const y = Math.round(box.top * scale);
      const w = Math.max(1, Math.round(box.width * scale));
      const h = Math.max(1, Math.round(box.height * scale));
      const { data } = context.getImageData(x, y, w, h);
      let near = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.abs(data[i]! - r) <= tolerance && Math.abs(data[i + 1]! - g) <= tolerance && Math.abs(data[i + 2]! - b) <= tolerance) near++;
      }
      return near / (data.length / 4);
    },
  };
}
