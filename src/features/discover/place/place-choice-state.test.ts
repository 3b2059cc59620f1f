/*
 * Pins down the stored place choice and the debounced place search below the views: first the
 * adapter's exact bytes, then the notifier over an in-memory file system, then the search under
 * fake timers. Container tests go through kit(), which also queues the container for disposal. The
 * settings and search providers dispose themselves without a listener, so tests subscribe before
 * relying on them. Where stored data must outlive a run, one database writes and closes the box
 * and a second opens the same file system.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DynamicConfig } from '../../../config/dynamic-config.ts';
import type { ProviderContainer } from '../../../platform/providers/index.ts';
import { BoxReader } from '../../../store/box-reader.ts';
import { BoxWriter } from '../../../store/box-writer.ts';
import { crc32 } from '../../../store/crc32.ts';
import { hex } from '../../../store/testing/store-fixtures.ts';
import { MemoryFileSystem } from '../../../store/testing/memory-file-system.ts';
import { _discoverLocationBoxProvider, DISCOVER_LOCATION_BOX } from './discover-location-box.ts';
import { discoverLocationProvider, isDiscoverLocationMissingProvider } from './discover-location-providers.ts';
import {
  CurrentLocationSetting,
  DiscoverLocationSettings,
  discoverLocationSettingsType,
  DiscoverLocationState,
  LocationSuggestionList,
  PlaceLocationSetting,
} from './discover-location-settings.ts';
import { DiscoverLocationSettingsAdapter } from './discover-location-settings-adapter.ts';
import { locationSettingsProvider } from './location-settings-notifier.ts';
import {
  locationSearchQueryProvider,
  locationSuggestionsLastUsedProvider,
  locationSuggestionsSearchProvider,
} from './location-search-providers.ts';
import { captureLog, memoryDatabase, place, placeKit, reading, statusOverride, type PlaceKit } from './testing/place-test-kit.ts';

const kits: PlaceKit[] = [];
// splice(0) empties the shared list while handing the kits over, so no container is disposed
// twice. Real timers come back last, or a search test's fake clock would carry over.
afterEach(() => {
  for (const kit of kits.splice(0)) kit.container.dispose();
  vi.useRealTimers();
});

let log: ReturnType<typeof captureLog> = [];
beforeEach(() => {
  log = captureLog();
});

function kit(options: Parameters<typeof placeKit>[0] = {}): PlaceKit {
  const made = placeKit(options);
  kits.push(made);
  return made;
}

/** Keeps the providers alive the way the discover screen does and waits for the loaded state. */
async function loadedState(container: ProviderContainer): Promise<DiscoverLocationState> {
  // The handle that would end this subscription is dropped, so the settings stay alive until the
  // container is disposed. Without a listener the notifier could go between two reads, and the
  // next read would start loading again.
  container.listen(isDiscoverLocationMissingProvider, () => {});
  await vi.waitFor(() => expect(container.read(locationSettingsProvider).kind).toBe('data'));
  return container.read(locationSettingsProvider).requireValue;
}

function setActive(container: ProviderContainer, setting: DiscoverLocationSettings): Promise<void> {
  return container.read(locationSettingsProvider.notifier).setActive(setting);
}

const stPoelten = place('p-1', 'St. Pölten', 48.2049, 15.6256);

