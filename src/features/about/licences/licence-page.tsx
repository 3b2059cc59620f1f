import { useEffect, useState } from 'react';
import { listLicences, type LicenceEntry } from './licence-registry.ts';
import { PageTitleBar } from '../../../design/index.ts';
import styles from '../about.module.css';
import bundled from './bundled-licences.json';
import { loadAssetLicences, type AssetLicence } from './asset-licences.ts';
import { licenceParagraphs } from './licence-text.ts';

interface PageData {
  /** The licences registered with the app at start (the font). */
  readonly registered: readonly LicenceEntry[];
  /** The licences of the assets that ship with the app (the icon sets). */
  readonly assets: readonly AssetLicence[];
}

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
  const [data, setData] = useState<PageData | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all([listLicences().catch(() => []), loadAssetLicences()]).then(([registered, assets]) => {
      if (live) setData({ registered, assets });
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
          <>
            {data.registered.map((entry, i) => (
              <Item key={`r${i}`} title={entry.packages.join(', ')} text={entry.text} />
            ))}
            {data.assets.map((entry, i) => (
              <Item key={`a${i}`} title={entry.title} text={entry.text} />
            ))}
          </>
        )}
        <h2 className={styles.licenceGroup}>Software</h2>
        {bundled.map((entry) => (
          <Item key={`${entry.name}@${entry.version}`} title={entry.name} meta={`${entry.version} · ${entry.license}`} text={entry.text} />
        ))}
      </div>
    </div>
  );
}
