/*
 * Drives the battery tab's state object through whole sequences and checks what reaches the
 * navigator, the fake map and a stubbed station api. Between state and api sits the real provider,
 * so the call count on appStationList shows how many queries a sequence caused. The map cases hand
 * over fixes by calling onFix directly and load the map by hand, which lets them put the two in
 * either order. Platform parts, login and the current fix are shared globals that the cases set
 * before acting.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ToolData } from '../../../app/base/ToolData';
import { fakePlatform } from '../../../platform';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { mountNavigator, settle, stackNames } from '../../../test/mountNavigator';
import { LocationUtil } from '../../../util/LocationUtil';
import type { MyMotorcycleController } from '../../car';
import { BatteryReplacementProvider, type StationMapApi } from './BatteryReplacementProvider';
import { BatteryReplacementState } from './BatteryReplacementState';

// The permission sheet loads lazily, and the toolkit with it; loaded here, that is not the first test's time.
// Loaded once up front; on a busy machine the permission sheet's chunk takes a while.
beforeAll(async () => {
  await import('../../../widgets/popup/ApplyPermission');
}, 60_000);

/**
 * The api stubs answer undefined, so queries can be counted without any station data coming back.
 * The vehicle stub needs just the one method that refresh() calls. Provider and state both go to
 * disposeAfterTest, because a state may still hold a subscription and a player when the test body
 * ends.
 */
function make() {
  const api = {
    appStationList: vi.fn(async () => undefined),
    storeList: vi.fn(async () => undefined),
    getIsAlreadyApply: vi.fn(async () => undefined),
    applySwap: vi.fn(async () => undefined),
  } as unknown as StationMapApi;
  const provider = disposeAfterTest(new BatteryReplacementProvider(api));
  const vehicles = { getMyBindMotorcycle: vi.fn(async () => {}) } as unknown as MyMotorcycleController;
  const state = disposeAfterTest(new BatteryReplacementState(provider, vehicles));
  return { api, provider, vehicles, state };
}

/**
 * Creates a map wired to the state's load and region handlers without loading it: onMapLoaded runs
 * when the test calls mapView.load(map). `last` is the map just created, so a test with two tabs
 * must keep each result, as `oldMap` and `freshMap` do.
 */
function mapFor(state: BatteryReplacementState) {
  const platform = fakePlatform();
  platform.mapView.create(
    document.createElement('div'),
    {
      center: state.initialCenter(),
      zoom: 14,
      gestures: { scroll: true, zoom: true, doubleTapZoom: true, rotate: false, tilt: false },
    },
    {
      onLoaded: (map) => state.onMapLoaded(map),
      onRegionChanged: (status) => state.onRegionChanged(status),
    },
  );
  return platform.mapView.last;
}

