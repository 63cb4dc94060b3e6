import { describe, expect, it, vi } from 'vitest';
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
