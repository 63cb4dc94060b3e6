import { afterEach, describe, expect, it, vi } from 'vitest';
import { permissions } from './permissions';

afterEach(() => permissions.reset());

describe('the device permissions in the browser', () => {
  it('reads the camera status through the lazily loaded plugin', async () => {
    // The test set-up installs a fake; this is the plugin's own web form.
    permissions.reset();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // jsdom has no Permissions API: the plugin refuses, which a browser may still ask.
    await expect(permissions.get().status('camera')).resolves.toBe('denied');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^permission status of camera unavailable: /));
  });
});
