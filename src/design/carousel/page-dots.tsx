import { Icon } from '../icons/icon.tsx';
import { colors } from '../tokens/colors.ts';
import { glyphs } from '../tokens/icon-glyphs.ts';
import styles from './carousel.module.css';
import { useGalleryPage, type GalleryPageController } from './gallery-page-controller.ts';

/** One dot: filled when selected; the whole 22-pixel area is a tap target. */
export function PageDot({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.dot} data-selected={selected} onClick={onTap} aria-pressed={selected} aria-label={label}>
      <Icon glyph={selected ? glyphs.circleFilled : glyphs.circle} size={12} color={colors.white} />
    </button>
  );
}

/** A dot per image, centred in lines that wrap, 7 pixels above the bottom; a tap picks that image. */
export function PageDots({ controller }: { controller: GalleryPageController }) {
  const page = useGalleryPage(controller);
  return (
    <div className={styles.dots} data-page-dots="">
      {controller.images.map((_, i) => (
        <PageDot
          key={i}
          selected={i === page}
          label={`Bild ${i + 1}`}
          onTap={() => controller.setPage(i)}
        />
      ))}
    </div>
  );
}
