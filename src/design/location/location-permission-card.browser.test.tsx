/*
 * Renders the permission card in a real browser against a scripted location service, then drives
 * the browser-backed service itself. In the card tests, the scripted service replaces the real one
 * in a provider container, the status provider derives a status from it, and the card turns that
 * status into a prompt or nothing. A test sets the service's fields before rendering, because the
 * first status is worked out from them. The second group passes only where the browser grants
 * geolocation and reports 48.2, 15.63. The containers go into one shared list that is emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ProviderContainer, ProviderScope } from '../../platform/providers/index.ts';
import { LocationPermissionCard, mapLocationPermissionCard, promotionLocationPermissionCard } from './location-permission-card.tsx';
import type { LocationPermission } from '../../location/location-permission.ts';
import { locationStatusProvider } from '../../location/location-providers.ts';
import { capacitorLocationService, locationServiceProvider, type LocationReading } from '../../location/location-service.ts';
import { LocationAvailable } from '../../location/location-status.ts';
import { FakeLocationService, reading } from '../../location/testing/fake-location-service.ts';

const containers: ProviderContainer[] = [];
// splice(0) empties the list while handing back its contents, so a container is disposed once and
// the next test starts with none.
afterEach(() => containers.splice(0).forEach((c) => c.dispose()));

function containerFor(service: FakeLocationService): ProviderContainer {
  const container = new ProviderContainer({ overrides: [locationServiceProvider.overrideWithValue(service)] });
  containers.push(container);
  return container;
}

async function renderCard(container: ProviderContainer, config = mapLocationPermissionCard) {
  // The slot fixes only the width. Its height comes from the card alone, which lets a test read
  // "renders nothing" as a height of 0.
  return render(
    <ProviderScope container={container}>
      <div data-testid="slot" style={{ width: 412, background: '#f4f5f5' }}>
        <LocationPermissionCard {...config} />
      </div>
    </ProviderScope>,
  );
}

describe('LocationPermissionCard', () => {
  // The "service off" row also has a denied permission, yet expects the service text: a disabled
  // service takes precedence over the missing permission.
  it.each<[string, boolean, LocationPermission, string, string]>([
    ['denied', true, 'denied', mapLocationPermissionCard.deniedText, 'Standort freigeben'],
    ['denied forever', true, 'deniedForever', mapLocationPermissionCard.deniedForeverText, 'Einstellungen öffnen'],
    ['service off', false, 'denied', mapLocationPermissionCard.serviceDisabledText, 'Einstellungen öffnen'],
  ])('shows the message and the button for %s, and the button resolves', async (_, enabled, permission, message, label) => {
    const service = new FakeLocationService();
    service.serviceEnabled = enabled;
    service.permission = permission;
    service.requestAnswer = 'denied';
    service.appSettingsOpen = false;
    const screen = await renderCard(containerFor(service));
    await expect.element(screen.getByText(message)).toBeVisible();
    const button = screen.getByRole('button');
    await expect.element(button).toHaveTextContent(label);
    await button.click();
    // The three counters are summed, so the rows need not say which call their problem makes. The
    // tap handler does not wait for the call, hence the polling.
    await expect.poll(() => service.calls.request + service.calls.appSettings + service.calls.locationSettings).toBe(1);
  });

  it('draws the map prompt on a white box of at most 300 px, centred, with the primary button', async () => {
    const service = new FakeLocationService();
    service.permission = 'denied';
    const screen = await renderCard(containerFor(service));
    const button = screen.getByRole('button', { name: 'Standort freigeben' });
    await expect.element(button).toBeVisible();
    // Two steps up from the button: first the content element, then the white box. A new wrapper
    // between them in the card would make this lookup land on the wrong element.
    const box = button.element().parentElement?.parentElement as HTMLElement;
    const style = getComputedStyle(box);
    expect([style.backgroundColor, style.borderRadius, style.padding]).toEqual(['rgb(255, 255, 255)', '6px', '16px 24px']);
    // The browser reports computed colours in decimal: the card's 0xff004b73 reads as 0, 75, 115.
    expect(getComputedStyle(button.element()).backgroundColor).toBe('rgb(0, 75, 115)');
    const rect = box.getBoundingClientRect();
    expect(rect.width).toBeLessThanOrEqual(300);
    // Half of the slot's 412 pixels is 206. Precision 0 accepts a difference below half a pixel;
    // the slot has to start at the viewport's left edge for this to hold.
    expect(rect.left + rect.width / 2).toBeCloseTo(206, 0);
  });

  it('draws the promotion prompt without a box and with the accent button', async () => {
    const service = new FakeLocationService();
    service.serviceEnabled = false;
    const screen = await renderCard(containerFor(service), promotionLocationPermissionCard);
    await expect.element(screen.getByText('Um diese Promotion zu nutzen, musst du deinen Standort aktivieren.')).toBeVisible();
    const button = screen.getByRole('button', { name: 'Einstellungen öffnen' }).element();
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(231, 8, 102)');
    // The compact card leaves the box out, so the same two steps reach the width-limiting wrapper,
    // whose unset background computes to transparent black.
    expect(getComputedStyle(button.parentElement?.parentElement as HTMLElement).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  // The rows cover the ways past the card's guard: data that is not a problem, a status still
  // loading and a failed one. They hold factories because a container built in the table would
  // exist before the tests run and be disposed after the first of them.
  it.each<[string, () => ProviderContainer]>([
    [
      'a position',
      () => {
        const service = new FakeLocationService();
        service.lastKnown = reading(48.2, 15.63);
        return containerFor(service);
      },
    ],
    [
      'no status yet',
      () => {
        const service = new FakeLocationService();
        service.holdServiceQuery = true;
        return containerFor(service);
      },
    ],
    [
      'a failed status',
      () => {
        const service = new FakeLocationService();
        service.checkFailure = new Error('check failed');
        return containerFor(service);
      },
    ],
  ])('takes no space with %s', async (_, make) => {
    const container = make();
    const screen = await renderCard(container);
    // An empty slot is also what the card shows before its status settles, so polling would
    // succeed at once. The fixed wait gives a wrongly shown prompt time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const slot = screen.getByTestId('slot').element();
    expect(slot.getBoundingClientRect().height).toBe(0);
    expect(slot.textContent).toBe('');
  });
});

describe('the location service in a browser', () => {
  it('checks without asking, reads the granted position and reports what a browser cannot do', async () => {
    const service = capacitorLocationService(false);
    expect(await service.checkPermission()).toBe('whileInUse');
    expect(await service.isLocationServiceEnabled()).toBe(true);
    // A page cannot open system settings; the service answers false instead of throwing.
    expect(await service.openAppSettings()).toBe(false);
    expect(await service.openLocationSettings()).toBe(false);
    // The first reading settles the promise and ends the subscription, and a stream error fails
    // the test. Completion is ignored, so a stream that ends without a reading leaves the test to
    // its timeout.
    const first = await new Promise<LocationReading>((resolve, reject) => {
      const stop = service.positionStream().subscribe({
        next: (position) => {
          if (typeof stop === 'function') stop();
          resolve(position);
        },
        error: reject,
        complete: () => {},
      });
    });
    expect([first.coords.latitude, first.coords.longitude]).toEqual([48.2, 15.63]);
  });

  it('publishes the position through the status provider', async () => {
    const container = new ProviderContainer({ overrides: [locationServiceProvider.overrideWithValue(capacitorLocationService(false))] });
    // Registered by hand because containerFor takes only the scripted service; without this the
    // container would outlive the test.
    containers.push(container);
    // Followed as the app follows it: a listener keeps the status up to date.
    container.listen(locationStatusProvider, () => {});
    // While the status is loading there is no value, which fails the instance check and makes the
    // poll try again. The cast below relies on this having passed.
    await expect.poll(() => container.read(locationStatusProvider).valueOrUndefined).toBeInstanceOf(LocationAvailable);
    const status = container.read(locationStatusProvider).valueOrUndefined as LocationAvailable;
    expect([status.position.coords.latitude, status.position.coords.longitude]).toEqual([48.2, 15.63]);
  });
});
