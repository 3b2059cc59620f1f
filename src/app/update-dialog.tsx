/**
 * The update dialogs and their ranks. A dialog shown through `showPriorityDialog` first closes the
 * priority dialogs on top of the same or a lower rank, and does not open while one of a higher rank
 * is on top; any other dialog or page on top stops the walk and stays.
 */
import type { ReactNode } from 'react';
import { setUpdateDialogOpener, updateDialogPriority } from '../api/update-dialog-hook.ts';
import { AppDialog, colors, cssColor, type DialogButtonProps } from '../design/index.ts';
import { useBackGuard, useStackEntry, type Navigator } from '../platform/navigation/index.ts';
import { whenRootNavigatorReady } from '../routing/app-router.ts';
import { appLogger } from '../platform/logger.ts';
import { openStorePage } from './store-page.ts';

/** The settings of every dialog shown by `showPriorityDialog`: its rank. */
export class PriorityDialogSettings {
  readonly priority: number;

  constructor(priority: number) {
    this.priority = priority;
  }
}

/**
 * Shows a dialog of a rank on the navigator. Settles with the value the dialog is closed with, or
 * with nothing at once when a dialog of a higher rank is on top (then nothing is shown).
 */
export function showPriorityDialog<T>(
  navigator: Navigator,
  priority: number,
  builder: () => ReactNode,
  barrierDismissible: boolean,
): Promise<T | undefined> {
  for (;;) {
    const top = navigator.entries.at(-1);
    const settings = top?.kind === 'dialog' ? top.dialog?.settings : undefined;
    if (!(settings instanceof PriorityDialogSettings)) break;
    if (settings.priority > priority) return Promise.resolve(undefined);
    if (!navigator.pop()) break;
  }
  return navigator.showDialog<T>({
    builder,
    barrierColor: cssColor(colors.barrier),
    barrierDismissible,
    settings: new PriorityDialogSettings(priority),
    label: 'Update',
  });
}

/** Shows the optional or the forced update dialog on the navigator, not waiting for it to close. */
export function showUpdateDialogIn(navigator: Navigator, optional: boolean): void {
  void showPriorityDialog(navigator, updateDialogPriority(optional), () => <UpdateDialog optional={optional} />, optional);
  if (!optional) keepForcedDialogUp(navigator);
}

/** The navigators that must keep the forced dialog on top for the rest of the run. */
const forcedOn = new WeakSet<Navigator>();

function isForcedDialog(entry: Navigator['entries'][number] | undefined): boolean {
  const settings = entry?.kind === 'dialog' ? entry.dialog?.settings : undefined;
  return settings instanceof PriorityDialogSettings && settings.priority === updateDialogPriority(false);
}

/**
 * The forced dialog stays until the app is closed: it cannot be dismissed, and when something else
 * takes the top of the stack (a replacement of the whole stack by the error screen, a page pushed
 * by a deep link) it comes back on top.
 */
function keepForcedDialogUp(navigator: Navigator): void {
  if (forcedOn.has(navigator)) return;
  forcedOn.add(navigator);
  navigator.subscribe(() => {
    if (isForcedDialog(navigator.entries.at(-1))) return;
    if (!navigator.entries.some((entry) => entry.kind === 'page')) return;
    queueMicrotask(() => {
      if (!isForcedDialog(navigator.entries.at(-1))) showUpdateDialogIn(navigator, false);
    });
  });
}

/**
 * Opens the update dialog on the root navigator and returns at once. Before the root navigator
 * exists (or shows a page) the dialog waits for it, so a forced update found by the first requests
 * of a run blocks all the same.
 */
export function showUpdateDialog(optional: boolean): void {
  whenRootNavigatorReady((navigator) => showUpdateDialogIn(navigator, optional));
}

/** Makes the version gate open its dialogs here. */
export function installUpdateDialogs(): void {
  setUpdateDialogOpener(showUpdateDialog);
}

export const updateDialogTexts = {
  optional: { title: 'Update verfügbar', message: 'Es ist eine neue Version verfügbar!' },
  forced: {
    title: 'Version nicht unterstützt',
    message: 'Deine Version von qorvi ist veraltet, aktualisiere um fortzufahren.',
  },
} as const;

function openStore(): void {
  openStorePage().catch((error: unknown) => appLogger.warning('the store page could not be opened', error));
}

/**
 * The update dialog. The optional one closes by "Später", its close button, a tap beside it and the
 * back gesture; the forced one by none of them. "Aktualisieren" opens the store page and leaves the
 * dialog open.
 */
export function UpdateDialog({ optional }: { optional: boolean }) {
  const { close } = useStackEntry();
  useBackGuard(() => optional);
  const texts = optional ? updateDialogTexts.optional : updateDialogTexts.forced;
  const update: DialogButtonProps = { label: 'Aktualisieren', color: colors.primary, onTap: openStore };
  const buttons: DialogButtonProps[] = optional ? [{ label: 'Später', color: colors.skeleton, onTap: () => close() }, update] : [update];
  return (
    <div style={{ width: '100vw', maxWidth: 432 }} data-update-dialog={optional ? 'optional' : 'forced'}>
      <AppDialog title={texts.title} content={texts.message} buttons={buttons} closable={optional} onClose={() => close()} />
    </div>
  );
}
