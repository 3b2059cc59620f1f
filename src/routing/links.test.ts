/*
 * Feeds links to `openLink` and checks where each one ends: as a new entry on the navigator, at
 * the external opener, or nowhere with an error logged. The `open` helper gives each link a fresh
 * navigator and a fake opener, then returns what reached either of them along with the logged
 * error messages. The log entries come from a sink that is set before each test and taken off
 * after it, so `logged` holds only the current test's lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { leafRoute, Navigator } from '../platform/navigation/index.ts';
import { launchExternally, openLink } from './links.ts';
import { appLogger, type LogEntry } from '../platform/logger.ts';
import { appRouteTable, eventDetailsArgsOf, MainRoute } from './routes.ts';

const hosts = { eventSiteHost: 'qorvi.example', testSiteHost: 'test.qorvi.example' };

let logged: LogEntry[] = [];
let restoreSink: () => void = () => {};
beforeEach(() => {
  logged = [];
  // `setSink` hands back the function that undoes it, which `afterEach` calls.
  restoreSink = appLogger.setSink((entry) => logged.push(entry));
});
afterEach(() => restoreSink());

async function open(link: string) {
  const navigator = new Navigator(appRouteTable);
  // Gives the stack its one base entry, so a link opened inside the app shows up as a second.
  void navigator.replaceAll([MainRoute]);
  const opened: string[] = [];
  await openLink(link, { navigator, hosts, openExternal: (uri) => void opened.push(uri) });
  const top = navigator.currentRoute;
  // With just the base entry left, nothing was pushed and this stays undefined, even though there
  // is a current route.
  const pushed = navigator.entries.length > 1 && top !== undefined ? top : undefined;
  return { opened, pushed, errors: logged.filter((entry) => entry.level === 'error').map((entry) => entry.message) };
}

describe('openLink', () => {
  it.each([
    ['https://qorvi.example/app/event/42', 42],
    ['https://test.qorvi.example/app/event/7?ref=share', 7],
    ['https://events.qorvi.example/app/event/1005', 1005],
  ])('opens %s inside the app, on top of the stack, as a share link', async (link, eventId) => {
    const { opened, pushed, errors } = await open(link);
    expect(opened).toEqual([]);
    expect(errors).toEqual([]);
    expect(pushed?.name).toBe('EventDetailsRoute');
    // `toMatchObject` checks these two arguments and lets the route carry others. The id is
    // expected as a number, although the link holds it as text.
    expect(pushed && eventDetailsArgsOf(pushed)).toMatchObject({ eventId, appOpenFromShareLink: true });
  });

  it('sends an in-app path that no route matches to the home tabs, not outside', async () => {
    const { opened, pushed } = await open('https://qorvi.example/app/gibt-es-nicht');
    expect(opened).toEqual([]);
    // The pushed route can hold nested ones, so the name is checked on its leaf.
    expect(pushed && leafRoute(pushed).name).toBe('MainRoute');
  });

  it('opens outside when the router cannot place the in-app link, and logs why', async () => {
    const { opened, pushed, errors } = await open('https://qorvi.example/app/event/abc');
    expect(pushed).toBeUndefined();
    expect(opened).toEqual(['https://qorvi.example/app/event/abc']);
    expect(errors).toEqual(['Failed to open link in the app: https://qorvi.example/app/event/abc']);
    // The message names only the link; the reason travels in the entry's `error`, here that "abc"
    // is no integer id.
    expect(String(logged[0]?.error)).toContain('Failed to parse [int] id value from abc');
  });

  // The in-app route needs both a matching host and the /app/ path, so each of the web cases
  // breaks at least one of the two. The expected address is the parsed one: the space in "a b"
  // comes out as %20.
  it.each([
    ['the event site outside /app/', 'https://qorvi.example/datenschutz', 'https://qorvi.example/datenschutz'],
    ['another host with /app/ in its path', 'https://other.example/app/event/42', 'https://other.example/app/event/42'],
    ['another host that only mentions the site later', 'https://other.example/?next=qorvi.example/app/event/1', 'https://other.example/?next=qorvi.example/app/event/1'],
    ['a host that only ends like the site', 'https://evilqorvi.example/app/event/1', 'https://evilqorvi.example/app/event/1'],
    ['a host that only starts like the site', 'https://qorvi.example.evil.test/app/event/1', 'https://qorvi.example.evil.test/app/event/1'],
    ['plain http', 'http://example.org/a b', 'http://example.org/a%20b'],
    ['an e-mail address', 'mailto:support@qorvi.example', 'mailto:support@qorvi.example'],
    ['a phone number', 'tel:+43123456', 'tel:+43123456'],
    ['a place', 'geo:48.2,15.63', 'geo:48.2,15.63'],
  ])('opens %s outside', async (_case, link, uri) => {
    const { opened, pushed, errors } = await open(link);
    expect(pushed).toBeUndefined();
    expect(opened).toEqual([uri]);
    expect(errors).toEqual([]);
  });

  // The expected scheme is in lower case and without leading blanks, so "  JavaScript:" is refused
  // as "javascript", while the log line repeats the link as it was given. The third case has the
  // site's host and an event path in its text, and its scheme still decides.
  it.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['  JavaScript:alert(1)', 'javascript'],
    ['javascript:alert(1)//qorvi.example/app/event/1', 'javascript'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'intent'],
    ['file:///data/data/app.qorvi.android/files/device-id.kesta', 'file'],
    ['market://details?id=app.qorvi.android', 'market'],
  ])('refuses %s and opens nothing', async (link, scheme) => {
    const { opened, pushed, errors } = await open(link);
    expect(opened).toEqual([]);
    expect(pushed).toBeUndefined();
    expect(errors).toEqual([`Refused to open a link of the scheme "${scheme}": ${link}`]);
  });

  it.each(['http://[::1', 'not a link', '', 'https://exa mple.org/'])('logs "Failed to parse URI: %s" and opens nothing', async (link) => {
    const { opened, pushed, errors } = await open(link);
    expect(opened).toEqual([]);
    expect(pushed).toBeUndefined();
    expect(errors).toEqual([`Failed to parse URI: ${link}`]);
  });

  it('keeps the log line of a refused link short', async () => {
    const link = `data:text/plain,${'x'.repeat(5000)}`;
    // Calls the external step directly, as no navigator is needed for a link that is refused. The
    // link is over 5000 characters long, so a message below 260 shows that it was cut.
    await launchExternally(link, { openExternal: () => {} });
    expect(logged[0]?.message.length).toBeLessThan(260);
  });
});
