import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderContainer, ProviderScope } from '../platform/providers/index.ts';
import { Kesta } from '../store/index.ts';
import { installAppPlatform } from './app-platform.ts';
import { registerFontLicence } from './licences.ts';
import { AppProviderObserver } from './provider-observer.ts';
import { RootApp } from './root-app.tsx';

/** The box that older versions kept promotion state in; its files are deleted at every start. */
const PROMOTION_BOX = 'promotion-box';

/**
 * The app's start, in this order: the box store's home (the app's documents: OPFS in a browser and
 * in the web view), the deletion of the old promotion box (not waited for), the font licence, and
 * the root view in the provider container.
 */
export async function main(): Promise<void> {
  await Kesta.initInAppDocuments();
  // Its outcome is never looked at: a failure must not become an unhandled rejection.
  Kesta.removeBoxFiles(PROMOTION_BOX).catch(() => {});
  // The root CA ISRG Root X1 cannot be added to the trust store from the page: the Android app trusts it through android/app/src/main/res/xml/network_security_config.xml.
  registerFontLicence();
  runRootApp();
}

/** Renders `RootApp` in a new provider container whose only observer is `AppProviderObserver`. */
export function runRootApp(element: HTMLElement | null = document.getElementById('root')): ProviderContainer {
  if (element === null) throw new Error('the page has no #root element');
  installAppPlatform();
  const container = new ProviderContainer({ observers: [new AppProviderObserver()] });
  createRoot(element).render(
    <StrictMode>
      <ProviderScope container={container}>
        <RootApp />
      </ProviderScope>
    </StrictMode>,
  );
  return container;
}
