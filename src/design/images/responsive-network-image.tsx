import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RemoteImage } from '../../model/remote-image.ts';
import { useDevicePixelRatio } from './device-pixel-ratio.ts';
import { FadeInNetworkImage } from './fade-in-network-image.tsx';
import { coverRequest, imageUrlWithSize } from './image-url.ts';
import styles from './network-image.module.css';

/** How long a new size must hold before the image is asked for at that size. */
export const sizeSettleMs = 1000;

/**
 * An image that covers whatever box its parent gives it. The first address is asked for at once;
 * later sizes are asked for only once they have held for a second, in steps of 64 device pixels.
 */
export function ResponsiveNetworkImage({ image }: { image: RemoteImage }) {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<{ width: number; height: number } | undefined>(undefined);
  const ratio = useDevicePixelRatio();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    // The observer's first report comes right after the first layout, where the read costs no
    // extra layout.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const address =
    box && box.width > 0 && box.height > 0 ? imageUrlWithSize(image, coverRequest(box.width, box.height, image.aspectRatio, ratio)) : undefined;
  const settled = useSettled(address, sizeSettleMs);
  const shown = settled ?? address;
  return (
    <div ref={ref} className={styles.fill}>
      {box && shown !== undefined && <FadeInNetworkImage width={box.width} height={box.height} address={shown} />}
    </div>
  );
}

/** The value once it has stayed unchanged for `ms`; undefined until then. */
function useSettled<T>(value: T | undefined, ms: number): T | undefined {
  const [settled, setSettled] = useState<T | undefined>(undefined);
  useEffect(() => {
    if (value === undefined) return undefined;
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}
