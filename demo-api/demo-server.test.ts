/*
 * Starts one demo server on a free port and tests it from outside over HTTP, with a raw socket
 * where header spelling matters. The suites share that server, so its state is reset through the
 * control endpoint before each test. Small helpers send requests and return the status, the raw
 * text and the parsed body together, since the spelling of numbers is part of what is checked. A
 * crawler follows page links from the home page and supplies the feed for the tests that compare
 * pages, events and ads with one another. Expected dates and event ids depend on the fixed time
 * given at the start.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { discoverPageIds } from './data/discover.ts';
import { promotionSeeds } from './data/promotion-seeds.ts';
import { type DemoServer, startDemoServer } from './demo-server.ts';

// A fixed Saturday afternoon, so that the relative data is predictable.
const NOW = '2026-06-13T14:00';
/**
 * Default place of the feed requests; it has events and a known place close by, so the home page
 * shows its nearby variant.
 */
const ST_POELTEN = { lat: 48.2, lng: 15.63 };

/**
 * Set once in `beforeAll` and shared by every test, so state left in the server would carry over
 * without the reset.
 */
let server: DemoServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the real address has to come from the server.
  // Time and zone are fixed, which keeps the results independent of the machine.
  server = await startDemoServer({ port: 0, now: NOW, timeZone: 'Europe/Vienna' });
  base = server.url;
});

// Hands the result back to vitest, which waits if it is a promise.
afterAll(() => server.close());

// Without this, a failure rule, a version header or a moved "now" would leak into the next test,
// and the exact lists expected from the request log and the metrics would hold older entries.
beforeEach(async () => {
  await control({ reset: true });
});

type Json = Record<string, unknown>;

/**
 * Returns the response without checking it, so that tests can look for a refusal. A setup call
 * with a faulty body would therefore pass unnoticed here.
 */
async function control(body: unknown): Promise<Response> {
  return fetch(`${base}/__control`, { method: 'POST', body: JSON.stringify(body) });
}

function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  // A string goes out untouched, which lets a test send broken JSON; other values are serialised.
  // Headers from the caller come last and win over the default.
  return fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Keeps the raw text because parsing loses the difference between 1.0 and 1. The type parameter is
 * a claim by the caller and is not checked; a body that is not JSON makes the helper throw.
 */
async function json<T = Json>(res: Response | Promise<Response>): Promise<{ status: number; raw: string; body: T }> {
  const r = await res;
  const raw = await r.text();
  return { status: r.status, raw, body: JSON.parse(raw) as T };
}

/**
 * `actualLocation` is sent as null and not left out, because the server answers 400 when the key
 * is missing.
 */
const discover = (page: string, location = ST_POELTEN) =>
  json<{ title?: string; content: Json[] }>(post('/api/app/discover-v2', { location, actualLocation: null, page }));

/**
 * The share flag is part of the URL even when false, since the endpoint refuses a request without
 * it.
 */
const details = (id: number | string, share = false) =>
  json<{ id: string; content: Json[]; topBarButtons: Json[]; bottom?: Json }>(
    fetch(`${base}/api/app/events/v2/${id}?appOpenFromShareLink=${share}`),
  );

/** The literal number texts written for a key anywhere in a raw body. */
function literals(raw: string, key: string): string[] {
  // Works on the text, as a parsed number no longer shows its spelling. `"lat":48.0,"id":"x"`
  // gives ["48.0"] for lat and nothing for id, because quoted values and null do not match. The
  // key goes into the pattern unescaped, so it has to be a plain word.
  return [...raw.matchAll(new RegExp(`"${key}":(-?[0-9][0-9.eE+-]*)`, 'g'))].map((m) => m[1] as string);
}

const doubleKeys = ['lat', 'lng', 'aspectRatio', 'mapZoom', 'radiusKM', 'height'];

/**
 * Checks the written form of numbers: a double needs a point or an exponent, an int may have
 * neither. So 48.0 passes as a double, and 48 fails.
 */
