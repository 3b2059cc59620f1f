/*
 * Renders two entry boundaries side by side in a real browser, one around a child that throws, and
 * checks both the remaining text and what reached the app logger's sink.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { appLogger, type LogEntry } from '../../../platform/logger.ts';
import { InfoMessage } from '../../../model/index.ts';
import { DiscoverEntryBoundary } from './discover-entry-view.tsx';

/**
 * Throws while rendering, the phase in which React hands an error to the nearest boundary above.
 */
function Broken(): never {
  throw new Error('bad entry data');
}

describe('DiscoverEntryBoundary', () => {
  it('shows nothing for an entry whose view fails, logs it, and leaves the others', async () => {
    const logs: LogEntry[] = [];
    const restore = appLogger.setSink((entry) => logs.push(entry));
    const entry = new InfoMessage({ message: 'x', backgroundColor: 'FFFFFFFF', textColor: 'FF000000' });
    try {
      // Both boundaries get the same entry object, so only their separate component state keeps
      // the failure apart.
      const screen = await render(
        <div>
          <DiscoverEntryBoundary entry={entry}>
            <Broken />
          </DiscoverEntryBoundary>
          <DiscoverEntryBoundary entry={entry}>
            <p>Nächster Eintrag</p>
          </DiscoverEntryBoundary>
        </div>,
      );
      await expect.element(page.getByText('Nächster Eintrag')).toBeVisible();
      // Exact equality also rules out any fallback text from the failed entry.
      expect(screen.container.textContent).toBe('Nächster Eintrag');
      // Comparing the whole list means a second log entry would fail the test too.
      expect(logs.map((log) => [log.level, log.message, (log.error as Error).message])).toEqual([
        ['error', 'Failed to show a discover entry of the kind "info-message"', 'bad entry data'],
      ]);
    } finally {
      restore();
    }
  });
});
