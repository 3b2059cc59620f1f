import { StrictMode, type ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { render } from 'vitest-browser-react';
import { apiProvider } from '../../api/api-providers.ts';
import { ImageCacheContext } from '../../design/index.ts';
import { FakeImageCache } from '../../design/testing/fake-image-cache.ts';
import { savedEventsBox } from '../../saved-events/index.ts';
import { memorySavedEventsBox } from '../../saved-events/testing/memory-boxes.ts';
import { recordingApi, type FakeRoute, type RecordingApiClient } from '../../saved-events/testing/recording-api-client.ts';
import { Navigator, NavigatorProvider, StackView, type PageBuilders, type RouteObject } from '../../platform/navigation/index.ts';
import { ProviderContainer, ProviderScope, type Override } from '../../platform/providers/index.ts';
import type { Box } from '../../store/index.ts';
import { rootNavigatorKey } from '../../routing/app-router.ts';
import { AboutQorviRoute, appRouteTable, type EventDetailsRouteArgs } from '../../routing/routes.ts';

/** The navigator's pages in a phone-sized frame. */
function phoneStack(): ReactNode {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <StackView />
    </div>
  );
}

export interface AppHarness {
  readonly client: RecordingApiClient;
  readonly box: Box<string>;
  readonly container: ProviderContainer;
  readonly navigator: Navigator;
  readonly images: FakeImageCache;
}

export interface RenderPagesOptions {
  readonly route?: FakeRoute;
  readonly overrides?: readonly Override[];
  /** Puts providers around the stack. */
  readonly wrap?: (stack: ReactNode) => ReactNode;
  /** What the box "saved-events" holds at the start: event id and its date. */
  readonly saved?: Iterable<readonly [number, string]>;
}

/**
 * Test helper: the pages in a navigator over the app's route table, with a fake API, an in-memory
 * box "saved-events" and drawn images.
 */
export async function renderPages(routes: readonly RouteObject[], pages: PageBuilders, options: RenderPagesOptions = {}): Promise<AppHarness> {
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
  const stack = phoneStack();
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

/**
 * Test helper: the view as the one page of a navigator (so that back guards work) over the
 * container, in a phone-sized frame. Event details pages show their id.
 */
export async function renderOnePage(container: ProviderContainer, view: ReactNode): Promise<Navigator> {
  const navigator = new Navigator(appRouteTable);
  await navigator.replaceAll([AboutQorviRoute]);
  const pages: PageBuilders = {
    AboutQorviRoute: () => view,
    EventDetailsRoute: (route) => <h1>Event {(route.args as EventDetailsRouteArgs).eventId}</h1>,
  };
  await render(
    <ProviderScope container={container}>
      <NavigatorProvider navigator={navigator} pages={pages}>
        {phoneStack()}
      </NavigatorProvider>
    </ProviderScope>,
  );
  return navigator;
}
