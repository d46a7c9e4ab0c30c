// Where focus goes back to when a dialog closes. Dialogs open over one another (the busy
// overlay, then an alert), so "what had focus when this dialog opened" may be another dialog
// that is gone by now: focus returns to the last control outside every dialog instead.

const IN_DIALOG = '[aria-modal="true"]';
const WAIT_MS = 1000;

// A few recent ones: the latest may be part of a dialog's frame that is gone by now.
const outside: HTMLElement[] = [];
const KEPT = 8;
let following = false;

/** Starts noting the last focused control outside dialogs (once; call it early). */
export function followFocus(): void {
  if (following || typeof document === 'undefined') return;
  following = true;
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || target.closest(IN_DIALOG)) return;
      const at = outside.indexOf(target);
      if (at >= 0) outside.splice(at, 1);
      outside.push(target);
      if (outside.length > KEPT) outside.shift();
    },
    true,
  );
}

/**
 * A dialog closed: once its content has left (focus fell to the page body), focus the last
 * control outside dialogs. Focus the rider moved elsewhere, or into a dialog still open, stays.
 */
export function returnFocus(): void {
  if (typeof document === 'undefined') return;
  const later = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (run: () => void) => setTimeout(run, 16);
  const started = Date.now();
  const step = () => {
    const active = document.activeElement;
    if (!active || active === document.body) {
      const back = [...outside].reverse().find((el) => el.isConnected && !el.closest(IN_DIALOG));
      back?.focus({ preventScroll: true });
      return;
    }
    if (!active.closest(IN_DIALOG)) return;
    if (Date.now() - started < WAIT_MS) later(step);
  };
  later(step);
}
