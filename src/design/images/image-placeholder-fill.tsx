import styles from './network-image.module.css';

/** A grey surface that fills its box, in place of a picture that a page does not have. */
export function ImagePlaceholderFill() {
  return <div className={styles.placeholderFill} data-image-placeholder-fill="" />;
}
