import { StrictMode, type ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { render } from 'vitest-browser-react';
import { apiProvider } from '../../../api/api-providers.ts';
import { rootNavigatorKey } from '../../../app/app-router.ts';
import { appRouteTable } from '../../../app/routes.ts';
import { ImageCacheContext } from '../../../design/index.ts';
import { FakeImageCache } from '../../../design/testing/fake-image-cache.ts';
import { savedEventsBox } from '../../../model/saved-events/index.ts';
import { memorySavedEventsBox } from '../../../model/saved-events/testing/memory-boxes.ts';
import { recordingApi, type FakeRoute, type RecordingApiClient } from '../../../model/saved-events/testing/recording-api-client.ts';
import { Navigator, NavigatorProvider, StackView, type PageBuilders, type RouteObject } from '../../../platform/navigation/index.ts';
import { ProviderContainer, ProviderScope, type Override } from '../../../platform/providers/index.ts';
import type { Box } from '../../../store/index.ts';

export interface AppHarness {
  readonly client: RecordingApiClient;
  readonly box: Box<string>;
  readonly container: ProviderContainer;
  readonly navigator: Navigator;
  readonly images: FakeImageCache;
}

/**
 * Test helper (saved events): the pages in a navigator over the app's route table, with a fake API, an in-memory
 * box "saved-events" and drawn images. `wrap` puts providers around the stack.
 */
export async function renderPages(
  routes: readonly RouteObject[],
  pages: PageBuilders,
  options: { route?: FakeRoute; overrides?: readonly Override[]; wrap?: (stack: ReactNode) => ReactNode; saved?: Iterable<readonly [number, string]> } = {},
): Promise<AppHarness> {
  const { client, api } = recordingApi(options.route);
  const box = await memorySavedEventsBox(options.saved);
  const container = new ProviderContainer({
    overrides: [apiProvider.overrideWithValue(api), savedEventsBox.overrideWithValue(box), ...(options.overrides ?? [])],
  });
  onTestFinished(() => container.dispose());
  const navigator = new Navigator(appRouteTable);
  await navigator.replaceAll(routes);
  // As the app's root view does: links and the error screen reach this navigator.
  onTestFinished(rootNavigatorKey.attach(navigator));
  const images = new FakeImageCache();
  const stack = (
    <div style={{ position: 'fixed', inset: 0 }}>
      <StackView />
    </div>
  );
  // As in the app: strict mode runs effects twice.
  await render(
    <StrictMode>
      <ProviderScope container={container}>
        <ImageCacheContext value={images}>
          <NavigatorProvider navigator={navigator} pages={pages}>
            {options.wrap ? options.wrap(stack) : stack}
          </NavigatorProvider>
        </ImageCacheContext>
      </ProviderScope>
    </StrictMode>,
  );
  return { client, box, container, navigator, images };
}