function expectNumberForms(raw: string, doubles: string[], ints: string[]): void {
  for (const key of doubles) {
    const found = literals(raw, key);
    // Demands at least one hit, or a misspelt or vanished key would pass with nothing checked.
    expect(found.length, `a double "${key}"`).toBeGreaterThan(0);
    for (const v of found) expect(v, `"${key}"`).toMatch(/[.eE]/);
  }
  for (const key of ints) {
    const found = literals(raw, key);
    expect(found.length, `an int "${key}"`).toBeGreaterThan(0);
    for (const v of found) expect(v, `"${key}"`).toMatch(/^-?\d+$/);
  }
}

/** Every discover page link inside a value. */
function pageLinks(value: unknown): { id: string; scrollToGroup?: string }[] {
  const found: { id: string; scrollToGroup?: string }[] = [];
  // `key` is the name under which the value was found. Array elements get an empty one, so a link
  // is recognised by its own field name and not by that of a list around it.
  const walk = (v: unknown, key: string): void => {
    if (Array.isArray(v)) v.forEach((x) => walk(x, ''));
    else if (v && typeof v === 'object') {
      // These are the three fields in which the page builders place links: group headers use the
      // first, day groups the other two.
      if (['moreLink', 'topMoreLink', 'inlineMoreLink'].includes(key)) found.push(v as { id: string; scrollToGroup?: string });
      for (const [k, x] of Object.entries(v)) walk(x, k);
    }
  };
  walk(value, '');
  return found;
}

function eventIds(value: unknown): number[] {
  // An event can appear in many groups and pages; the Set keeps it once, in the order first seen.
  const ids = new Set<number>();
  const walk = (v: unknown, key: string): void => {
    if (Array.isArray(v)) {
      // Only entries of a list named "events" count, since ids also occur on links and other
      // objects.
      if (key === 'events') for (const e of v as { id: number }[]) ids.add(e.id);
      v.forEach((x) => walk(x, ''));
    } else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, k);
  };
  walk(value, '');
  return [...ids];
}

/**
 * Walks the feed breadth first from the home page and returns the pages reached, by id.
 */
async function crawlDiscover(): Promise<Map<string, { content: Json[] }>> {
  const pages = new Map<string, { content: Json[] }>();
  const queue: string[] = [discoverPageIds.home];
  while (queue.length > 0) {
    const id = queue.shift() as string;
    // Several links can queue the same page before it is fetched, so the test belongs here, when
    // an id is taken out. It also ends the walk if pages link in a circle.
    if (pages.has(id)) continue;
    const { status, body } = await discover(id);
    expect(status, `discover page ${id}`).toBe(200);
    pages.set(id, body);
    queue.push(...pageLinks(body).map((l) => l.id));
  }
  return pages;
}

describe('discover feed', () => {
  it('writes doubles with a fraction and ints without, and the default page holds every entry kind', async () => {
    const { status, raw, body } = await discover(discoverPageIds.home);
    expect(status).toBe(200);
    // Link ids are quoted strings and do not match the number pattern, so "id" can be checked as
    // an int on the same page.
    expectNumberForms(raw, ['lat', 'lng', 'aspectRatio'], ['id', 'day', 'month', 'year', 'hour', 'minute', 'rowCount', 'colorSwitchDelayMs']);
    const kinds = new Set(body.content.map((e) => e.type));
    for (const kind of ['ad', 'big-event-group', 'date-based-event-group', 'info-message', 'small-event-group']) {
      expect(kinds).toContain(kind);
    }
    expect(body.title).toBeUndefined();
  });

  it('links only to pages that exist, and every scrollToGroup names a group of its target page', async () => {
    const pages = await crawlDiscover();
    // An exact comparison works both ways: a link to an unlisted page fails, and so does a listed
    // page that nothing links to. The empty page is reached through the Wachau page.
    expect([...pages.keys()].sort()).toEqual(Object.values(discoverPageIds).sort());
    for (const page of pages.values()) {
      for (const l of pageLinks(page)) {
        if (!l.scrollToGroup) continue;
        // Ads and messages have no header and contribute undefined, which does no harm to the
        // search for a name.
        const refs = (pages.get(l.id)?.content ?? []).map((e) => (e.header as Json | undefined)?.scrollToReference);
        expect(refs, `${l.id}#${l.scrollToGroup}`).toContain(l.scrollToGroup);
      }
    }
  });

  it('builds the greeting and the nearby group for the place in the request', async () => {
    const near = await discover(discoverPageIds.home);
    expect(near.body.content[0]?.message).toMatch(/rund um St\. Pölten/);
    expect(near.body.content.some((e) => (e.header as Json | undefined)?.title === 'In deiner Nähe')).toBe(true);
    // No event lies within the nearby radius of this point, so the greeting falls back to the
    // general text and the nearby group is dropped.
    const far = await discover(discoverPageIds.home, { lat: 47.07, lng: 9.74 });
    expect(far.body.content[0]?.message).toMatch(/wenige Events/);
    expect(far.body.content.some((e) => (e.header as Json | undefined)?.title === 'In deiner Nähe')).toBe(false);
  });

  // A well-formed request for a page that does not exist gives 404, while a malformed body gives
  // 400. Leaving out `actualLocation` counts as malformed although null is accepted.
  it.each<[string, unknown, number]>([
    ['an unknown page', { location: ST_POELTEN, actualLocation: null, page: 'nope' }, 404],
    ['a page named like an object key', { location: ST_POELTEN, actualLocation: null, page: '__defineGetter__' }, 404],
    ['a request without the actualLocation key', { location: ST_POELTEN, page: discoverPageIds.home }, 400],
    ['a location without lng', { location: { lat: 48.2 }, actualLocation: null, page: discoverPageIds.home }, 400],
    ['a body that is not JSON', '{"location":', 400],
  ])('answers %s with %i', async (_, body, status) => {
    expect((await post('/api/app/discover-v2', body)).status).toBe(status);
  });
});

