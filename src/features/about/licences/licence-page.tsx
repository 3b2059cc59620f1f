import { useEffect, useState } from 'react';
import { listLicences, type LicenceEntry } from './licence-registry.ts';
import { PageTitleBar } from '../../../design/index.ts';
import styles from '../about.module.css';
import bundled from './bundled-licences.json';
import { loadAssetLicences, type AssetLicence } from './asset-licences.ts';
import { licenceParagraphs } from './licence-text.ts';

/**
 * The fonts' and icons' licences: those registered with the app at start (the font), then those of
 * the assets that ship with it (the icon sets, the app's own drawings). A title that comes twice is
 * listed once, with its first text.
 */
function fontAndIconLicences(registered: readonly LicenceEntry[], assets: readonly AssetLicence[]): AssetLicence[] {
  const all = [...registered.map((entry) => ({ title: entry.packages.join(', '), text: entry.text })), ...assets];
  return all.filter((entry, i) => all.findIndex((other) => other.title === entry.title) === i);
}

/**
 * `meta` is given for software packages only, as version and licence. The index can serve as
 * paragraph key because the paragraphs are derived from a fixed text and hold no state.
 */
function Item({ title, meta, text }: { title: string; meta?: string; text: string }) {
  return (
    <details className={styles.licenceItem} data-licence={title}>
      <summary>
        {title}
        {meta !== undefined && <span className={styles.licenceMeta}> · {meta}</span>}
      </summary>
      <div className={styles.licenceText}>
        {licenceParagraphs(text).map((paragraph, i) => (
          <p key={i}>{paragraph}</p>
        ))}
      </div>
    </details>
  );
}

/** The licences of everything the app contains: fonts and icons, then the software packages. */
export default function LicencePage({ onClose }: { onClose: () => void }) {
  const [data, setData] = useState<readonly AssetLicence[] | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all([listLicences().catch(() => []), loadAssetLicences()]).then(([registered, assets]) => {
      if (live) setData(fontAndIconLicences(registered, assets));
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.licencePage} data-licence-page="">
      <PageTitleBar title="Lizenzen" onBack={onClose} />
      <div className={styles.licenceList}>
        <p className={styles.licenceIntro}>qorvi enthält Schriften, Symbole und Software-Bibliotheken anderer. Ihre Lizenzen:</p>
        <h2 className={styles.licenceGroup}>Schriften und Symbole</h2>
        {data === null ? (
          <p className={styles.licenceStatus}>Wird geladen …</p>
        ) : (
          data.map((entry) => <Item key={entry.title} title={entry.title} text={entry.text} />)
        )}
        <h2 className={styles.licenceGroup}>Software</h2>
        {bundled.map((entry) => (
          <Item key={`${entry.name}@${entry.version}`} title={entry.name} meta={`${entry.version} · ${entry.license}`} text={entry.text} />
        ))}
      </div>
    </div>
  );
}
