import { describe, expect, it, vi } from 'vitest';
import { loadWhenAsked, portWhenUsed } from './whenUsed';

describe('a port made on its first use', () => {
  it('loads its adapter once, on the first call, and forwards every call with its arguments', async () => {
    const reverse = vi.fn(async (lat: number, long: number) => `${lat},${long}`);
    const load = vi.fn(async () => ({ reverse }));
    const port = portWhenUsed(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load settles, so they wait on one pending promise and each
    // still gets its own arguments through.
    await expect(Promise.all([port.reverse(1, 2), port.reverse(3, 4)])).resolves.toEqual(['1,2', '3,4']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands on the adapter’s refusal, and a failed load to each call', async () => {
    const refused = portWhenUsed(async () => ({ tokenize: async () => Promise.reject(new Error('declined')) }));
    await expect(refused.tokenize()).rejects.toThrow('declined');
    const unloadable = portWhenUsed<{ tokenize(): Promise<string> }>(() => Promise.reject(new Error('offline')));
    await expect(unloadable.tokenize()).rejects.toThrow('offline');
  });

  it('tries a load that failed again at the next call, and keeps the one that came', async () => {
    const adapter = { reverse: async () => 'Granville' };
    const load = vi.fn<() => Promise<typeof adapter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(adapter);
    const port = portWhenUsed(load);
    await expect(port.reverse()).rejects.toThrow('offline');
    await expect(port.reverse()).resolves.toBe('Granville');
    await expect(port.reverse()).resolves.toBe('Granville');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not taken for a promise when awaited', async () => {
    const port = portWhenUsed(async () => ({ drivingDistance: async () => 5 }));
    // Awaiting looks up then on the proxy. If that name gave a forwarding function like the
    // others, the await would call it and start the load instead of handing back the object.
    expect(await port).toBe(port);
  });
});

describe('code loaded when asked for', () => {
  it('shares one load among the asks made while it runs', async () => {
    let arrive!: (v: string) => void;
    // The resolver reaches arrive only when load runs, so code() has to be called before arrive.
    const load = vi.fn(() => new Promise<string>((r) => (arrive = r)));
    const code = loadWhenAsked(load);
    const asks = [code(), code()];
    arrive('part');
    await expect(Promise.all(asks)).resolves.toEqual(['part', 'part']);
    await expect(code()).resolves.toBe('part');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failure to the asks of that load only; the next ask loads afresh', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('part');
    const code = loadWhenAsked(load);
    // Both asks precede the rejection, so they share the failed load; the third ask comes after it
    // was forgotten and makes the second call.
    const [first, second] = [code(), code()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    await expect(code()).resolves.toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
