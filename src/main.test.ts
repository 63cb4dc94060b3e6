import { describe, expect, it, vi } from 'vitest';
import { initMap } from './main';
import { fakePlatform } from './platform';

describe('initMap', () => {
  it('sets the GCJ-02 coordinate type and prints the SDK level', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    fakePlatform().mapSdk.sdkVersion = 33;
    await initMap();
    expect(fakePlatform().mapSdk.coordType).toBe('GCJ02');
    expect(info).toHaveBeenCalledWith('Android SDK Version: 33');
  });

  it('prints platform errors and never fails start-up', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    fakePlatform().mapSdk.failWith = 'no channel';
    await expect(initMap()).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith("Failed to get Android SDK version: 'no channel'.");
  });
});