describe('detail pages and ads', () => {
  it('serves a page for every event of the feed, together holding every content block kind', async () => {
    const pages = await crawlDiscover();
    const ids = eventIds([...pages.values()]);
    // Guards the loop below, which would pass without checking anything if the crawl found no
    // events.
    expect(ids.length).toBeGreaterThan(20);
    const kinds = new Set<unknown>();
    const uuids = new Set<unknown>();
    for (const id of ids) {
      const { status, raw, body } = await details(id);
      expect(status, `event ${id}`).toBe(200);
      // The page id is a string, while the save key is the same number written as an int. The
      // check of the key also demands that it occurs exactly once.
      expect(body.id).toBe(String(id));
      expect(body.topBarButtons.map((b) => b.type)).toEqual(['save', 'share']);
      expect(literals(raw, 'saveKeyV1')).toEqual([String(id)]);
      for (const block of body.content) {
        kinds.add(block.type);
        if (block.type === 'submittablePromo') uuids.add(block.uuid);
      }
    }
    // Equality of the sorted lists means that every block kind occurs on some event page and that
    // no other kind turns up.
    expect([...kinds].sort()).toEqual(
      ['imageList', 'mapLocation', 'separator', 'shortInfoWithIcon', 'smallImageList', 'submittablePromo', 'tagList', 'text',
        'textWithTitle', 'userInfo', 'verticalPadding', 'warning', 'videoTeaser'].sort(),
    );
    // Each seeded promotion has to be shown by some event of the feed; a new seed without such an
    // event fails here.
    expect([...uuids].sort()).toEqual(Object.values(promotionSeeds).map((p) => p.uuid).sort());
  });

  it('writes the doubles of blocks and promotions with a fraction', async () => {
    // Event 1001 has to contain every key listed, because a key without a match fails too.
    // Changing its seed can break this test.
    const { raw } = await details(1001);
    expectNumberForms(raw, doubleKeys, ['day', 'month', 'year', 'hour', 'minute', 'second', 'validTimeSeconds', 'maxLines', 'saveKeyV1']);
  });

  it('opens every ad page that a feed ad links to', async () => {
    const pages = await crawlDiscover();
    const ads = [...pages.values()].flatMap((p) => p.content.filter((e) => e.type === 'ad'));
    const actions = new Set(ads.map((a) => (a.action as Json).type));
    expect([...actions].sort()).toEqual(['openDetails', 'openVideo', 'openWebsite']);
    // Ads that open a video or a website need not have a page id, so other values are filtered out
    // before the pages are fetched.
    const pageIds = new Set(ads.map((a) => (a.action as Json).pageId).filter((id) => typeof id === 'string'));
    expect(pageIds.size).toBe(2);
    const bottoms = [];
    for (const id of pageIds) {
      const { status, body } = await json<{ id: string; bottom: { button: Json } }>(fetch(`${base}/api/app/advertisements/${id}`));
      expect(status).toBe(200);
      expect(body.id).toBe(id);
      bottoms.push(body.bottom.button.type);
    }
    // The two pages have to differ in their button, one of each kind; sorting makes the order of
    // the ads irrelevant.
    expect(bottoms.sort()).toEqual(['linkButton', 'promoButton']);
  });

  // A missing or badly spelt flag gives 400, an id without an event 404, even if it is no number.
  // "constructor" and "__proto__" have to be unknown ids rather than members every object
  // inherits. The metrics path exists but refuses GET, hence 405.
  it.each([
    ['/api/app/events/v2/1001', 400],
    ['/api/app/events/v2/1001?appOpenFromShareLink=yes', 400],
    ['/api/app/events/v2/9999?appOpenFromShareLink=false', 404],
    ['/api/app/events/v2/abc?appOpenFromShareLink=false', 404],
    ['/api/app/advertisements/ad-unknown', 404],
    ['/api/app/advertisements/constructor', 404],
    ['/api/app/advertisements/__proto__', 404],
    ['/api/app/metrics', 405],
    ['/api/app/nothing-here', 404],
  ])('answers GET %s with %i', async (path, status) => {
    expect((await fetch(base + path)).status).toBe(status);
  });
});

