/*
 * Shows the full-screen error message and turns each way off it into one recovery. The route's
 * `ErrorType` comes in as a prop and selects between the not-found text and the general one, which
 * takes its support address from the watched static config. The button and the back guard share
 * one callback, so both lead to `recoverFromError` with the page's own container and navigator.
 */
import { useCallback } from 'react';
import { staticConfigProvider } from '../config/static-config-provider.ts';
import { AppButton, AppScaffold, assetPaths, colors } from '../design/index.ts';
import { useBackGuard, useNavigator } from '../platform/navigation/index.ts';
import { useContainer, useWatch } from '../platform/providers/index.ts';
import styles from './error-page.module.css';
import { recoverFromError } from '../routing/error-reporting.ts';
import { ErrorType } from '../routing/error-type.ts';

/**
 * The line break is part of the text, so code that compares the heading's raw text must include
 * it, while a lookup by accessible name sees a space there.
 */
export const errorHeadline = 'Upps! Etwas ist\nschief gelaufen';
export const notFoundMessage = 'Es tut uns leid, aber dieses Event existiert nicht';

/** The general error text, ending in the support address. */
export function unknownErrorMessage(supportEmail: string): string {
  return (
    'Es ist ein unerwartetes Problem aufgetreten. Versuche es bitte später erneut.\n' +
    'Sollte das Problem weiterhin auftreten kontaktiere uns bitte unter ' +
    supportEmail
  );
}

/**
 * The error screen. It cannot be left by the back gesture or the system back button: every such
 * attempt, like its one button, runs `recoverFromError`.
 */
export function ErrorPage({ type }: { type: ErrorType }) {
  const container = useContainer();
  const navigator = useNavigator();
  const supportEmail = useWatch(staticConfigProvider.select((config) => config.support.email));
  const recover = useCallback(() => recoverFromError(container, navigator), [container, navigator]);
  // The `false` refuses the pop that was asked for: the navigator does not take the page off, and
  // what the stack becomes is left to the recovery alone.
  useBackGuard(() => {
    recover();
    return false;
  });
  // Only `notFound` has its own text and button; any other type falls to the general text and
  // 'Erneut versuchen'.
  const notFound = type === ErrorType.notFound;
  return (
    <AppScaffold
      backgroundColor={colors.white}
      lightStatusBar
      body={
        <div className={styles.page} data-error-type={type.name}>
          <div className={styles.gap2} />
          <div className={styles.image}>
            <img src={assetPaths.errorImage} alt="" />
          </div>
          <div className={styles.gap1} />
          <h1 className={styles.headline}>{errorHeadline}</h1>
          <div className={styles.gap1} />
          <div className={styles.bar} />
          <div className={styles.gap1} />
          <p className={styles.message}>{notFound ? notFoundMessage : unknownErrorMessage(supportEmail)}</p>
          <div className={styles.gap2} />
          <AppButton className={styles.button} onTap={recover} backgroundColor={colors.primary} textColor={colors.white}>
            {notFound ? 'Zurück' : 'Erneut versuchen'}
          </AppButton>
          <div className={styles.gap2} />
        </div>
      }
    />
  );
}

/** The page of the error route: the error screen of the route's type. */
export function ErrorRoutePage({ type }: { type: ErrorType }) {
  return <ErrorPage type={type} />;
}

