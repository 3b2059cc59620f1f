/**
 * The one way the app opens a link: the app's own web paths inside the app, everything else in
 * another app. Links come from server data, so only schemes that hand off to another app are opened
 * outside (http, https, mailto, tel, geo); a javascript:, data:, intent: or file: link is refused, as
 * it would otherwise run inside the app's own page or reach into the device.
 */
import { Capacitor } from '@capacitor/core';
import { staticConfig, type LinkConfig } from '../config/static-config.ts';
import type { Navigator } from '../platform/navigation/index.ts';
import { appRouter } from './app-router.ts';
import { appLogger } from '../platform/logger.ts';

/** The schemes (URL protocols) that are handed to another app. */
export const externalLinkSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:']);

/** Opens a checked URI outside the app. */
export type ExternalOpener = (uri: string) => void | Promise<void>;

export interface LinkOptions {
  /** The navigator that in-app links are pushed on; the root router by default. */
  readonly navigator?: Navigator;
  /** The hosts whose "/app/" links open inside the app; the static configuration's by default. */
  readonly hosts?: LinkConfig;
  /** Opens a URI outside the app; the platform's way by default. */
  readonly openExternal?: ExternalOpener;
}

/** The longest piece of a refused link that goes into the log (data: links can be huge). */
const LOGGED_LINK_LENGTH = 200;

function parseUri(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/**
 * Whether the link leads into the app: an http(s) link whose host is the event site's or the test
 * site's (or one below it, such as events.qorvi.example) and whose path starts with "/app/". The
 * parsed host decides, so a link to another host that only mentions the site in its query
 * (https://other.example/?next=qorvi.example/app/...) opens outside as the link says.
 */
export function isInAppLink(link: string, hosts: LinkConfig = staticConfig.links): boolean {
  const uri = parseUri(link);
  if (uri === undefined || (uri.protocol !== 'http:' && uri.protocol !== 'https:')) return false;
  if (!uri.pathname.startsWith('/app/')) return false;
  return [hosts.eventSiteHost, hosts.testSiteHost].some((site) => {
    const host = site.trim().toLowerCase();
    return host !== '' && (uri.host === host || uri.host.endsWith(`.${host}`));
  });
}

/**
 * Opens a link. An in-app link (see `isInAppLink`) is pushed onto the root router by its path and
 * query (not the whole link text); a path that no route matches reaches the home tabs through the catch-all. When the router
 * reports a failure of the push, or for any other link, the link opens outside (`launchExternally`).
 */
export async function openLink(link: string, options: LinkOptions = {}): Promise<void> {
  const uri = parseUri(link);
  if (uri !== undefined && isInAppLink(link, options.hosts)) {
    let failed = false;
    const onFailure = (error: unknown): void => {
      failed = true;
      appLogger.error(`Failed to open link in the app: ${link}`, error);
    };
    try {
      // The push settles only when its page is closed again: what counts is whether it failed.
      void (options.navigator ?? appRouter()).pushPath(uri.pathname + uri.search, onFailure);
    } catch (error) {
      onFailure(error);
    }
    if (!failed) return;
  }
  await launchExternally(link, options);
}

/**
 * Opens a link in another app. An unparsable link logs "Failed to parse URI: " and the link; a link
 * of any scheme other than http, https, mailto, tel and geo is refused with a log line. Nothing opens
 * then. Whether an app was found is not looked at.
 */
export async function launchExternally(link: string, options: LinkOptions = {}): Promise<void> {
  const uri = parseUri(link);
  if (uri === undefined) {
    appLogger.error(`Failed to parse URI: ${link}`);
    return;
  }
  if (!externalLinkSchemes.has(uri.protocol)) {
    appLogger.error(`Refused to open a link of the scheme "${uri.protocol.slice(0, -1)}": ${link.slice(0, LOGGED_LINK_LENGTH)}`);
    return;
  }
  await (options.openExternal ?? openExternalUri)(uri.href);
}

/**
 * Hands a URI to another app. In a browser it opens in a new tab without access to this page. In
 * the Android app, a navigation of the web view away from the app's own origin is turned into a
 * view intent by Capacitor's bridge, so the system picks the app (browser, mail, dialer, maps,
 * store); a link to the app's own origin would reload the app inside its web view and is refused.
 */
export function openExternalUri(uri: string): void {
  if (Capacitor.isNativePlatform()) {
    const target = parseUri(uri);
    if (target !== undefined && target.origin === window.location.origin) {
      appLogger.error(`Refused to open a link of the app's own origin: ${uri}`);
      return;
    }
    window.open(uri, '_system');
    return;
  }
  window.open(uri, '_blank', 'noopener');
}
