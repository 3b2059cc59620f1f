/*
 * Runs the logger against a sink that collects entries in an array, with a fixed clock, so the
 * tests can compare exact text without touching the console. They cover what an entry holds, how
 * the printed box wraps, the disabled state and swapping the sink.
 */
import { describe, expect, it } from 'vitest';
import { AppLogger, LOG_LINE_WIDTH, type LogEntry } from './logger.ts';

function capture(enabled = true) {
  const entries: LogEntry[] = [];
  // The date is built from local parts and printed with local getters, so the header reads
  // 03:04:05.006 in any time zone.
  const logger = new AppLogger({ enabled, sink: (entry) => entries.push(entry), now: () => new Date(2026, 0, 2, 3, 4, 5, 6) });
  return { logger, entries };
}

describe('appLogger', () => {
  it('writes one entry per call with its level, message and attached error', () => {
    const { logger, entries } = capture();
    const failure = new TypeError('bad');
    logger.debug('HTTP/GET /api/app/config');
    logger.warning('config value is null using fallback 300');
    logger.error('showing error dialog; Failed to load', failure);
    expect(entries.map((e) => [e.level, e.message, e.error])).toEqual([
      ['debug', 'HTTP/GET /api/app/config', undefined],
      ['warning', 'config value is null using fallback 300', undefined],
      ['error', 'showing error dialog; Failed to load', failure],
    ]);
    // The match ignores extra lines, so the error's stack frames, which differ between machines,
    // may follow.
    expect(entries[2]?.lines).toEqual(expect.arrayContaining(['│ ERROR 03:04:05.006', '│ showing error dialog; Failed to load', '│ TypeError: bad']));
  });

  it('pretty-prints in a box no line of which is wider than 120 characters', () => {
    const { logger, entries } = capture();
    const long = 'x'.repeat(300);
    logger.error(`first line\n${long}`, new Error('y'.repeat(200)));
    const lines = entries[0]?.lines ?? [];
    // Spreading counts code points, the same unit the wrapping uses.
    expect(lines.every((line) => [...line].length <= LOG_LINE_WIDTH)).toBe(true);
    expect(lines[0]).toBe(`┌${'─'.repeat(119)}`);
    expect(lines.at(-1)).toBe(`└${'─'.repeat(119)}`);
    // The long line is wrapped, not cut: all of its characters are there.
    const text = lines.filter((l) => l.startsWith('│ x')).map((l) => l.slice(2)).join('');
    // With 118 characters of room beside the border, the 300 come out as 118, 118 and 64.
    expect(text).toBe(long);
  });

  it('writes nothing in a release build', () => {
    const { logger, entries } = capture(false);
    logger.debug('a');
    logger.warning('b', new Error('c'));
    logger.error('d');
    expect(entries).toEqual([]);
  });

  it('lets a test capture the output and then restores the sink', () => {
    const { logger, entries } = capture();
    const captured: string[] = [];
    const restore = logger.setSink((entry) => captured.push(entry.message));
    logger.debug('inside');
    restore();
    logger.debug('after');
    // Each message reaches one sink only: the replacement takes over completely until it is
    // undone.
    expect([captured, entries.map((e) => e.message)]).toEqual([['inside'], ['after']]);
  });
});
