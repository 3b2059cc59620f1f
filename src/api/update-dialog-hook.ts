/**
 * The seam between the version gate and the update dialogs of the app shell. The shell registers
 * the function that opens a dialog once its root navigator exists; the gate calls it through
 * `showUpdateDialog`.
 */

/** The rank of the optional update dialog. */
export const OPTIONAL_UPDATE_DIALOG_PRIORITY = 10_000_000;
/** The rank of the forced update dialog: the optional rank with its lowest bit set. */
export const FORCED_UPDATE_DIALOG_PRIORITY = OPTIONAL_UPDATE_DIALOG_PRIORITY | 1;

/** Opens the update dialog of the kind asked for and returns at once. */
export type UpdateDialogOpener = (optional: boolean) => void;

let opener: UpdateDialogOpener | null = null;

/** Registers the shell's dialog opener; null removes it. */
export function setUpdateDialogOpener(next: UpdateDialogOpener | null): void {
  opener = next;
}

/** The rank of the update dialog of the kind asked for. */
export function updateDialogPriority(optional: boolean): number {
  return optional ? OPTIONAL_UPDATE_DIALOG_PRIORITY : FORCED_UPDATE_DIALOG_PRIORITY;
}

/**
 * Opens the optional or the forced update dialog and returns at once. Fails when the shell has not
 * registered its opener yet (there is no root navigator to show it on).
 */
export function showUpdateDialog(optional: boolean): void {
  if (opener === null) throw new Error('update dialog cannot open: the root navigator is not ready');
  opener(optional);
}
