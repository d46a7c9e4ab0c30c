import { getEndpoint } from '../../core/config/settings';
import { DEFAULT_FONT, DEFAULT_TENANT_COLOR, type TenantColorRecord } from '../../core/theme';

// Shared sizes and colours of the component kit.
export { ratioH, ratioW } from '../../core/utils/layout';
export { DEFAULT_TENANT_COLOR };
export type { TenantColorRecord };

/** The tenant's colours from the store, field by field over the defaults (a theme may be partial). */
export function tenantColorOf(state: { rootApp?: { core?: { tenantColor?: unknown } } } | undefined): TenantColorRecord {
  const given = (state?.rootApp?.core?.tenantColor ?? {}) as Partial<TenantColorRecord>;
  return {
    primary: given.primary ?? DEFAULT_TENANT_COLOR.primary,
    header: { ...DEFAULT_TENANT_COLOR.header, ...given.header },
    footer: { ...DEFAULT_TENANT_COLOR.footer, ...given.footer },
  };
}

/** Server pictures live under the host's "/repository"; an unset host is the page's own origin. */
export function repositoryBase(): string {
  return `${getEndpoint().HOST}/repository`;
}

export const FONT = DEFAULT_FONT;

/** Alert texts come from effects, which sometimes hand over a record or an error. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (typeof value === 'object') {
    const message = (value as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
