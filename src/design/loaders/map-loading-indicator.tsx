import styles from './loaders.module.css';

/** A 78-pixel spinner in the primary colour, centred over the map while its events load. */
export function MapLoadingIndicator() {
  return (
    <div className={styles.centre}>
      <svg className={styles.spinner} width="78" height="78" viewBox="0 0 78 78" role="progressbar" aria-label="Lädt">
        <circle className={styles.spinnerArc} cx="39" cy="39" r="36" fill="none" stroke="#004b73" strokeWidth="6" />
      </svg>
    </div>
  );
}
