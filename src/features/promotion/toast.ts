/** How long a toast stays, and how long it takes to come in and go away. */
export const toastDisplayMs = 2300;
export const toastAnimationMs = 400;

let current: HTMLElement | undefined;

/**
 * Shows a short-lived message in the middle of the screen; a new one replaces the one showing.
 * Drawn outside the view tree, so it outlives the dialog or page that showed it.
 */
export function showToastMessage(text: string): void {
  current?.remove();
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.dataset.promotionToast = '';
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50px',
    right: '50px',
    top: '50%',
    transform: 'translateY(-50%)',
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
    zIndex: '2000',
    opacity: '0',
    transition: `opacity ${toastAnimationMs}ms linear`,
  } satisfies Partial<CSSStyleDeclaration>);
  const panel = document.createElement('span');
  panel.textContent = text;
  toast.textContent = '';
  Object.assign(panel.style, {
    padding: '10px 17px',
    borderRadius: '5px',
    background: 'rgba(0, 0, 0, 0.804)',
    color: '#ffffff',
    font: '400 16px/1.5 var(--q-font, inter), sans-serif',
    textAlign: 'center',
  } satisfies Partial<CSSStyleDeclaration>);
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
    }, toastAnimationMs);
  }, toastAnimationMs + toastDisplayMs);
}
