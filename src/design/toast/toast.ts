import { setBoundedText, textLimits } from '../text/bounded-text.ts';
import styles from './toast.module.css';

/** How long a toast stays, and how long it takes to fade in and out. */
export const toastDisplayMs = 2300;
export const toastFadeMs = 400;

/** Where a toast shows: near the bottom of the screen, or in its middle. */
export type ToastPlacement = 'bottom' | 'center';

export interface ToastOptions {
  readonly placement?: ToastPlacement;
}

/**
 * When each placement starts to fade out: the bottom toast counts its fade-in in the display time,
 * the centred one stays fully shown for the whole display time.
 */
const fadeOutAfterMs: Record<ToastPlacement, number> = {
  bottom: toastDisplayMs,
  center: toastFadeMs + toastDisplayMs,
};

let current: HTMLElement | undefined;

/**
 * Shows a short message for 2.3 s; a new toast replaces the one showing. Drawn outside the view
 * tree, so it outlives the page or dialog that showed it.
 */
export function showToast(text: string, { placement = 'bottom' }: ToastOptions = {}): void {
  current?.remove();
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.dataset.toast = placement;
  toast.className = [styles.toast, styles[placement]].join(' ');
  toast.style.setProperty('--toast-fade', `${toastFadeMs}ms`);
  const panel = document.createElement('span');
  panel.className = styles.panel ?? '';
  setBoundedText(panel, text, textLimits.title);
  toast.appendChild(panel);
  document.body.appendChild(toast);
  current = toast;
  requestAnimationFrame(() => {
    toast.style.opacity = '1';
  });
  setTimeout(() => {
    toast.style.opacity = '0';
    setTimeout(() => {
      toast.remove();
      if (current === toast) current = undefined;
    }, toastFadeMs);
  }, fadeOutAfterMs[placement]);
}
