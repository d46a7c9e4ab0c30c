/**
 * Whether a drag that starts at `target` belongs to something that pans sideways itself: a
 * map, a row that scrolls sideways, or an element marked `data-own-pan`. Tab swiping leaves those alone.
 */
export function ownsHorizontalPan(target: unknown): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  for (let el: Element | null = target; el && el !== document.body; el = el.parentElement) {
    if (el.hasAttribute('data-own-pan') || el.classList.contains('leaflet-container')) return true;
    if (el instanceof HTMLElement && el.scrollWidth > el.clientWidth + 1) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}
