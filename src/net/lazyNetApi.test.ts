import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyNetApi } from './lazyNetApi';
import { NetApi } from './NetApi';

describe('lazyNetApi', () => {
  it('hands each call with its arguments to NetApi and gives back its answer', async () => {
    const answer = { code: 0, msg: '', data: undefined };
    const realtime = vi.spyOn(NetApi, 'scooterRealtime').mockResolvedValue(answer);
    const api = lazyNetApi('scooterRealtime', 'getMyBindMotorcycle');
    expect(Object.keys(api)).toEqual(['scooterRealtime', 'getMyBindMotorcycle']);
    await expect(api.scooterRealtime('K7A2405001', false)).resolves.toBe(answer);
    expect(realtime).toHaveBeenCalledWith('K7A2405001', false);
  });
});

describe('lazyNetApi when the API fails to load', () => {
  afterEach(() => {
    vi.doUnmock('./NetApi');
    vi.resetModules();
  });

  it('shows the failure, gives nothing, and loads the API again on the next call', async () => {
    // lazyNetApi keeps its loader at module level, so it must be imported anew after the mock is
    // registered to meet the failing import.
    vi.resetModules();
    let loads = 0;
    vi.doMock('./NetApi', async (importOriginal) => {
      loads++;
      if (loads === 1) throw new Error('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const { lazyNetApi: fresh } = await import('./lazyNetApi');
    // The fresh modules have a platform of their own.
    const platform = await import('../platform');
    platform.installFakePlatform();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const api = fresh('getMyBindMotorcycle');

    await expect(api.getMyBindMotorcycle()).resolves.toBeUndefined();
    expect(platform.fakePlatform().overlay.events).toEqual([{ kind: 'error', text: '无法加载。请稍后重试' }]);
    expect(warn).toHaveBeenCalled();

    // The chunk is back: the next call loads it and is answered.
    const { NetApi: real } = await import('./NetApi');
    const answer = { code: 0, msg: '', data: undefined };
    vi.spyOn(real, 'getMyBindMotorcycle').mockResolvedValue(answer);
    await expect(api.getMyBindMotorcycle()).resolves.toBe(answer);
    // The failed load and the test's own import of NetApi make two; the last call finds the module
    // already loaded.
    expect(loads).toBe(2);
  });
});
