/*
 * Sets which map apps the fake platform reports as installed, then calls `mapSheet` and checks for
 * either a toast or a sheet. The installed set must be filled before the call, since `mapSheet`
 * asks about it first and decides there.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform';
import { mountNavigator, settle, stackNames } from '../../test/mountNavigator';
import { mapSheet } from './mapSheet';

describe('mapSheet', () => {
  it('with no map app installed toasts and opens no sheet', async () => {
    fakePlatform().urlLauncher.installed = new Set();
    const nav = mountNavigator();
    await act(() => mapSheet(23, 113, '站'));
    expect(fakePlatform().overlay.texts).toEqual([
      '手机未安装地图导航APP，请前往手机应用市场下载地图导航APP',
    ]);
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('opens the chooser in a sheet with rounded top corners', async () => {
    // This one scheme makes only 腾讯地图 count as installed.
    fakePlatform().urlLauncher.installed = new Set(['qqmap:']);
    const nav = mountNavigator();
    await act(() => mapSheet(23, 113, '站'));
    // The sheet opens before its entries know whether their apps exist; settling lets the install
    // test answer so the button appears.
    await settle();
    expect(nav.stack.at(-1)?.popup?.kind).toBe('sheet');
    const entry = screen.getByRole('button', { name: '腾讯地图' });
    expect(entry.closest<HTMLElement>('[style*="border-radius"]')!.style.borderRadius).toBe('26px 26px 0 0');
  });
});
