import { pushLayer } from '../../platform/push';

/** This device's push token when notifications are permitted; nothing otherwise, never a failure. */
export async function permittedToken(): Promise<string | null> {
  const push = pushLayer.get();
  try {
    if (!(await push.hasPermission())) return null;
    const token = await push.getToken();
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}
