import { ApiVersionIncompatibleException, HttpStatusException } from '../api/http-errors.ts';
import { refreshTickerProvider } from '../config/refresh-ticker.ts';
import type { Navigator } from '../platform/navigation/index.ts';
import type { ProviderReader } from '../metrics/index.ts';
import { appRouter } from './app-router.ts';
import { ErrorType } from './error-type.ts';
import { appLogger } from '../platform/logger.ts';
import { defaultDiscoverRoute, ErrorRoute } from './routes.ts';

/** Shows the error screen for a failure; `reportError` calls the current one. */
export type ShowErrorScreen = (message: string, type: ErrorType, error: unknown, stack: string | undefined) => void;

/** The failure that put the current error screen up, so that the same failure reported again does not replace it. */
let shownFailure: { readonly error: unknown; readonly navigator: Navigator; readonly entryKey: string } | undefined;

/**
 * Logs "showing error dialog; " and the message at error level, then replaces the whole stack of the
 * root router with the error route of that type (started, not awaited). The log can never stop the
 * replacement.
 */
export const defaultShowErrorScreen: ShowErrorScreen = (message, type, error) => {
  const navigator = appRouter();
  const top = navigator.entries.at(-1);
  if (
    shownFailure !== undefined &&
    shownFailure.error === error &&
    shownFailure.navigator === navigator &&
    top?.key === shownFailure.entryKey
  ) {
    // The same failure once more (a second view of the same provider, a repeated effect): the
    // screen it put up is still there.
    return;
  }
  try {
    appLogger.error(`showing error dialog; ${message}`, error);
  } catch {
    // Logging never keeps the user from the error screen.
  }
  try {
    void navigator.replaceAll([ErrorRoute(type)]);
  } catch (replaceError) {
    try {
      appLogger.error('the error screen could not be shown', replaceError);
    } catch {
      // nothing left to tell
    }
    return;
  }
  const entry = navigator.entries.at(-1);
  if (error !== null && typeof error === 'object' && entry !== undefined) {
    shownFailure = { error, navigator, entryKey: entry.key };
  }
};

let currentShowErrorScreen: ShowErrorScreen = defaultShowErrorScreen;

/** Shows the error screen through the current implementation (see `setShowErrorScreen`). */
export function showErrorScreen(message: string, type: ErrorType, error: unknown, stack: string | undefined): void {
  currentShowErrorScreen(message, type, error, stack);
}

/** Puts another implementation in place (tests); null brings the default back. */
export function setShowErrorScreen(next: ShowErrorScreen | null): void {
  currentShowErrorScreen = next ?? defaultShowErrorScreen;
}

/** The error screen that a failure leads to: not found for an HTTP 404, else the general one. */
export function errorTypeOf(error: unknown): ErrorType {
  return error instanceof HttpStatusException && error.statusCode === 404 ? ErrorType.notFound : ErrorType.unknown;
}

/**
 * Shows the user a failure: the error screen replaces the whole stack, the not-found one for an HTTP
 * 404 and the general one for anything else. The unsupported-version error is ignored: the forced
 * update dialog is up already. Returns at once and never fails.
 *
 * Call it from an effect or an event handler, never while rendering: React may render a view more
 * than once (and throw renders away), and every call replaces the stack again. Reporting the same
 * error object again while its error screen is still on top changes nothing.
 */
export function reportError(message: string, error: unknown, stack?: string): void {
  if (error instanceof ApiVersionIncompatibleException) return;
  try {
    showErrorScreen(message, errorTypeOf(error), error, stack);
  } catch {
    // reportError itself never fails.
  }
}

/**
 * The error screen's way back: restarts the refresh ticker (every content provider that is alive
 * loads again, and the next tick comes one full period later), then replaces the whole stack with
 * the home discover page.
 */
export function recoverFromError(reader: ProviderReader, navigator: Navigator = appRouter()): void {
  try {
    reader.read(refreshTickerProvider.notifier).restart();
  } finally {
    void navigator.replaceAll([defaultDiscoverRoute]);
  }
}
