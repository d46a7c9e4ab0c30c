import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { tenantColorOf, type TenantColorRecord } from '../kit';

/** The tenant's colours; a new theme in the store redraws every header that uses them. */
export function useTenantColor(): TenantColorRecord {
  const raw = useSelector((state: { rootApp?: { core?: { tenantColor?: unknown } } }) => state?.rootApp?.core?.tenantColor);
  return useMemo(() => tenantColorOf({ rootApp: { core: { tenantColor: raw } } }), [raw]);
}