describe('DiscoverLocationSettingsAdapter', () => {
  function registry(): BoxWriter['registry'] {
    const database = memoryDatabase();
    database.registerAdapter(discoverLocationSettingsType, new DiscoverLocationSettingsAdapter());
    return database;
  }

  it.each([
    ['the device location', CurrentLocationSetting.instance, '21 00'],
    [
      'a place',
      new PlaceLocationSetting(place('ab', 'Kö', 1.5, -2)),
      // type 33, kind 1, "ab", "Kö" (3 bytes in UTF-8), 1.5 and -2.0 as little-endian doubles
      '21 01 02 00 00 00 61 62 03 00 00 00 4B C3 B6 00 00 00 00 00 00 F8 3F 00 00 00 00 00 00 00 C0',
    ],
  ])('stores %s as the exact bytes and reads it back', (_name, value, bytes) => {
    // The bytes are compared before reading back: a writer and reader changed together would still
    // pass a round trip, while files stored under the old layout would no longer read.
    const reg = registry();
    const writer = new BoxWriter(reg);
    writer.writeValue(value);
    const written = writer.writtenBytes().slice();
    expect(hex(written)).toBe(bytes);
    const back = new BoxReader(written, reg).readValue();
    expect(back).toBeInstanceOf(DiscoverLocationSettings);
    expect((back as DiscoverLocationSettings).equals(value)).toBe(true);
    if (value instanceof CurrentLocationSetting) expect(back).toBe(CurrentLocationSetting.instance);
  });

  // 21 selects the adapter in both rows. In the first, 02 is neither kind 0 (device) nor kind 1
  // (place). In the second, the length 02 00 00 00 promises two bytes and only 61 follows.
  it.each([
    ['an unknown kind byte', '21 02', 'Unknown type 2 for DiscoverLocationSettings'],
    ['a place cut short', '21 01 02 00 00 00 61', 'Not enough bytes available.'],
  ])('fails to read %s', (_name, bytes, message) => {
    const reg = registry();
    const data = Uint8Array.from(bytes.split(' ').map((b) => parseInt(b, 16)));
    expect(() => new BoxReader(data, reg).readValue()).toThrow(message);
  });

  // The subclass satisfies the base type, so the compiler accepts it and the refusal has to come
  // from the adapter at run time.
  it('refuses to write a value of another kind', () => {
    class OtherSetting extends DiscoverLocationSettings {
      get label(): string {
        return '';
      }
      protected fields(): readonly unknown[] {
        return [];
      }
    }
    const writer = new BoxWriter(registry());
    expect(() => writer.writeValue(new OtherSetting())).toThrow('Unknown type OtherSetting for DiscoverLocationSettings');
  });

  // Opening the box rejects, but #load() catches that, logs it and settles on the empty state, so
  // the notifier does not stay in loading.
  it('makes the box fail to open on an unknown kind byte, and the state stays empty', async () => {
    const fileSystem = new MemoryFileSystem();
    const first = memoryDatabase(fileSystem);
    first.registerAdapter(discoverLocationSettingsType, new DiscoverLocationSettingsAdapter());
    const box = await first.openBox(DISCOVER_LOCATION_BOX, discoverLocationSettingsType);
    await box.put('current', CurrentLocationSetting.instance);
    await box.close();
    // The kind byte becomes 2, under a valid checksum.
    const path = '/home/discover-location.kesta';
    const bytes = fileSystem.bytes(path).slice();
    // The first 0x21 is the value's type byte: before it stand only the length of this 19-byte
    // file's frame and the key, and neither contains 33. The kind byte comes right after it.
    const at = bytes.indexOf(0x21);
    bytes[at + 1] = 2;
    // The checksum fills the last four bytes, little-endian, and covers everything before them. It
    // is recomputed so that the adapter meets the changed kind, not a frame that fails its check.
    // slice() gave the copy its own buffer, so offset 0 of the view is the file's first byte.
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
    fileSystem.setBytes(path, bytes);

    const { container } = kit({ database: memoryDatabase(fileSystem) });
    await expect(container.read(_discoverLocationBoxProvider.future)).rejects.toThrow('Unknown type 2 for DiscoverLocationSettings');
    expect(await loadedState(container)).toEqual(DiscoverLocationState.empty);
    expect(log.filter((e) => e.level === 'error').map((e) => [e.message, String(e.error)])).toEqual([
      ['Failed to read the discover location', 'Error: Unknown type 2 for DiscoverLocationSettings'],
    ]);
    expect(fileSystem.bytes(path)).toEqual(bytes); // nothing of the stored data is lost
  });
});

