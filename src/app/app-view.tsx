import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderScope, type ProviderContainer } from '../platform/providers/index.ts';
import { installAppPlatform } from './app-platform.ts';
import { RootApp } from './root-app.tsx';
import { applyAppTheme } from './theme.ts';

/**
 * The app's views: a chunk of their own, loaded once the start's first request has gone out, so
 * that the page's main thread takes the store's answers first and this code comes while the server
 * answers.
 */
export interface AppView {
  /** Renders `RootApp` into the element, in the container. */
  render(element: HTMLElement, container: ProviderContainer): void;
}

/** Connects the views to the parts below them; done once, when this code has loaded. */
installAppPlatform();

export const appView: AppView = {
  render(element, container) {
    // The root view applies the theme in a layout effect, after its children's: set before the first
    // render, a child's measuring effect (the feed's opening scroll) does not lay out a page whose
    // styles are about to change.
    applyAppTheme();
    createRoot(element).render(
      <StrictMode>
        <ProviderScope container={container}>
          <RootApp />
        </ProviderScope>
      </StrictMode>,
    );
  },
};
