import type { RemoteImage } from '../../model/remote-image.ts';
import { useDevicePixelRatio } from './device-pixel-ratio.ts';
import { FadeInNetworkImage } from './fade-in-network-image.tsx';
import { imageUrlWithSize, sizedRequest } from './image-url.ts';

export interface SizedNetworkImageProps {
  image: RemoteImage;
  width: number;
  height: number;
}

/** An image of a fixed logical size, requested at that size in device pixels. */
export function SizedNetworkImage({ image, width, height }: SizedNetworkImageProps) {
  const ratio = useDevicePixelRatio();
  const address = imageUrlWithSize(image, sizedRequest(width, height, ratio));
  return <FadeInNetworkImage width={width} height={height} address={address} />;
}
