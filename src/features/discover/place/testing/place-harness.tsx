import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { appRouteTable, AboutQorviRoute, EventDetailsRouteArgs } from '../../../../app/routes.ts';
import { Navigator, NavigatorProvider, StackView, type PageBuilders } from '../../../../platform/navigation/index.ts';
import { ProviderScope, type ProviderContainer } from '../../../../platform/providers/index.ts';

/**
 * Renders the view as the one page of a navigator (so that back guards work) over the container,
 * in a positioned phone-sized frame. Event details pages show their id.
 */
export async function renderPage(container: ProviderContainer, content: ReactNode): Promise<Navigator> {
  const navigator = new Navigator(appRouteTable);
  await navigator.replaceAll([AboutQorviRoute]);
  const pages: PageBuilders = {
    AboutQorviRoute: () => <div style={{ position: 'relative', height: '100%', background: 'white' }}>{content}</div>,
    EventDetailsRoute: (route) => <h1>Event {(route.args as EventDetailsRouteArgs).eventId}</h1>,
  };
  await render(
    <ProviderScope container={container}>
      <NavigatorProvider navigator={navigator} pages={pages}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <StackView />
        </div>
      </NavigatorProvider>
    </ProviderScope>,
  );
  return navigator;
}
