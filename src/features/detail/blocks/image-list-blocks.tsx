import { SectionHeading, SizedNetworkImage } from '../../../design/index.ts';
import type { ImageListBlock, SmallImageListBlock } from '../../../model/index.ts';
import styles from './blocks.module.css';
import { ImagePager } from './image-pager.tsx';

/** A heading over an image pager in a box of aspect ratio 1.5; nothing at all without images. */
export function ImageListBlockView({ block }: { block: ImageListBlock }) {
  if (block.images.length === 0) return null;
  return (
    <div className={`${styles.inset} ${styles.column}`} data-block="imageList">
      {block.title !== null && <SectionHeading text={block.title} />}
      <div className={styles.pagerBox}>
        <ImagePager images={block.images} />
      </div>
    </div>
  );
}

/** Tiles 115 wide in centred rows that wrap, 10 apart; they take no taps. Nothing without images. */
export function SmallImageListBlockView({ block }: { block: SmallImageListBlock }) {
  if (block.images.length === 0) return null;
  return (
    <div className={styles.smallImages} data-block="smallImageList">
      {block.title !== null && <SectionHeading text={block.title} />}
      <div className={styles.smallImageRows}>
        {block.images.map((image, i) => {
          const height = image.aspectRatio > 0 ? 115 / image.aspectRatio : 115;
          return (
            <div key={i} className={styles.smallImage} style={{ height }} data-small-image="">
              <SizedNetworkImage image={image} width={115} height={height} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
