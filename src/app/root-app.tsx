import { Capacitor } from '@capacitor/core';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { AppScaffold, colors, EventVisibilityContext } from '../design/index.ts';
import { MetricEvent, MetricType, trackMetric } from '../metrics/index.ts';
import { trackEventCardVisibility } from '../metrics/visibility/index.ts';
import {
  connectBrowserHistory,
  listenToSystemBackButton,
  NavigatorProvider,
  StackView,
  type Navigator,
  type PageBuilders,
} from '../platform/navigation/index.ts';
import { useContainer, type ProviderContainer, type ProviderListenable } from '../platform/providers/index.ts';
import './app.css';
import { listenToAppResume } from '../device/app-lifecycle.ts';
import { defaultAppNavigator, rootNavigatorKey } from '../routing/app-router.ts';
import { listenToDeepLinks, startStackAt } from './deep-links.ts';
import { devicePixelRatioProvider } from '../device/device-pixel-ratio-provider.ts';
import { appPages } from './pages.tsx';
import styles from './root-app.module.css';
import { startProviders } from './start-providers.ts';
import { startRun } from './start-run.ts';
import { applyAppTheme, lockPortrait } from './theme.ts';

/** The white page that shows until the router has a page. */
export function PlaceholderPage() {
  return <AppScaffold backgroundColor={colors.white} lightStatusBar body={<div data-placeholder-page="root" />} />;
}

function storeDevicePixelRatio(container: ProviderContainer): void {
  container.read(devicePixelRatioProvider.notifier).state = window.devicePixelRatio || 1;
}

/**
 * The wrapper of every page: texts keep their designed size whatever the device's font-size
 * setting, and after every render (and on every change of the screen's resolution) the device
 * pixel ratio goes to `devicePixelRatioProvider`.
 */
export function RootAppBuilder({ children }: { children?: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    const timer = setTimeout(() => storeDevicePixelRatio(container), 0);
    return () => clearTimeout(timer);
  });
  useEffect(() => {
    let query: MediaQueryList | undefined;
    const listen = (): void => {
      query?.removeEventListener('change', changed);
      query = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
      query.addEventListener('change', changed);
    };
    const changed = (): void => {
      storeDevicePixelRatio(container);
      listen();
    };
    listen();
    return () => query?.removeEventListener('change', changed);
  }, [container]);
  return <div className={styles.builder}>{children ?? <PlaceholderPage />}</div>;
}

export interface RootAppProps {
  /** The root navigator; the app's own by default. */
  readonly navigator?: Navigator;
  /** Whether the browser's history and address follow the stack (default true). */
  readonly browserHistory?: boolean;
  /** The providers read once at the start of a run. */
  readonly startProviders?: readonly ProviderListenable<unknown>[];
  /** The page of each route; the app's page registry by default. */
  readonly pages?: PageBuilders;
}

/**
 * The root view: starts the run (the metric "open-app", the start providers), sends "resume-app"
 * on every return to the foreground, and shows the navigator's stack with the app's pages, in the
 * app's theme, in portrait.
 */
export function RootApp(props: RootAppProps) {
  const container = useContainer();
  const navigator = props.navigator ?? defaultAppNavigator();
  const browserHistory = props.browserHistory ?? true;
  const providers = props.startProviders ?? startProviders;

  useLayoutEffect(() => {
    applyAppTheme();
    lockPortrait();
  });

  useEffect(() => startRun(container, providers), [container, providers]);

  useEffect(
    () => listenToAppResume(() => trackMetric(container, new MetricEvent(MetricType.resumeApp))),
    [container],
  );

  useEffect(() => rootNavigatorKey.attach(navigator), [navigator]);

  useEffect(() => {
    const stops: (() => void)[] = [];
    if (browserHistory) {
      startStackAt(navigator, window.location.pathname + window.location.search);
      stops.push(connectBrowserHistory(navigator));
    } else {
      startStackAt(navigator, '/');
    }
    if (Capacitor.isNativePlatform()) {
      stops.push(listenToSystemBackButton(navigator));
      stops.push(listenToDeepLinks(navigator));
    }
    return () => {
      for (const stop of stops.reverse()) stop();
    };
  }, [navigator, browserHistory]);

  return (
    <NavigatorProvider navigator={navigator} pages={props.pages ?? appPages}>
      <EventVisibilityContext value={trackEventCardVisibility}>
        <RootAppBuilder>
          <StackView placeholder={<PlaceholderPage />} />
        </RootAppBuilder>
      </EventVisibilityContext>
    </NavigatorProvider>
  );
}
