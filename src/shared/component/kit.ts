import { Dimensions } from 'react-native';

// Shared sizes and colours of the component kit.

const window = Dimensions.get('window');
export const ratioW = window.width / 375;
export const ratioH = window.height / 667;

export interface TenantColorRecord {
  primary: string;
  header: { backgroundStart: string; backgroundEnd: string; title: string; icon: string };
  footer: { background: string; active: string; inActive: string };
}

export const DEFAULT_TENANT_COLOR: TenantColorRecord = {
  primary: '#17418D',
  header: { backgroundStart: '#334BB8', backgroundEnd: '#17418D', title: '#FFF', icon: '#FFF' },
  footer: { background: '#17418D', active: '#17418D', inActive: '#707683' },
};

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
  return '/repository';
}

export const FONT = {
  REGULAR: 'Cabin-Regular',
  MEDIUM: 'Cabin-Medium',
  BOLD: 'Cabin-Bold',
  SEMIBOLD: 'Cabin-SemiBold',
} as const;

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
