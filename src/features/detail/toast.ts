/** How long a toast stays, and how long it takes to fade in and out. */
export const toastDisplayMs = 2300;
export const toastFadeMs = 400;

let current: HTMLElement | undefined;

/**
 * Shows a short message near the bottom of the screen for 2.3 s; a new toast replaces the one
 * showing. Drawn outside the view tree, so it outlives the page that showed it.
 */
export function showToast(text: string): void {
  current?.remove();
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.dataset.toast = '';
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: 'calc(env(safe-area-inset-bottom) + 72px)',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100vw - 64px)',
    padding: '10px 16px',
    borderRadius: '20px',
    background: 'rgba(27, 28, 29, 0.9)',
    color: '#ffffff',
    font: '500 14px/1.4 var(--q-font, inter), sans-serif',
    textAlign: 'center',
    zIndex: '1000',
    pointerEvents: 'none',
    opacity: '0',
    transition: `opacity ${toastFadeMs}ms ease`,
  } satisfies Partial<CSSStyleDeclaration>);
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
  }, toastDisplayMs);
}
