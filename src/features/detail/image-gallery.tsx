import { PhotoGallery } from '../../design/carousels.ts';
import type { RemoteImage } from '../../model/index.ts';
import { useStackEntry, type Navigator } from '../../platform/navigation/index.ts';

function GalleryDialog({ images, index }: { images: readonly RemoteImage[]; index: number }) {
  const { close } = useStackEntry();
  return <PhotoGallery images={images} initialIndex={index} onClose={() => close()} />;
}

/** Shows the full-screen gallery of the images at `index`, over an opaque black barrier that closes it. */
export function openImageGallery(navigator: Navigator, images: readonly RemoteImage[], index: number): void {
  if (images.length === 0) return;
  void navigator.showDialog({
    builder: () => <GalleryDialog images={images} index={Math.min(Math.max(0, index), images.length - 1)} />,
    barrierColor: '#000000',
    barrierDismissible: true,
    placement: 'fill',
    label: 'Fotos',
  });
}