describe('the place choice', () => {
  // An empty box has neither "current" nor key 0, so active is null and the list is empty.
  // discoverLocationProvider then settles on null instead of staying in loading, and that counts
  // as missing.
  it('starts empty on a first run: no position, so the place is missing', async () => {
    const { container } = kit();
    const state = await loadedState(container);
    expect([state.active, state.lastUsed]).toEqual([null, []]);
    await vi.waitFor(() => expect(container.read(isDiscoverLocationMissingProvider)).toBe(true));
    expect(container.read(discoverLocationProvider).requireValue).toBeNull();
  });

  it('stores the device choice as 33 0 under "current" and sends the metric without object id', async () => {
    const fileSystem = new MemoryFileSystem();
    const { container, server } = kit({ database: memoryDatabase(fileSystem), status: statusOverride(reading(48.1, 15.5)) });
    await loadedState(container);
    await setActive(container, CurrentLocationSetting.instance);
    const box = await container.read(_discoverLocationBoxProvider.future);
    expect(box.get('current')).toBe(CurrentLocationSetting.instance);
    const file = fileSystem.bytes('/home/discover-location.kesta');
    // frame: length, text key "current", value 33 0, checksum
    expect(hex(file.subarray(4, file.length - 4))).toBe('01 07 63 75 72 72 65 6E 74 21 00');
    // setActive() starts the metric without awaiting it, so it can arrive after the box write and
    // needs its own wait.
    await vi.waitFor(() => expect(server.metrics).toEqual([{ type: 'change-active-location', objectId: null }]));
    await vi.waitFor(() => expect(container.read(discoverLocationProvider).valueOrUndefined?.lat).toBe(48.1));
    expect(container.read(isDiscoverLocationMissingProvider)).toBe(false);
  });

  // The first choice of B finds nothing active, so the list stays empty. Choosing A moves B into
  // it. Choosing B again puts the old active A in front of [B], which gives [A, B]: the previous
  // choice is added, the new one is not taken out.
  it('keeps a chosen place in the list: active A, last used [B], choosing B', async () => {
    const [a, b] = [new PlaceLocationSetting(place('a')), new PlaceLocationSetting(place('b'))];
    const { container, server } = kit();
    await loadedState(container);
    await setActive(container, b);
    await setActive(container, a); // active A, last used [B]
    await setActive(container, b);
    const state = container.read(locationSettingsProvider).requireValue;
    expect(state.active).toBe(b);
    expect(state.lastUsed).toEqual([a, b]);
    const box = await container.read(_discoverLocationBoxProvider.future);
    expect([...box.readAllAsMap()]).toEqual([
      [0, a],
      [1, b],
      ['current', b],
    ]);
    await vi.waitFor(() => expect(server.metrics).toHaveLength(3));
    expect(server.metrics[2]).toEqual({ type: 'change-active-location', objectId: 'b' });
    expect(container.read(discoverLocationProvider).requireValue).toEqual(b.place.position);
  });

  // Choosing 7 meets active 6 and the list [5, 4, 3, 2, 1]. Together these are six places, and the
  // cut to maxLastUsedPlaces drops 1. The keys 0 to 4 name positions in the list, so their values
  // shift with each choice.
  it('keeps the five most recent places, newest first, and never deletes keys', async () => {
    const places = ['1', '2', '3', '4', '5', '6', '7'].map((id) => new PlaceLocationSetting(place(id)));
    const { container } = kit();
    await loadedState(container);
    for (const setting of places) await setActive(container, setting);
    const state = container.read(locationSettingsProvider).requireValue;
    expect(state.lastUsed.map((s) => (s as PlaceLocationSetting).place.id)).toEqual(['6', '5', '4', '3', '2']);
    const box = await container.read(_discoverLocationBoxProvider.future);
    const stored = [...box.readAllAsMap()].map(([key, s]) => `${key}=${(s as PlaceLocationSetting).place.id}`);
    expect(stored).toEqual(['0=6', '1=5', '2=4', '3=3', '4=2', 'current=7']);
    // Choosing the device location takes the place out of "current" and keeps the rest.
    await setActive(container, CurrentLocationSetting.instance);
    expect(container.read(locationSettingsProvider).requireValue.lastUsed.map((s) => (s as PlaceLocationSetting).place.id)).toEqual([
      '7',
      '6',
      '5',
      '4',
      '3',
    ]);
    // Five numbered keys plus "current": the device choice replaces values under existing keys and
    // adds none. Memory holds five places, yet a restart reads back only keys 0 to 2.
    expect(box.length).toBe(6);
  });

  // After a restart the list is read from key 0 until key 2 was read.
  it.each([
    ['keys 0, 1, 2, 3 and "current"', ['0', '1', '2', '3'], ['0', '1', '2']],
    ['keys 0, 1 and "current": "current" comes along', ['0', '1'], ['0', '1', 'C']],
    ['no key 0', ['1', '2'], []],
  ])('reads back the last used places with %s', async (_name, keys, expected) => {
    const fileSystem = new MemoryFileSystem();
    const writer = memoryDatabase(fileSystem);
    writer.registerAdapter(discoverLocationSettingsType, new DiscoverLocationSettingsAdapter());
    const box = await writer.openBox(DISCOVER_LOCATION_BOX, discoverLocationSettingsType);
    await box.putEntries([
      ...keys.map((key): [number, DiscoverLocationSettings] => [Number(key), new PlaceLocationSetting(place(`v${key}`))]),
      ['current', new PlaceLocationSetting(place('C', 'Krems'))],
    ]);
    await box.close();

    const { container } = kit({ database: memoryDatabase(fileSystem) });
    const state = await loadedState(container);
    // Stripping the v turns the ids back into the keys they were stored under, while C marks the
    // value of "current". With keys 0 and 1 there is no key 2 to stop at, so reading runs on and
    // takes in C.
    const ids = state.lastUsed.map((s) => (s as PlaceLocationSetting).place.id.replace(/^v/, ''));
    expect(ids).toEqual(expected);
    const lastUsed = await container.read(locationSuggestionsLastUsedProvider.future);
    expect(lastUsed.title).toBe('Zuletzt ausgewählt');
    expect(lastUsed.items.map((p) => p.id.replace(/^v/, ''))).toEqual(expected);
  });

  // The locked path makes opening the box fail. #load() turns that into the empty state, so
  // setActive() gets past its wait for loading, sets the new state and only then fails on the box.
  // The state is not rolled back, as the check after the rejection shows.
  it('changes the state at once even when the box cannot open, and reports the failed write', async () => {
    const fileSystem = new MemoryFileSystem();
    fileSystem.lockedPaths.add('/home/discover-location.lock');
    const { container } = kit({ database: memoryDatabase(fileSystem) });
    expect(await loadedState(container)).toEqual(DiscoverLocationState.empty);
    const choosing = setActive(container, new PlaceLocationSetting(stPoelten));
    await expect(choosing).rejects.toThrow();
    expect(container.read(locationSettingsProvider).requireValue.active).toEqual(new PlaceLocationSetting(stPoelten));
  });

  // Loading and null are kept apart: a first run without any choice settles on null and counts as
  // missing, while a chosen device location without a status stays loading and does not.
  it('gives no position for the device choice while the device has none', async () => {
    const { container } = kit({ status: statusOverride() });
    await loadedState(container);
    await setActive(container, CurrentLocationSetting.instance);
    await Promise.resolve();
    // The status never arrives: still loading, so the prompt stays away.
    expect(container.read(discoverLocationProvider).isLoading).toBe(true);
    expect(container.read(isDiscoverLocationMissingProvider)).toBe(false);
  });
});

