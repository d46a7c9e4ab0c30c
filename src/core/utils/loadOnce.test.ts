/*
 * Drives `loadOnce` with a fake fetch that fails on its first call and succeeds on later ones,
 * checking when the fetch is shared, forgotten and kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('shares one fetch, keeps what arrived, and fetches again after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const code = loadOnce(load);
    await expect(Promise.all([code.load(), code.load()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.loaded()).toBeUndefined();
    await expect(code.load()).resolves.toBe('code');
    expect(code.loaded()).toBe('code');
    await code.load();
    // One failed fetch plus one retry; the last `load()` reused the kept promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
