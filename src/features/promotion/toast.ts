import { showToast } from '../../design/index.ts';

/**
 * Shows a short-lived message in the middle of the screen; a new one replaces the one showing.
 * Drawn outside the view tree, so it outlives the dialog or page that showed it.
 */
export function showToastMessage(text: string): void {
  showToast(text, { placement: 'center' });
}
