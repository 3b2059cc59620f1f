/*
 * Drives one controller of three images with one listener through wrap-around, a repeated page and
 * disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { RemoteImage } from '../../model/remote-image.ts';
import { GalleryPageController } from './gallery-page-controller.ts';

const images = [1, 2, 3].map((i) => new RemoteImage({ url: `u${i}`, queryParams: null, aspectRatio: 1 }));

describe('GalleryPageController', () => {
  it('steps with wrap-around and tells only of real changes', () => {
    const controller = new GalleryPageController(images);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.previous();
    expect(controller.page).toBe(2);
    controller.next();
    expect(controller.page).toBe(0);
    controller.setPage(0);
    // Back from 0 gives 2, forward from 2 gives 0; setting 0 again adds no third call.
    expect(listener.mock.calls).toEqual([[2], [0]]);
    controller.dispose();
    controller.setPage(1);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
