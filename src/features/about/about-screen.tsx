/*
 * Shows the maker's notice from `makerIdentity` and keeps a single state: whether the licence page
 * lies over it. The "Lizenzen" button sets that flag; the licence page's back button and the back
 * guard clear it, so the licence page never becomes an entry of the navigator. While it is open,
 * the notice stays mounted but is inert and hidden from assistive technology. The two web pages go
 * through `openLink` instead.
 */
import { lazy, Suspense, useState } from 'react';
import { appLogger } from '../../platform/logger.ts';
import { openLink } from '../../routing/links.ts';
import { AppButton, AppScaffold, RoundBackButton, colors } from '../../design/index.ts';
import { useBackGuard, useNavigator } from '../../platform/navigation/index.ts';
import styles from './about.module.css';
import { makerIdentity } from './maker-identity.ts';

/**
 * The licence page and the bundled licence texts it imports load on first opening. The call must
 * stay outside the component: made during a render, it would yield a new component type each time
 * and remount the page.
 */
const LicencePage = lazy(() => import('./licences/licence-page.tsx'));

/**
 * The tap handlers don't wait for the promise, so a failure is caught and logged here; otherwise
 * it would be an unhandled rejection.
 */
function open(link: string): void {
  openLink(link).catch((error: unknown) => appLogger.error(`Failed to open ${link}`, error));
}

function Gap({ height }: { height: number }) {
  // `flex: 'none'` keeps the exact height where the parent is a flex column short of space.
  return <div style={{ height, flex: 'none' }} />;
}

/**
 * The maker's legal notice, with the ways to the licences of the app's parts and to the maker's
 * privacy and impressum pages. The licence page opens over it as a page of its own: the back
 * gesture and its back button return here.
 */
export function AboutScreen() {
  const navigator = useNavigator();
  const [licencesOpen, setLicencesOpen] = useState(false);
  // Returning true lets the pop go ahead, false refuses it. With the licences open, the first back
  // only closes them and the second leaves the screen; the round back button takes the same path
  // through `maybePop`.
  useBackGuard(() => {
    if (!licencesOpen) return true;
    setLicencesOpen(false);
    return false;
  });
  const maker = makerIdentity;
  return (
    <AppScaffold
      backgroundColor={colors.white}
      lightStatusBar
      body={
        <div className={styles.page} data-about-screen="">
          <div className={styles.scroll} aria-hidden={licencesOpen || undefined} inert={licencesOpen || undefined}>
            <RoundBackButton onTap={() => navigator.maybePop()} />
            <div className={styles.content}>
              <h1 className={styles.heading}>Impressum</h1>
              <Gap height={16} />
              <p className={styles.lines}>{maker.name}</p>
              <Gap height={10} />
              <p className={styles.lines}>
                {maker.street}
                <br />
                {maker.postcodeAndTown}
              </p>
              <Gap height={10} />
              <table className={styles.table}>
                <tbody>
                  <tr>
                    <th scope="row">Tel:</th>
                    <td>{maker.phone}</td>
                  </tr>
                  <tr>
                    <th scope="row">Web:</th>
                    <td>{maker.webDomain}</td>
                  </tr>
                  <tr>
                    <th scope="row">Mail:</th>
                    <td>{maker.email}</td>
                  </tr>
                </tbody>
              </table>
              <Gap height={10} />
              <p className={styles.lines}>
                {maker.chamberMembership}
                <br />
                {maker.tradeGroup}
              </p>
              <Gap height={16} />
              <AppButton onTap={() => setLicencesOpen(true)} backgroundColor={colors.primary} textColor={colors.white}>
                Lizenzen
              </AppButton>
              <Gap height={28} />
              <AppButton onTap={() => open(maker.privacyUrl)} backgroundColor={colors.primary} textColor={colors.white}>
                DSGVO
              </AppButton>
              <Gap height={28} />
              <AppButton onTap={() => open(maker.impressumUrl)} backgroundColor={colors.primary} textColor={colors.white}>
                Online Impressum
              </AppButton>
            </div>
          </div>
          {licencesOpen && (
            <div className={styles.licenceLayer}>
              <Suspense fallback={null}>
                <LicencePage onClose={() => setLicencesOpen(false)} />
              </Suspense>
            </div>
          )}
        </div>
      }
    />
  );
}
