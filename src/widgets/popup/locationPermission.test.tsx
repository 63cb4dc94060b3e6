import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../navigator';
import { fakePlatform } from '../../platform';
import { mountNavigator, settle, stackNames } from '../../test/mountNavigator';
import { LocationUtil } from '../../util/LocationUtil';
import { installLocationPermissionSheet } from './locationPermission';

// The permission sheet loads lazily, and the toolkit with it; loaded here, that is not the first test's time.
// Loaded once up front; on a busy machine the permission sheet's chunk takes a while.
beforeAll(async () => {
  await import('./ApplyPermission');
}, 60_000);

let nav: NavigatorState;

beforeEach(() => {
  fakePlatform().keyValueStore.data.set('privacyAgreed', '1');
  nav = mountNavigator();
});

afterEach(() => {});

describe('the location permission sheet handed to the location helper', () => {
  it('explains before a run without the permission, and locates once the system grants it', async () => {
    const { permissions, location } = fakePlatform();
    permissions.statuses.location = 'denied';
    installLocationPermissionSheet();
    await LocationUtil.instance.startLoction();
    // The sheet's code loads on this first run.
    expect(
      await screen.findByText('需要位置权限才能显示最近的电池交换站位置和更准确的行程详细数据。'),
    ).toBeTruthy();
    expect(location.clients).toHaveLength(0);
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(permissions.requests).toEqual(['location']);
    expect(stackNames(nav)).toEqual(['/']);
    expect(location.clients).toHaveLength(1);
  });

  it('locates at once, with no sheet, when the permission is granted already', async () => {
    const { permissions, location } = fakePlatform();
    permissions.statuses.location = 'granted';
    installLocationPermissionSheet();
    await LocationUtil.instance.startLoction();
    await settle();
    expect(location.clients).toHaveLength(1);
    expect(screen.queryByText('确定')).toBeNull();
    expect(permissions.requests).toEqual([]);
    expect(stackNames(nav)).toEqual(['/']);
  });
});
