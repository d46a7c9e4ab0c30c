import { getStorage } from '../platform/storage';

// Stand-in until the configuration storage lands: every stored key, JSON-decoded where it parses.
export async function getAppConfig(): Promise<Record<string, any>> {
  try {
    const storage = getStorage();
    const out: Record<string, any> = {};
    for (const key of await storage.getAllKeys()) {
      if (key.trim() !== '' && !Number.isNaN(Number(key))) continue;
      const raw = await storage.getItem(key);
      if (raw === null) continue;
      try {
        out[key] = JSON.parse(raw);
      } catch {
        out[key] = raw;
      }
    }
    return out;
  } catch {
    return {};
  }
}

export async function readStoredValue(key: string): Promise<string | null> {
  try {
    return await getStorage().getItem(key);
  } catch {
    return null;
  }
}
