import { useSyncExternalStore } from 'react';
import type { RemoteImage } from '../../model/remote-image.ts';

/** The page state that an image pager, its carousel and its dots share. */
export class GalleryPageController {
  readonly images: readonly RemoteImage[];
  #page = 0;
  #listeners = new Set<(page: number) => void>();
  #disposed = false;

  constructor(images: readonly RemoteImage[]) {
    this.images = images;
  }

  get page(): number {
    return this.#page;
  }

  /** Sets the page; the same page again changes nothing and tells no one. */
  setPage(page: number): void {
    if (this.#disposed || page === this.#page) return;
    this.#page = page;
    for (const listener of [...this.#listeners]) listener(page);
  }

  /** The next page, wrapping from the last to the first. */
  next(): void {
    const count = this.images.length;
    if (count > 0) this.setPage((this.#page + 1) % count);
  }

  /** The previous page, wrapping from the first to the last. */
  previous(): void {
    const count = this.images.length;
    if (count > 0) this.setPage(this.#page === 0 ? count - 1 : this.#page - 1);
  }

  subscribe(listener: (page: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Releases the page value: no one is told of changes any more. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** The controller's current page, re-rendering on every change. */
export function useGalleryPage(controller: GalleryPageController): number {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.page,
    () => controller.page,
  );
}
