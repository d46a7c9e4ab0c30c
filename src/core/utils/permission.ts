import { getPermissions } from '../../platform/permissions';

export interface PermissionAnswer {
  status: 'granted' | 'denied';
}

/** {status: "granted"} or {status: "denied"}; a request that fails rejects with {status: "denied"}. */
export async function requestPermission(name: string): Promise<PermissionAnswer> {
  try {
    const status = await getPermissions().request(name);
    return { status: status === 'granted' ? 'granted' : 'denied' };
  } catch {
    throw { status: 'denied' } satisfies PermissionAnswer;
  }
}