describe('event lists', () => {
  const ids = (list: { id: number }[]) => list.map((e) => e.id);

  it('lists the events of a day, those running and those over already included', async () => {
    // Compared with `arrayContaining`, so further events on that day are allowed and the order is
    // left open.
    const { raw, body } = await json<{ id: number }[]>(post('/api/app/events/v3/on', { day: 13, month: 6, year: 2026 }));
    // Running now, over since the morning, later today, and an exhibition over several weeks.
    expect(ids(body)).toEqual(expect.arrayContaining([1001, 1002, 1003, 1004]));
    expectNumberForms(raw, ['lat', 'lng', 'aspectRatio'], ['id', 'day', 'month', 'year', 'hour', 'minute']);
    const tomorrow = await json<{ id: number }[]>(post('/api/app/events/v3/on', { day: 14, month: 6, year: 2026 }));
    expect(ids(tomorrow.body)).not.toContain(1001);
  });

  it('gives the events of an id list in its order and skips unknown ids', async () => {
    // The answer follows the order of the request, not the start times, and 9999 leaves no gap.
    const { body } = await json<{ id: number }[]>(post('/api/app/events/v3/all-from-list', [1005, 9999, 1001]));
    expect(ids(body)).toEqual([1005, 1001]);
  });

  it('searches by every word of the text, accents and case aside', async () => {
    // Blanks at the ends are ignored, and the words need not be in the order of the name. "melk"
    // and "konzert" both occur within "Abendkonzert im Stift Melk", so part of a word is enough.
    const { body } = await json<{ id: number; name: string; shortLocation: string }[]>(
      post('/api/app/events/v4/search', { text: '  MELK konzert ' }),
    );
    expect(ids(body)).toEqual([1005]);
    // A text of blanks contains no words and finds nothing; a bare "every word matches" test would
    // return all events instead.
    const none = await json<unknown[]>(post('/api/app/events/v4/search', { text: '   ' }));
    expect(none.body).toEqual([]);
    const folded = await json<{ id: number }[]>(post('/api/app/events/v4/search', { text: 'pochlarn' }));
    expect(ids(folded.body)).toEqual([1017]);
  });

  it('suggests places by name or postal code, nearest first when the position is known', async () => {
    // No position is given, and none of these titles starts with the first word "an", so the
    // alphabet alone decides the order.
    const byName = await json<{ title: string }[]>(post('/api/app/discover-v2/locations', { userPosition: null, search: 'an der donau' }));
    expect(byName.body.map((p) => p.title)).toEqual(['Krems an der Donau', 'Mautern an der Donau', 'Spitz an der Donau', 'Tulln an der Donau', 'Ybbs an der Donau']);
    // The same search with a position sorts by distance, which moves Tulln from fourth to first
    // place.
    const nearTulln = await json<{ title: string }[]>(
      post('/api/app/discover-v2/locations', { userPosition: { lat: 48.33, lng: 16.05 }, search: 'an der donau' }),
    );
    expect(nearTulln.body[0]?.title).toBe('Tulln an der Donau');
    // The search covers the aliases of a place as well as its title, so a postal code can find it.
    const byCode = await json<{ id: string }[]>(post('/api/app/discover-v2/locations', { userPosition: null, search: '3390' }));
    expect(byCode.body.map((p) => p.id)).toEqual(['at-3390-melk']);
    expect(literals(byCode.raw, 'lat')[0]).toMatch(/\./);
  });

  // 31 February has a day and a month within their usual ranges, yet is no date. One text among
  // the ids refuses the whole list, unlike an unknown number, which is skipped.
  it.each<[string, string, unknown]>([
    ['a date that does not exist', '/api/app/events/v3/on', { day: 31, month: 2, year: 2026 }],
    ['an id list with a text', '/api/app/events/v3/all-from-list', [1001, '1002']],
    ['a search without text', '/api/app/events/v4/search', { query: 'melk' }],
    ['a place search without userPosition', '/api/app/discover-v2/locations', { search: 'melk' }],
  ])('refuses %s with 400', async (_, path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});

describe('promotions', () => {
  const { freeDrink, earlyBird, happyHour } = promotionSeeds;
  // The default device makes repeated calls count as the same one; a test passes another id to
  // stand for a second device.
  const ask = (path: string, promotionUUID: string, deviceId = 'device-a') =>
    json<{ submitTime: Json | null; serverTime: Json }>(post(`/api/app/promotion/${path}`, { promotionUUID, deviceId }));

  it('keeps a submission per device: verified free, submitted once, refused the second time', async () => {
    // Asking does not submit: the time is still null here, and the submission that follows
    // succeeds.
    expect((await ask('verify-not-submitted', freeDrink.uuid)).body.submitTime).toBeNull();
    const submitted = await ask('try-submit', freeDrink.uuid);
    expect(submitted.status).toBe(200);
    expect(submitted.body.submitTime).toMatchObject({ day: 13, month: 6, year: 2026, hour: 14 });
    expect(submitted.body.serverTime).toMatchObject({ day: 13, month: 6, year: 2026, hour: 14 });
    // After the refused or repeated question the first submission time has to stay as it was, so
    // it is compared with the stored answer and not with a clock.
    expect((await ask('verify-not-submitted', freeDrink.uuid)).body.submitTime).toEqual(submitted.body.submitTime);
    expect((await ask('try-submit', freeDrink.uuid)).status).toBe(409);
    // A submission on one device leaves the promotion free on another.
    expect((await ask('verify-not-submitted', freeDrink.uuid, 'device-b')).body.submitTime).toBeNull();
  });

  // A known promotion outside its time window is a conflict, 409, while an unknown id is 404.
  it.each([
    ['before its window', earlyBird.uuid, 409],
    ['after its window', happyHour.uuid, 409],
    ['of an unknown promotion', 'no-such-uuid', 404],
  ])('refuses a submission %s', async (_, uuid, status) => {
    expect((await ask('try-submit', uuid)).status).toBe(status);
  });

  it('takes preset submissions from the control API, for any device of a session', async () => {
    // The preset names no device, so it holds for whichever device asks within session s1. With
    // "now" at 14:00, 120 seconds earlier is 13:58.
    await control({ session: 's1', promotionSubmissions: [{ uuid: freeDrink.uuid, secondsAgo: 120 }] });
    const inSession = await json<{ submitTime: Json }>(
      post('/api/app/promotion/verify-not-submitted', { promotionUUID: freeDrink.uuid, deviceId: 'x' }, { 'random-id': 's1' }),
    );
    expect(inSession.body.submitTime).toMatchObject({ hour: 13, minute: 58 });
    // The same device without the session header sees no submission, so presets stay within their
    // session.
    expect((await ask('verify-not-submitted', freeDrink.uuid, 'x')).body.submitTime).toBeNull();
  });
});

describe('config and metrics', () => {
  it('serves the configuration with ints and bools', async () => {
    const { raw, body } = await json(fetch(`${base}/api/app/config`));
    expect(body).toEqual({
      adViewsEnabled: true, adViewCheckIntervalMs: 150, adViewCheckCount: 1, eventViewsEnabled: true,
      eventViewIntervalMs: 300, eventViewCheckCount: 5, locationSearchDebounceMs: 300,
    });
    // Parsing would hide a value such as 150.0, so the raw text is searched for a fraction.
    expect(raw).not.toMatch(/\d\.\d/);
  });

  it('accepts metric events with 204 and records them with the sender', async () => {
    const events = [{ type: 'open-app', objectId: null }, { type: 'view-event', objectId: 'event-1001' }];
    const res = await post('/api/app/metrics', events, { 'random-id': 'r-1' });
    expect(res.status).toBe(204);
    // The `random-id` header of the sender serves as the session by which the records are
    // filtered.
    const { body } = await json<Json[]>(fetch(`${base}/__metrics?session=r-1`));
    expect(body.map((m) => [m.type, m.objectId, m.randomId])).toEqual([['open-app', null, 'r-1'], ['view-event', 'event-1001', 'r-1']]);
  });

  it.each<[string, unknown]>([
    ['an unknown type', [{ type: 'open-apps', objectId: null }]],
    ['a missing objectId key', [{ type: 'open-app' }]],
    ['an object instead of a list', { type: 'open-app', objectId: null }],
  ])('refuses metrics with %s and records nothing', async (_, body) => {
    expect((await post('/api/app/metrics', body)).status).toBe(400);
    // Reads the metrics of all sessions; the empty list relies on the reset before the test.
    expect((await json<unknown[]>(fetch(`${base}/__metrics`))).body).toEqual([]);
  });
});

describe('images', () => {
  it('draws an SVG of the requested size with the event name', async () => {
    const res = await fetch(`${base}/images/events/1005.svg?width=320&height=180&theme=abend`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await res.text();
    expect(svg).toMatch(/^<svg [^>]*width="320" height="180"/);
    expect(svg).toContain('Abendkonzert im Stift Melk');
  });

  // A width of 0 or 5000 is out of range, and "12abc" is refused rather than read as 12. Another
  // file ending is an unknown path, not a bad parameter.
  it.each([
    ['/images/events/1005.svg?width=0&height=10', 400],
    ['/images/events/1005.svg?width=12abc&height=10', 400],
    ['/images/events/1005.svg?width=5000&height=10', 400],
    ['/images/events/1005.png', 404],
    ['/images/%2e%2e/secret.svg', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await fetch(base + path)).status).toBe(status);
  });
});

describe('CORS', () => {
  it('answers a preflight for the app headers', async () => {
    const res = await fetch(`${base}/api/app/discover-v2`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,random-id,qorvi-os-version',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/);
    // Header names may come in any order and with others among them, so the test asks for these
    // five and no exact list.
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'accept', 'user-agent', 'random-id', 'qorvi-os-version']));
  });

  it('exposes the version headers on answers', async () => {
    const res = await fetch(`${base}/api/app/config`, { headers: { origin: 'http://localhost:4173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // A browser hides custom response headers from scripts of another origin unless they are
    // listed here, so the app could not read its version headers without it.
    expect(res.headers.get('access-control-expose-headers')).toBe('version, version-supported');
  });
});

describe('test control', () => {
  it('sends version headers globally, overridden per session, on errors too', async () => {
    expect((await fetch(`${base}/api/app/config`)).headers.get('version')).toBeNull();
    await control({ version: '2.0.0', versionSupported: '1.0.0' });
    // Overrides one of the two values. The session should therefore get 1.9 from its own setting
    // and still 2.0.0 from the global one.
    await control({ session: 'old-app', versionSupported: '1.9' });
    const global = await fetch(`${base}/api/app/events/v2/9999?appOpenFromShareLink=false`);
    expect(global.status).toBe(404);
    expect([global.headers.get('version'), global.headers.get('version-supported')]).toEqual(['2.0.0', '1.0.0']);
    const scoped = await fetch(`${base}/api/app/config`, { headers: { 'x-demo-session': 'old-app' } });
    expect([scoped.headers.get('version'), scoped.headers.get('version-supported')]).toEqual(['2.0.0', '1.9']);
    // Image answers leave the version headers out even while a global version is set.
    expect((await fetch(`${base}/images/events/1001.svg`)).headers.get('version')).toBeNull();
  });

  it('fails a chosen endpoint a given number of times, only for its session', async () => {
    await control({ session: 's1', rules: [{ path: '/api/app/config', status: 500, times: 1 }] });
    // Comes first to show that a request outside the session neither fails nor uses up the single
    // failure.
    expect((await fetch(`${base}/api/app/config`)).status).toBe(200);
    const failed = await json(fetch(`${base}/api/app/config`, { headers: { 'random-id': 's1' } }));
    expect(failed).toMatchObject({ status: 500, body: { error: 'demo failure' } });
    expect((await fetch(`${base}/api/app/config`, { headers: { 'random-id': 's1' } })).status).toBe(200);
  });

  it('answers with a chosen raw body, for a path prefix', async () => {
    // The body is a string, so it is sent as written: its 24 has no fraction, unlike the doubles
    // the server writes itself. The star at the end of the path matches whatever follows.
    await control({ rules: [{ path: '/api/app/events/v2/*', status: 200, body: '{"id":"x","content":[{"type":"verticalPadding","height":24}],"topBarButtons":[]}' }] });
    const { raw } = await json(fetch(`${base}/api/app/events/v2/1001?appOpenFromShareLink=false`));
    expect(raw).toContain('"height":24}');
  });

  // Each check shows the damage its name promises. They work on bytes, since decoding to text
  // would replace invalid UTF-8 and hide it.
  it.each<[string, (body: Buffer) => void]>([
    ['json', (b) => expect(() => JSON.parse(b.toString('utf8')) as unknown).toThrow()],
    ['utf8', (b) => expect(() => new TextDecoder('utf-8', { fatal: true }).decode(b)).toThrow()],
    ['empty', (b) => expect(b.length).toBe(0)],
    ['wrong-kind', (b) => expect(b.toString()).toBe('[]')],
    ['int-doubles', (b) => expect(literals(b.toString(), 'aspectRatio').every((v) => /^\d+$/.test(v))).toBe(true)],
  ])('breaks a body as "%s"', async (malformed, check) => {
    await control({ rules: [{ path: '/api/app/advertisements/*', malformed }] });
    const res = await fetch(`${base}/api/app/advertisements/ad-radverleih-wachau`);
    // The status stays 200, so a client can notice the damage only from the body.
    expect(res.status).toBe(200);
    check(Buffer.from(await res.arrayBuffer()));
  });

  it('delays answers by a rule', async () => {
    await control({ rules: [{ path: '/api/app/config', delayMs: 150 }] });
    const started = Date.now();
    expect((await fetch(`${base}/api/app/config`)).status).toBe(200);
    // The limit lies 10 ms below the delay, so small timer inaccuracies do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('holds an answer back until a reset ends it', async () => {
    await control({ rules: [{ path: '/api/app/config', hang: true }] });
    const pending = fetch(`${base}/api/app/config`);
    // Gives the request time to arrive. If the reset came first, the rule would be gone and the
    // request would be answered normally.
    await new Promise((r) => setTimeout(r, 50));
    await control({ reset: true });
    // The reset ends the held request without an answer, so the fetch fails; the next one succeeds
    // because the rule is gone as well.
    await expect(pending).rejects.toThrow();
    expect((await fetch(`${base}/api/app/config`)).status).toBe(200);
  });

  it('refuses a faulty control request and changes nothing', async () => {
    // The version is valid and the rule is not, so this shows that a request is applied as a whole
    // or not at all.
    const res = await control({ version: '3.0.0', rules: [{ path: 'no-slash', status: 500 }] });
    expect(res.status).toBe(400);
    expect(((await res.json()) as Json).error).toMatch(/rules\[0\]\.path/);
    expect((await fetch(`${base}/api/app/config`)).headers.get('version')).toBeNull();
    expect((await control({ colour: 'red' })).status).toBe(400);
  });

  it('moves the data to another "now"', async () => {
    // Event 1004 is placed relative to today. Ten days before 14 June is 4 June, while the
    // original "now" would give 3 June.
    await control({ now: '2026-06-14T09:00' });
    const { body } = await json<{ id: number; startDate: Json }[]>(post('/api/app/events/v3/all-from-list', [1004]));
    // The exhibition began ten days before "today".
    expect(body[0]?.startDate).toEqual({ day: 4, month: 6, year: 2026 });
  });
});

describe('request log', () => {
  /** Sends a request byte for byte, so that header order and spelling are under the test's control. */
  function rawRequest(text: string): Promise<string> {
    // Resolves when the server closes the connection, so the request has to ask for "Connection:
    // close". `end` sends the text and closes the sending side.
    return new Promise((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1', () => socket.end(text));
      let answer = '';
      socket.on('data', (d) => (answer += d.toString()));
      socket.on('end', () => resolve(answer));
      socket.on('error', reject);
    });
  }

  it('lists requests with their headers in the order and spelling received, and their body', async () => {
    const body = '{"text":"Melk"}';
    // The empty string before the body makes the blank line that ends the headers. The length is
    // counted in bytes, as the protocol demands, not in characters.
    const answer = await rawRequest(
      [
        'POST /api/app/events/v4/search HTTP/1.1',
        'Host: localhost',
        'Content-Type: application/json; charset=utf-8',
        'accept: application/json',
        'User-Agent: qorvi/1.4.2+57',
        'random-id: 0b6e3f4c-1111-4222-8333-944455556666',
        'qorvi-os-version: Android 34',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Connection: close',
        '',
        body,
      ].join('\r\n'),
    );
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    const { body: log } = await json<Json[]>(fetch(`${base}/__requests?path=/api/app/events/*&method=POST`));
    expect(log).toHaveLength(1);
    // The session comes from the `random-id` header. The body is logged both as text and parsed,
    // and the header list has to match in length and order.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/app/events/v4/search',
      session: '0b6e3f4c-1111-4222-8333-944455556666',
      body,
      json: { text: 'Melk' },
      status: 200,
      headers: [
        ['Host', 'localhost'],
        ['Content-Type', 'application/json; charset=utf-8'],
        ['accept', 'application/json'],
        ['User-Agent', 'qorvi/1.4.2+57'],
        ['random-id', '0b6e3f4c-1111-4222-8333-944455556666'],
        ['qorvi-os-version', 'Android 34'],
        ['Content-Length', String(Buffer.byteLength(body))],
        ['Connection', 'close'],
      ],
    });
  });

  it('keeps a path with a doubled slash as it came, for a base URL that ends in "/"', async () => {
    // A base URL ending in "/" plus a path starting with "/" gives this form. The server does not
    // merge the slashes, so the path matches no endpoint.
    expect((await fetch(`${base}//api/app/config?x=1`)).status).toBe(404);
    const { body } = await json<Json[]>(fetch(`${base}/__requests`));
    // The exact list also shows that reading the log and the reset before the test leave no
    // entries in it.
    expect(body.map((r) => [r.path, r.query])).toEqual([['//api/app/config', { x: '1' }]]);
  });

  it('filters by session and sequence, and clears per session', async () => {
    await fetch(`${base}/api/app/config`, { headers: { 'x-demo-session': 'a' } });
    await fetch(`${base}/api/app/config`, { headers: { 'x-demo-session': 'b' } });
    const all = await json<{ seq: number; session: string }[]>(fetch(`${base}/__requests`));
    expect(all.body.map((r) => r.session)).toEqual(['a', 'b']);
    // `since` excludes the given number: with the first entry's sequence, just the second remains.
    const later = await json<unknown[]>(fetch(`${base}/__requests?since=${all.body[0]?.seq}`));
    expect(later.body).toHaveLength(1);
    // Clearing with a session removes its entries and leaves those of session b in the log.
    await fetch(`${base}/__requests?session=a`, { method: 'DELETE' });
    expect((await json<{ session: string }[]>(fetch(`${base}/__requests`))).body.map((r) => r.session)).toEqual(['b']);
  });
});
