/*
 * Runs two start-up steps of main.ts against the fake platform: a test prepares the fake, calls
 * the step, then looks at the fake's state or at a silenced console. Importing './main' does not
 * start the app, because its last line skips main() under Vitest.
 */
import { describe, expect, it, vi } from 'vitest';
import { initMap, setUpSystemUi } from './main';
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
    // The message 'no channel' ends up between the single quotes of the printed line, since
    // initMap catches the rejection and prints it instead of passing it on.
    fakePlatform().mapSdk.failWith = 'no channel';
    await expect(initMap()).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith("Failed to get Android SDK version: 'no channel'.");
  });
});

describe('setUpSystemUi', () => {
  it('keeps text at its designed size whatever the system font size', async () => {
    setUpSystemUi();
    await vi.waitFor(() => expect(fakePlatform().textZoom.zoom).toBe(1));
  });

  it('prints a text zoom failure and goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakePlatform().textZoom.keepDesignedSize = () => Promise.reject(new Error('no web view'));
    expect(() => setUpSystemUi()).not.toThrow();
    // setUpSystemUi returns before its promises settle, so the warning has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('text zoom: Error: no web view'));
  });
});
