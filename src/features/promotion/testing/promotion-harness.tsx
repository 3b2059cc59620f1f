/*
 * Mounts a view as the about page of a real navigator, with the API, the device id and the
 * location replaced by fixed values. It builds the container and the navigator first, sets the
 * page, and renders last, so the view finds everything in place on its first build. What the test
 * needs to look at comes back in one object, and global hooks are undone when the test ends.
 */
import { StrictMode, type ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { render } from 'vitest-browser-react';
import { apiProvider } from '../../../api/index.ts';
import { rootNavigatorKey } from '../../../routing/app-router.ts';
import { AboutQorviRoute, routeNames } from '../../../routing/routes.ts';
import { appRouteTable } from '../../../routing/routes.ts';
import { setShowErrorScreen } from '../../../routing/error-reporting.ts';
import { platformDeviceIdProvider } from '../../../device/index.ts';
import { LocationAvailable, locationStatusProvider, type LocationStatus } from '../../../location/index.ts';
import { reading } from '../../../location/testing/fake-location-service.ts';
import { recordingApi, type FakeRoute, type RecordingApiClient } from '../../../saved-events/testing/recording-api-client.ts';
import { Navigator, NavigatorProvider, StackView } from '../../../platform/navigation/index.ts';
import { ProviderContainer } from '../../../platform/providers/index.ts';
import { ProviderScope } from '../../../platform/providers/index.ts';

export interface PromotionHarness {
  readonly client: RecordingApiClient;
  readonly container: ProviderContainer;
  readonly navigator: Navigator;
  readonly errors: string[];
}

/** Test helper: a view on a page of a navigator, with a fake API, a fixed device digest and location. */
export async function renderOnPage(
  view: () => ReactNode,
  options: { route?: FakeRoute; location?: LocationStatus } = {},
): Promise<PromotionHarness> {
  const { client, api } = recordingApi(options.route);
  // The default location equals the default place of promoBlock, so a promotion built without
  // options is within its 2 km radius.
  const container = new ProviderContainer({
    overrides: [
      apiProvider.overrideWithValue(api),
      platformDeviceIdProvider.overrideWithValue('ab12'),
      locationStatusProvider.overrideWithValue(options.location ?? new LocationAvailable(reading(48.2, 15.63))),
    ],
  });
  onTestFinished(() => container.dispose());
  // The error screen's handler is global: messages land in this array during the test, and the
  // reset to null keeps later tests from writing here.
  const errors: string[] = [];
  setShowErrorScreen((message) => errors.push(message));
  onTestFinished(() => setShowErrorScreen(null));
  const navigator = new Navigator(appRouteTable);
  await navigator.replaceAll([AboutQorviRoute]);
  // Attaching returns the function that undoes it, which runs when the test finishes.
  onTestFinished(rootNavigatorKey.attach(navigator));
  await render(
    <StrictMode>
      <ProviderScope container={container}>
        <NavigatorProvider navigator={navigator} pages={{ [routeNames.about]: () => <div style={{ padding: '60px 0' }}>{view()}</div> }}>
          <div style={{ position: 'fixed', inset: 0 }}>
            <StackView />
          </div>
        </NavigatorProvider>
      </ProviderScope>
    </StrictMode>,
  );
  return { client, container, navigator, errors };
}
