/*
 * Counted fake loaders show the contract of lazyRepo: one load serves every caller, and a rejected
 * load leaves room for another attempt.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyRepo } from './lazy_repo';

describe('lazyRepo', () => {
  it('loads nothing until first asked, then once for every caller, concurrent ones included', async () => {
    const load = vi.fn(() => Promise.resolve({ id: 1 }));
    const repo = lazyRepo(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so one load can serve them only if the pending
    // promise itself is what gets kept.
    const [a, b] = await Promise.all([repo(), repo()]);
    const c = await repo();
    expect(load).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(c).toBe(a);
  });

  it('tries again after a failed load instead of keeping the failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValueOnce('repo');
    const repo = lazyRepo(load);
    await expect(repo()).rejects.toThrow('chunk not loaded');
    await expect(repo()).resolves.toBe('repo');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
