/*
 * Checks that portWhenUsed puts off loading until a method is called, shares one load between
 * calls, passes results and refusals through, and can itself be awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { portWhenUsed } from './whenUsed';

describe('a port made on its first use', () => {
  it('loads its adapter once, on the first call, and forwards every call with its arguments', async () => {
    const reverse = vi.fn(async (lat: number, long: number) => `${lat},${long}`);
    const load = vi.fn(async () => ({ reverse }));
    const port = portWhenUsed(load);
    expect(load).not.toHaveBeenCalled();
    // The second call comes before the load has settled, so it must join the first one's promise.
    await expect(Promise.all([port.reverse(1, 2), port.reverse(3, 4)])).resolves.toEqual(['1,2', '3,4']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands on the adapter’s refusal, and a failed load to each call', async () => {
    const refused = portWhenUsed(async () => ({ tokenize: async () => Promise.reject(new Error('declined')) }));
    await expect(refused.tokenize()).rejects.toThrow('declined');
    const unloadable = portWhenUsed<{ tokenize(): Promise<string> }>(() => Promise.reject(new Error('offline')));
    await expect(unloadable.tokenize()).rejects.toThrow('offline');
  });

  // Await looks for a then method. Were the proxy to answer with a forwarding function, await
  // would call it and never settle.
  it('is not taken for a promise when awaited', async () => {
    const port = portWhenUsed(async () => ({ drivingDistance: async () => 5 }));
    expect(await port).toBe(port);
  });
});
