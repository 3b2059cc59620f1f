import { Kesta, valueTypes } from '../store/index.ts';
import { todayDateKey } from './today-date-key.ts';
import { showUpdateDialog } from './update-dialog-hook.ts';

/** The box that keeps the day the optional update dialog last opened, under key 0. */
export const UPDATE_DIALOG_SHOWN_BOX = 'update-dialog-shown';

/**
 * Opens the optional update dialog unless it was opened today already (across runs). The day is
 * stored before the dialog opens.
 */
export async function maybeShowOptionalUpdateDialog(): Promise<void> {
  const box = await Kesta.openBox(UPDATE_DIALOG_SHOWN_BOX, valueTypes.string);
  const today = todayDateKey();
  for (const day of box.values) if (day === today) return;
  await box.put(0, today);
  showUpdateDialog(true);
}
