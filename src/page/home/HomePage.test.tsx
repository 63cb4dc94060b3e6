import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy, useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerProvider } from '../../app/base/ControllerProvider';
import { ToolData } from '../../app/base/ToolData';
import { fakePlatform } from '../../platform';
import { disposeAfterTest } from '../../test/disposeAfterTest';
import { LocationUtil } from '../../util/LocationUtil';
import { MyMotorcycleController } from '../car';
import { BatteryReplacementProvider } from './batteryReplacement/BatteryReplacementProvider';
import { HomePage, type HomePageProps } from './HomePage';
import { HomePageController } from './HomePageController';
import { MyPageController } from './my/MyPageController';

/**
 * Tab names in the order they were first mounted. It is shared by all tests of the module and
 * emptied before each one.
 */
const built: string[] = [];
const mounted = new WeakSet<object>();
function Tab({ name }: { name: string }) {
  // The count is part of the button's text, so "map 1" after a change of tab proves that the state
  // survived.
  const [n, setN] = useState(0);
  // One entry per tab instance, though StrictMode renders and mounts it twice.
  const [instance] = useState(() => ({}));
  useEffect(() => {
    // The second mount under StrictMode finds the same `instance` and adds nothing. A real remount
    // would create a new object and so a second entry, which the tests would notice.
    if (mounted.has(instance)) return;
    mounted.add(instance);
    built.push(name);
  }, [instance, name]);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}
const MapTab = () => <Tab name="map" />;
const VehicleTab = () => <Tab name="vehicle" />;
const MeTab = () => <Tab name="me" />;
const TABS = [MapTab, VehicleTab, MeTab] as const;

/**
 * The defaults are evaluated on each call, so every test gets a fresh vehicle controller. Passing
 * undefined for `vehicles` selects the default while still allowing other tabs.
 */
function mount(
  vehicles = disposeAfterTest(new MyMotorcycleController()),
  tabs: HomePageProps['tabs'] = TABS,
) {
  // The spy is installed before rendering so that it counts a reload made during start-up and
  // nothing real is loaded.
  const light = vi.spyOn(vehicles, 'getMyBindMotorcycle').mockResolvedValue();
  render(
    <ControllerProvider value={disposeAfterTest(new BatteryReplacementProvider())}>
      <ControllerProvider value={vehicles}>
        <ControllerProvider value={disposeAfterTest(new MyPageController())}>
          <HomePage tabs={tabs} />
        </ControllerProvider>
      </ControllerProvider>
    </ControllerProvider>,
  );
  return { light };
}

/**
 * The bar puts its labels in a `span`; the selector keeps the lookup to those.
 */
const tabButton = (label: string) => screen.getByText(label, { selector: 'span' }).closest('button')!;
const pane = (text: string) => screen.getByText(text, { exact: false }).closest('[data-tab]') as HTMLElement;

beforeEach(() => {
  built.length = 0;
});

describe('HomePage', () => {
  it('builds a tab when first shown and keeps its state while another is shown', () => {
    mount();
    expect(built).toEqual(['map']);
    fireEvent.click(screen.getByText('map 0'));
    fireEvent.click(tabButton('我的车辆'));
    expect(built).toEqual(['map', 'vehicle']);
    // A hidden pane carries "true", while the shown one has no `aria-hidden` attribute at all.
    expect(pane('map 1').getAttribute('aria-hidden')).toBe('true');
    expect(pane('vehicle 0').getAttribute('aria-hidden')).toBeNull();
    fireEvent.click(tabButton('换电'));
    expect(screen.getByText('map 1')).toBeTruthy();
    // Going back to the map adds no entry, so the tab was shown again and not rebuilt.
    expect(built).toEqual(['map', 'vehicle']);
  });

  it('keeps the bar and the other tabs on screen while a tab still loads its code', () => {
    // This promise never settles, so the tab stays suspended for the whole test.
    const LoadingTab = lazy(() => new Promise<{ default: () => null }>(() => {}));
    mount(undefined, [MapTab, LoadingTab, MeTab]);
    fireEvent.click(tabButton('我的车辆'));
    expect(tabButton('换电')).toBeTruthy();
    expect(screen.getByText('map 0')).toBeTruthy();
    fireEvent.click(tabButton('我的'));
    expect(screen.getByText('me 0')).toBeTruthy();
  });

  it('shows the selection in the bar; a tap on the shown tab only gives feedback', () => {
    // `HomePage` creates its controller itself, so the spy sits on the prototype. It still calls
    // the real method, and the selection really moves.
    const change = vi.spyOn(HomePageController.prototype, 'changeIndex');
    mount();
    const { haptics } = fakePlatform();
    expect(tabButton('换电').getAttribute('aria-pressed')).toBe('true');
    expect(tabButton('换电').querySelector('img')?.getAttribute('src')).toContain(
      'icon_battery_replacement_s.png',
    );
    fireEvent.click(tabButton('我的车辆'));
    fireEvent.click(tabButton('我的车辆'));
    // Two taps give two haptic ticks but a single change, since the second tap hits the tab
    // already shown.
    expect(change).toHaveBeenCalledTimes(1);
    expect(haptics.taps).toBe(2);
    expect(tabButton('我的车辆').querySelector('img')?.getAttribute('src')).toContain('icon_car_s.png');
    expect(tabButton('换电').querySelector('img')?.getAttribute('src')).toMatch(
      /icon_battery_replacement\.png$/,
    );
  });

  it.each([
    { stored: 'tok-1', loggedIn: true, reloads: 1 },
    { stored: '', loggedIn: false, reloads: 0 },
  ])('restores the session from a stored token "$stored"', async ({ stored, loggedIn, reloads }) => {
    // The token has to be stored before mounting, because the session is restored at start-up.
    await fakePlatform().protectedStore.write('appToken', stored);
    const { light } = mount();
    await waitFor(() => expect(ToolData.instance.accessToken).toBe(stored));
    // Lets pending promise work finish, so a reload that comes after the token is set is still
    // counted, or shown to be absent.
    await act(async () => {});
    expect(ToolData.instance.isLogin).toBe(loggedIn);
    expect(light).toHaveBeenCalledTimes(reloads);
  });

  it.each([
    { locating: true, stops: 1 },
    { locating: false, stops: 0 },
  ])('stops a running location request when paused (locating $locating)', ({ locating, stops }) => {
    const stopLocation = vi.spyOn(LocationUtil.instance, 'stopLocation');
    // `LocationUtil.instance` is shared, so each row sets the flag itself instead of relying on
    // what an earlier test left.
    LocationUtil.instance.isLocating = locating;
    mount();
    const { appLifecycle } = fakePlatform();
    appLifecycle.resume();
    // Resuming must not stop a request; the pause below is what may do so.
    expect(stopLocation).not.toHaveBeenCalled();
    appLifecycle.pause();
    expect(stopLocation).toHaveBeenCalledTimes(stops);
  });
});

describe('HomePageController', () => {
  it('moves the pager to the tab it shows and ignores an index outside the tabs', () => {
    const c = disposeAfterTest(new HomePageController());
    let notified = 0;
    c.addListener(() => notified++);
    c.changeIndex(2);
    expect([c.currentIndex, c.pageController.page, notified]).toEqual([2, 2, 1]);
    // With three tabs the last valid index is 2, so 3 is the first one outside. Neither the index
    // nor the number of notifications may change.
    c.changeIndex(3);
    expect([c.currentIndex, notified]).toEqual([2, 1]);
  });
});
