// The origin that served the page: the platform address when no host is configured.
let override: string | null = null;

export function getPageOrigin(): string {
  if (override !== null) return override;
  if (typeof window !== 'undefined' && window.location && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return '';
}

/** Tests pin the origin; null returns to the page's own. */
export function setPageOrigin(origin: string | null): void {
  override = origin;
}
