import { createContext, useContext } from 'react';
import { appImageCacheManager, type ImageCacheManager } from './image-cache.ts';

/** The image cache the network images load through; the app's one cache unless a test gives another. */
export const ImageCacheContext = createContext<ImageCacheManager | undefined>(undefined);

export function useImageCache(): ImageCacheManager {
  return useContext(ImageCacheContext) ?? appImageCacheManager();
}