describe('the place search', () => {
  const locations = '/api/app/discover-v2/locations';

  // The listener must be there during the wait: without one the search provider is disposed and
  // its run gives up before the request.
  function searchKit(debounceMs = 300): PlaceKit {
    const made = kit({ config: new DynamicConfig({ ...DynamicConfig.defaults, locationSearchDebounceMs: debounceMs }) });
    made.server.handler = () => ({ status: 200, json: [{ id: 'p-1', title: 'St. Pölten', position: { lat: 48.2049, lng: 15.6256 } }] });
    made.container.listen(locationSuggestionsSearchProvider, () => {});
    return made;
  }

  function type(container: ProviderContainer, text: string): void {
    container.read(locationSearchQueryProvider.notifier).state = text;
  }

  // The texts come at 0, 250 and 500 ms, so the loop ends at 750 with the third wait of 300 still
  // running. A new text restarts the provider, and the older run stops because its wait reports
  // disposal. At 800 the last wait ends and "St." goes out.
  it('sends one request for keystrokes less than the debounce time apart, with the whole text', async () => {
    vi.useFakeTimers();
    const { container, server } = searchKit(300);
    for (const text of ['S', 'St', 'St.']) {
      type(container, text);
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(server.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(server.bodiesTo(locations)).toEqual([{ userPosition: { lat: 48.2, lng: 15.63 }, search: 'St.' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(locationSuggestionsSearchProvider).requireValue).toEqual(new LocationSuggestionList(null, [stPoelten]));
  });

  // trim() only decides whether the query is blank; the text sent keeps its leading space. The
  // steps of 119 and 1 ms pin the wait to the configured 120.
  it('waits for "locationSearchDebounceMs" and sends the query untrimmed', async () => {
    vi.useFakeTimers();
    const { container, server } = searchKit(120);
    type(container, ' Melk');
    await vi.advanceTimersByTimeAsync(119);
    expect(server.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.bodiesTo(locations)).toEqual([{ userPosition: { lat: 48.2, lng: 15.63 }, search: ' Melk' }]);
  });

  it('asks nothing for a blank query', async () => {
    vi.useFakeTimers();
    const { container, server } = searchKit();
    type(container, '   ');
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.requests).toEqual([]);
    expect(container.read(locationSuggestionsSearchProvider).requireValue).toEqual(LocationSuggestionList.empty);
  });

  // Uses kit() directly because searchKit() adds a listener it never hands out. Stopping the only
  // listener after 100 ms disposes the provider in mid-wait, so the run returns before the
  // request.
  it('sends nothing when nobody watches the search any more during the wait', async () => {
    vi.useFakeTimers();
    const { container, server } = kit();
    const stop = container.listen(locationSuggestionsSearchProvider, () => {});
    type(container, 'Tulln');
    await vi.advanceTimersByTimeAsync(100);
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.requests).toEqual([]);
    expect(container.exists(locationSuggestionsSearchProvider)).toBe(false);
  });

  // The search takes the status as it stands and does not wait for a position, so a missing one
  // becomes null in the body. The answer lacks title and position, which makes the provider fail
  // instead of listing a half-filled place.
  it('sends a null user position without a device position, and fails on a bad answer', async () => {
    vi.useFakeTimers();
    const { container, server } = kit({ status: statusOverride() });
    server.handler = () => ({ status: 200, json: [{ id: 'x' }] });
    container.listen(locationSuggestionsSearchProvider, () => {});
    type(container, 'Krems');
    await vi.advanceTimersByTimeAsync(300);
    expect(server.bodiesTo(locations)).toEqual([{ userPosition: null, search: 'Krems' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(locationSuggestionsSearchProvider).hasError).toBe(true);
  });
});
