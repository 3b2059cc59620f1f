/*
 * Runs the update dialogs inside a rendered app shell in a real browser and checks them on two
 * levels: the navigator's stack reduced to names, and the texts, colours and buttons on the page.
 * The first four cases open dialogs straight on the shell's navigator. The last two come in from
 * the api side, through its hook and through the once-a-day check, and so cover the wiring to the
 * root navigator too. Each case renders its own shell, whose cleanup sits in a module variable
 * until the hook after the case runs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { HttpStatusException } from '../api/http-errors.ts';
import { maybeShowOptionalUpdateDialog, UPDATE_DIALOG_SHOWN_BOX } from '../api/optional-update-dialog.ts';
import { showUpdateDialog as gateShowUpdateDialog } from '../api/update-dialog-hook.ts';
import type { Navigator, StackEntry } from '../platform/navigation/index.ts';
import { Kesta, valueTypes } from '../store/index.ts';
import { MemoryFileSystem } from '../store/testing/memory-file-system.ts';
import { reportError } from '../routing/error-reporting.ts';
import { fakeResponse, renderShell } from './testing/shell-test-kit.tsx';
import { PriorityDialogSettings, showUpdateDialogIn } from './update-dialog.tsx';
import { tapAt } from '../platform/testing/person.ts';

/**
 * Does nothing at first, so the hook below can run even if the first case fails before its shell
 * is up.
 */
