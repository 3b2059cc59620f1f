/*
 * Calls showToast in a browser page and checks the place, the opacity and the removal of what it
 * appends to the body. The placement cases wait until their toast has left the document, so the
 * next test starts with none showing.
 */
import { page } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { showToast, toastDisplayMs, toastFadeMs, type ToastPlacement } from './toast.ts';

describe('showToast', () => {
  it.each<[ToastPlacement, (box: DOMRect) => void]>([
    ['bottom', (box) => expect(window.innerHeight - box.bottom).toBeGreaterThanOrEqual(72)],
    [
      'center',
      (box) => {
        expect(Math.abs(box.top + box.height / 2 - window.innerHeight / 2)).toBeLessThan(1);
        expect(box.left).toBeGreaterThanOrEqual(50);
        expect(window.innerWidth - box.right).toBeGreaterThanOrEqual(50);
      },
    ],
  ])('shows the %s toast in its place and fades it away', async (placement, placed) => {
    showToast(`Hinweis ${placement}`, { placement });
    const toast = page.getByRole('status');
    await expect.element(toast).toHaveTextContent(`Hinweis ${placement}`);
    await expect.poll(() => getComputedStyle(toast.element()).opacity).toBe('1');
    placed(toast.element().firstElementChild!.getBoundingClientRect());
    // The centred toast takes 400 + 2300 + 400 = 3100 ms, the bottom one 2300 + 400 = 2700 ms
    // because its fade-in counts as display time. The extra second allows for late timers.
    const gone = placement === 'center' ? toastFadeMs + toastDisplayMs + toastFadeMs : toastDisplayMs + toastFadeMs;
    await expect.poll(() => document.querySelector('[data-toast]'), { timeout: gone + 1000 }).toBeNull();
  });

  it('replaces the toast that is showing', async () => {
    showToast('Erster');
    showToast('Zweiter', { placement: 'center' });
    await expect.element(page.getByRole('status')).toHaveTextContent('Zweiter');
    expect(document.querySelectorAll('[data-toast]')).toHaveLength(1);
  });
});
