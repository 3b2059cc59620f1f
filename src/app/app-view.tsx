import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderScope, type ProviderContainer } from '../platform/providers/index.ts';
import { installAppPlatform } from './app-platform.ts';
import { RootApp } from './root-app.tsx';

/**
 * The app's views: loaded beside the start's first requests, so that the page's main thread takes
 * the store's and the server's answers while this code is still on its way.
 */
export interface AppView {
  /** Renders `RootApp` into the element, in the container. */
  render(element: HTMLElement, container: ProviderContainer): void;
}

/** Connects the views to the parts below them; done once, when this code has loaded. */
installAppPlatform();

export const appView: AppView = {
  render(element, container) {
    createRoot(element).render(
      <StrictMode>
        <ProviderScope container={container}>
          <RootApp />
        </ProviderScope>
      </StrictMode>,
    );
  },
};