let cleanup: () => Promise<void> = () => Promise.resolve();
afterEach(async () => {
  // The shell goes down first, while the case's clock and spies are still in place.
  await cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function shell(before?: NonNullable<Parameters<typeof renderShell>[0]>['before']) {
  const rendered = await renderShell({ before });
  cleanup = rendered.cleanup;
  return rendered;
}

/** The stack as names: pages by route, dialogs by rank (or "other"). */
function stack(navigator: Navigator): string[] {
  return navigator.entries.map((entry: StackEntry) => {
    if (entry.kind === 'page') return entry.route?.name ?? '?';
    const settings = entry.dialog?.settings;
    // The class of the settings decides, not their presence: the text 'promo-code' gives "dialog
    // other".
    return settings instanceof PriorityDialogSettings ? `dialog ${settings.priority}` : 'dialog other';
  });
}

/**
 * Written out instead of taken from `updateDialogPriority`, so a changed rank fails here. The
 * forced rank must be the higher one.
 */
const OPTIONAL = 'dialog 10000000';
const FORCED = 'dialog 10000001';

const optionalTitle = () => page.getByText('Update verfügbar');
const forcedTitle = () => page.getByText('Version nicht unterstützt');

describe('the update dialogs', () => {
  it('shows the optional dialog with its texts, and closes it by "Später", its close button, a tap beside it or back', async () => {
    const { navigator } = await shell();
    const closers: [string, () => unknown][] = [
      ['Später', () => page.getByRole('button', { name: 'Später' }).click()],
      ['close button', () => page.getByRole('button', { name: 'Schließen' }).click()],
      ['tap beside it', () => tapAt({ x: 206, y: 20 })],
      ['back', () => navigator.maybePop()],
    ];
    // All four rounds share one shell, so each must end with the dialog gone: the next call would
    // pop a leftover of the same rank and hide that it never closed.
    for (const [, close] of closers) {
      showUpdateDialogIn(navigator, true);
      await expect.element(optionalTitle()).toBeVisible();
      await expect.element(page.getByText('Es ist eine neue Version verfügbar!')).toBeVisible();
      const later = page.getByRole('button', { name: 'Später' }).element();
      const update = page.getByRole('button', { name: 'Aktualisieren' }).element();
      // rgb(0, 75, 115) is 0x004b73, the value the app theme has as its primary colour.
      expect([getComputedStyle(later).color, getComputedStyle(update).color]).toEqual(['rgb(175, 179, 182)', 'rgb(0, 75, 115)']);
      await close();
      await expect.poll(() => stack(navigator)).toEqual(['MainRoute']);
    }
  });

  it('keeps the forced dialog against every way out, and opens the store page from it', async () => {
    const { navigator } = await shell();
    // Keeps a real tab from opening; null is also what `window.open` returns with "noopener".
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    showUpdateDialogIn(navigator, false);
    await expect.element(forcedTitle()).toBeVisible();
    await expect.element(page.getByText('Deine Version von qorvi ist veraltet, aktualisiere um fortzufahren.')).toBeVisible();
    expect(document.querySelectorAll('[data-update-dialog] button')).toHaveLength(1);
    // The dialog's back guard returns `optional`, here false.
    expect(navigator.maybePop()).toBe('refused');
    await tapAt({ x: 206, y: 20 });
    await page.getByRole('button', { name: 'Aktualisieren' }).click();
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=app.qorvi.android', '_blank', 'noopener');
    expect(stack(navigator)).toEqual(['MainRoute', FORCED]);

    // Even the error screen taking the whole stack leaves it on top.
    reportError('failed to load event details', new HttpStatusException(fakeResponse('GET', '/x', { status: 500 })));
    // Polled because the dialog comes back in a microtask, queued once the navigator reports a top
    // entry that is not the forced dialog.
    await expect.poll(() => stack(navigator)).toEqual(['ErrorRoute', FORCED]);
    await expect.element(forcedTitle()).toBeVisible();
  });

  it('ranks them: the forced one closes the optional one, the optional one never covers the forced one', async () => {
    const { navigator } = await shell();
    showUpdateDialogIn(navigator, true);
    // An equal rank is popped, not refused, so the second call replaces the first dialog instead
    // of stacking on it.
    showUpdateDialogIn(navigator, true);
    expect(stack(navigator)).toEqual(['MainRoute', OPTIONAL]);
    showUpdateDialogIn(navigator, false);
    expect(stack(navigator)).toEqual(['MainRoute', FORCED]);
    await expect.element(forcedTitle()).toBeVisible();
    expect(document.body.textContent).not.toContain('Update verfügbar');

    const before = navigator.entries;
    showUpdateDialogIn(navigator, true);
    // Compares the array itself, not names: a refused dialog must leave the stack untouched.
    expect(navigator.entries).toBe(before);
    showUpdateDialogIn(navigator, false);
    expect(stack(navigator)).toEqual(['MainRoute', FORCED]);
  });

  it('leaves a dialog of another kind on top alone and opens over it', async () => {
    const { navigator } = await shell();
    void navigator.showDialog({ builder: () => <p>Ein anderer Dialog</p>, settings: 'promo-code' });
    showUpdateDialogIn(navigator, true);
    expect(stack(navigator)).toEqual(['MainRoute', 'dialog other', OPTIONAL]);
    // Pops the optional dialog, then stops at the other one, whose settings carry no rank.
    showUpdateDialogIn(navigator, false);
    expect(stack(navigator)).toEqual(['MainRoute', 'dialog other', FORCED]);
    await expect.element(forcedTitle()).toBeVisible();
  });

  it('keeps a forced update that comes before the root navigator, and shows it once the app is up', async () => {
    const { navigator } = await shell(() => gateShowUpdateDialog(false));
    await expect.element(forcedTitle()).toBeVisible();
    expect(stack(navigator)).toEqual(['MainRoute', FORCED]);
  });

  it('opens the optional dialog at most once a calendar day, keeping the day in its box', async () => {
    Kesta.initialize('/', new MemoryFileSystem());
    const { navigator } = await shell();
    // Fakes the date alone; real timers keep polling and rendering going.
    vi.useFakeTimers({ toFake: ['Date'] });
    const showOn = async (day: string) => {
      // Without an offset the text is read as local time, so the calendar day holds in any time
      // zone.
      vi.setSystemTime(new Date(`${day}T10:00:00`));
      await maybeShowOptionalUpdateDialog();
      const shown = stack(navigator).includes(OPTIONAL);
      // A dialog left open would count as shown on the next call.
      if (shown) navigator.pop();
      return shown;
    };
    expect(await showOn('2024-03-07')).toBe(true);
    const box = await Kesta.openBox(UPDATE_DIALOG_SHOWN_BOX, valueTypes.string);
    expect([...box.readAllAsMap()]).toEqual([[0, '2024-3-7']]);
    expect(await showOn('2024-03-07')).toBe(false);
    expect(await showOn('2024-03-08')).toBe(true);
    // The new day overwrites the old one, so the box keeps a single value.
    expect([...box.values]).toEqual(['2024-3-8']);
  });
});