/**
 * initData defers the consent dialog by one frame, so a test that starts with initState waits for
 * the storage read, then a frame, then the dialog's rendering.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

describe('consent', () => {
  it('"不同意" then "确定" closes both dialogs, stores nothing and never locates', async () => {
    const nav = mountNavigator();
    const { state } = make();
    state.initState();
    await settle();
    await frame();
    await settle();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await settle();
    expect(screen.getByText('不同意则无法正常使用APP，APP将无法获取您的位置信息。')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(stackNames(nav)).toEqual(['/']);
    // With nothing stored, a later start asks for consent again.
    expect(await fakePlatform().keyValueStore.getString('privacyAgreed')).toBeNull();
    expect(fakePlatform().location.clients).toHaveLength(0);
  });

  it('"不同意" then "取消" returns to the consent dialog, which back cannot close', async () => {
    const nav = mountNavigator();
    const { state } = make();
    state.showPrivacyDialog();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await settle();
    // Cancel takes away the alert alone, so the one popup left on the stack is the consent dialog.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(stackNames(nav)).toEqual(['/', 'popup']);
    await nav.maybePop();
    await settle();
    expect(stackNames(nav)).toEqual(['/', 'popup']);
  });

  it('the links open the agreement viewer over the dialog', async () => {
    const nav = mountNavigator();
    const { state } = make();
    state.showPrivacyDialog();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    await settle();
    expect(stackNames(nav)).toEqual(['/', 'popup', '/UserAgreementPage']);
    expect(nav.stack[2].arguments).toEqual({ type: 'privacyPolicy' });
  });

  it('"同意" stores the consent, starts locating and closes the dialog', async () => {
    const nav = mountNavigator();
    const { state } = make();
    state.showPrivacyDialog();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // Storing the consent is asynchronous and comes before locating and closing, so the effects of
    // the press may need more than one round to arrive.
    await settle();
    await settle();
    expect(await fakePlatform().keyValueStore.getString('privacyAgreed')).toBe('1');
    expect(stackNames(nav)).toEqual(['/']);
    expect(state.locationSubscription).toBeDefined();
  });

  it('given consent at an earlier start, locates without a dialog', async () => {
    // Stored before initState, because initData reads the consent once at the start.
    await fakePlatform().keyValueStore.setString('privacyAgreed', '1');
    const nav = mountNavigator();
    const { state } = make();
    state.initState();
    await settle();
    // The frame is waited for here as well: a dialog opened by mistake would appear only after it.
    await frame();
    await settle();
    expect(stackNames(nav)).toEqual(['/']);
    expect(state.locationSubscription).toBeDefined();
  });
});

describe('fixes and the map', () => {
  it('a fix before the map has loaded is kept, then centres the loaded map once and queries', () => {
    const { state, api } = make();
    const map = mapFor(state);
    state.onFix({ latitude: 23.2, longitude: 113.3 });
    expect(state.hasPendingFix).toBe(true);
    expect(api.appStationList).not.toHaveBeenCalled();
    // Loading runs refeshMap on the kept fix: centredOnce is still false, so the map is centred,
    // one query goes out and the flag turns true.
    fakePlatform().mapView.load(map);
    expect(map.center).toEqual({ latitude: 23.2, longitude: 113.3 });
    expect(map.userLocation).toMatchObject({ latitude: 23.2, longitude: 113.3, accuracy: 5 });
    expect(map.callNames).toEqual(
      expect.arrayContaining(['setCenter', 'setUserLocation', 'showUserLocation', 'setUserTrackingMode']),
    );
    expect(api.appStationList).toHaveBeenCalledTimes(1);
    // Centred once: a later fix only moves the dot.
    state.onFix({ latitude: 23.3, longitude: 113.4 });
    expect(map.center).toEqual({ latitude: 23.2, longitude: 113.3 });
    expect(map.userLocation).toMatchObject({ latitude: 23.3 });
  });

  it('the first fix after load, before any station query, ends the subscription and queries', () => {
    const { state, provider, api } = make();
    const map = mapFor(state);
    fakePlatform().mapView.load(map);
    state.initPostionListeren();
    // Spied on before the fix arrives, since onFix clears locationSubscription after cancelling
    // and the object could then no longer be reached through the state.
    const cancel = vi.spyOn(state.locationSubscription!, 'cancel');
    state.onFix({ latitude: 23.2, longitude: 113.3 });
    expect(cancel).toHaveBeenCalled();
    expect(provider.stationsRequested).toBe(true);
    // Two queries come from one fix: onFix sends the first because stationsRequested was false,
    // then refeshMap sends the second while centring, because centredOnce was false too.
    expect(api.appStationList).toHaveBeenCalledTimes(2);
  });

  it('locate with a fix centres and reloads; without one it asks for a fix', async () => {
    const { state, provider, api } = make();
    const map = mapFor(state);
    fakePlatform().mapView.load(map);
    // Stubbed so that the press without a fix is recorded but no location start follows from it.
    const start = vi.spyOn(LocationUtil.instance, 'startLoction').mockResolvedValue();
    state.locate();
    expect(api.appStationList).not.toHaveBeenCalled();
    expect(start).toHaveBeenCalledTimes(1);
    LocationUtil.currentLocation = { latitude: 23.25, longitude: 113.35 };
    state.locate();
    expect(map.center).toEqual({ latitude: 23.25, longitude: 113.35 });
    // locate() clears the flag and centres through the provider, past refeshMap, so the flag stays
    // false and the next fix with a latitude that reaches refeshMap centres the map again.
    expect(provider.centredOnce).toBe(false);
    expect(api.appStationList).toHaveBeenCalledTimes(1);
  });

  it('refresh reloads the markers, and the vehicles only when signed in', () => {
    const { state, vehicles, api } = make();
    state.refresh();
    expect(api.appStationList).toHaveBeenCalledTimes(1);
    expect(vehicles.getMyBindMotorcycle).not.toHaveBeenCalled();
    ToolData.instance.isLogin = true;
    state.refresh();
    expect(vehicles.getMyBindMotorcycle).toHaveBeenCalledTimes(1);
  });
});

describe('scan road', () => {
  it('signed out: the sign-in prompt and nothing else', async () => {
    const nav = mountNavigator();
    const { state } = make();
    await state.scan();
    await settle();
    expect(screen.getByText('您还未登录哦，请先登录')).toBeTruthy();
    expect(stackNames(nav)).toEqual(['/', 'popup']);
  });

  // `opened` is the stack above the root once the scanner has gone. Closing without a value is
  // silent, while an empty text or the number 7 counts as a bad code and brings the toast; the
  // text KD100101 plays the sound and opens the result page.
  it.each([
    { label: 'back (no value)', result: undefined, opened: [], toast: [], sound: [] },
    { label: 'an empty text', result: '', opened: [], toast: ['请扫描正确的换电站二维码'], sound: [] },
    { label: 'a number', result: 7, opened: [], toast: ['请扫描正确的换电站二维码'], sound: [] },
    {
      label: 'a code',
      result: 'KD100101',
      opened: ['/scanSwapBatteryCabinetResultPage'],
      toast: [],
      sound: ['set ./assets/sound/scan-video.mp3', 'play'],
    },
  ])('signed in, the scanner closes with $label', async ({ result, opened, toast, sound }) => {
    // Login and camera permission are both in place, so scan() gets to the scanner without a
    // prompt in between.
    ToolData.instance.isLogin = true;
    fakePlatform().permissions.statuses.camera = 'granted';
    const nav = mountNavigator();
    const { state } = make();
    await state.scan();
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/scannerPage']);
    expect(nav.stack[1].arguments).toEqual({
      hintText: '请扫换电站的二维码',
      showInputBatteryCodeView: true,
    });
    // Popping with a value hands it to the waiting scan road as the scanner's result.
    nav.pop(result);
    await settle();
    expect(stackNames(nav).slice(1)).toEqual(opened);
    if (opened.length) expect(nav.stack[1].arguments).toEqual({ electricBoxSn: 'KD100101' });
    expect(fakePlatform().overlay.texts).toEqual(toast);
    expect(fakePlatform().audioPlayer.log).toEqual(sound);
  });

  it('dispose releases the sound and the subscription', async () => {
    const { state } = make();
    await settle();
    // Reading the getter is what creates the player; without this read there would be none to find
    // disposed below.
    expect(state.audioPlayer).toBe(fakePlatform().audioPlayer.players[0]);
    state.initPostionListeren();
    state.dispose();
    expect(fakePlatform().audioPlayer.players[0].disposed).toBe(true);
    expect(state.locationSubscription).toBeUndefined();
  });
});

describe('a tab built anew', () => {
  it('leaves the old tab’s map, region changes and fixes without effect', () => {
    const { state: old, provider, api } = make();
    const oldMap = mapFor(old);
    fakePlatform().mapView.load(oldMap);
    // Shares the provider with the old tab; loading the new map below makes that one the
    // provider's current map.
    const fresh = disposeAfterTest(new BatteryReplacementState(provider, old.myMotorcycleController));
    const freshMap = mapFor(fresh);
    fakePlatform().mapView.load(freshMap);
    oldMap.moveTo({ latitude: 23.3, longitude: 113.5 });
    // This fix meets the other conditions in onFix (map present, nothing requested yet, latitude
    // given), so isReplaced alone keeps it from querying.
    old.onFix({ latitude: 23.4, longitude: 113.6 });
    expect(api.appStationList).not.toHaveBeenCalled();
    // The fresh tab's map is still the provider's, so its move does query and the count goes from
    // 0 to 1.
    freshMap.moveTo({ latitude: 23.2, longitude: 113.4 });
    expect(api.appStationList).toHaveBeenCalledTimes(1);
  });
});
