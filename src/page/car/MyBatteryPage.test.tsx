/*
 * Tests the battery page through a mounted navigator and a mocked detail call, and at the end its
 * controller alone. `open` pushes the route and lets the first load finish, so a test sets its
 * answer before calling it. The answers fall into three cases: a battery, a refusal with a
 * non-zero code, and a success without a battery, which brings up the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../app/base/BaseResponse';
import { BatteryDetailModel } from '../../models/BatteryDetailModel';
import type { NavigatorState, RouteArgs } from '../../navigator';
import { disposeAfterTest } from '../../test/disposeAfterTest';
import { settle, stackNames } from '../../test/mountNavigator';
import { mountVehiclePages, vehiclesWith } from '../../test/vehiclePages';
import type { BatteryApi } from './MyBatteryController';
import { MyBatteryController } from './MyBatteryController';
import { MyBatteryPage } from './MyBatteryPage';

type BatteryAnswer = Awaited<ReturnType<BatteryApi['batteryDetail']>>;
let nav: NavigatorState;
let api: { batteryDetail: ReturnType<typeof vi.fn<BatteryApi['batteryDetail']>> };
/**
 * `data &&` keeps undefined as it is: `answer(undefined)` is a success without a battery, while
 * `answer({})` is a battery whose fields are all missing.
 */
const answer = (data: Record<string, unknown> | undefined): BatteryAnswer =>
  new BaseResponse(0, '', data && BatteryDetailModel.fromJson(data));

beforeEach(() => {
  api = { batteryDetail: vi.fn<BatteryApi['batteryDetail']>(async () => answer({ soc: 73 })) };
});

async function open(args?: RouteArgs) {
  const { c } = await vehiclesWith([]);
  nav = mountVehiclePages(c, { '/myBatteryPage': (a) => <MyBatteryPage arguments={a} api={api} /> });
  act(() => void nav.pushNamed('/myBatteryPage', args));
  await settle();
}

/**
 * The test id is built from the visible label, so the Chinese label picks the row.
 */
const value = (label: string) => screen.getByTestId(`battery-${label}`).textContent;

describe('the battery page', () => {
  it.each([
    { label: 'a code', args: { batteryCode: 'BT1' }, sent: 'BT1' },
    { label: 'no code', args: { batteryCode: undefined }, sent: '' },
    { label: 'no arguments', args: undefined, sent: '' },
  ])('opened with $label asks for "$sent"', async ({ args, sent }) => {
    await open(args);
    expect(api.batteryDetail).toHaveBeenCalledWith(sent);
    // Exactly one call: showing the page loads once and does not repeat the request.
    expect(api.batteryDetail).toHaveBeenCalledTimes(1);
  });

  it('shows every value with its unit', async () => {
    api.batteryDetail.mockResolvedValue(
      answer({
        batteryCode: 'BT1',
        spuName: '72V 45Ah 锂电池',
        soc: 76,
        batteryTemp: 31,
        distanceSurplus: 59,
        designCapacity: 45,
        designVoltage: 72,
      }),
    );
    await open({ batteryCode: 'BT1' });
    expect(screen.getByText('电池型号：72V 45Ah 锂电池')).toBeTruthy();
    expect(value('电池编号')).toBe('BT1');
    expect([value('电池电压'), value('电池容量'), value('电池温度'), value('可用行程')]).toEqual([
      '72V',
      '45AH',
      '31℃',
      '59公里',
    ]);
    for (const tip of ['1.每月至少充电或更换电池一次', '2.充电或更换电池前请保持10%以上电量']) {
      expect(screen.getByText(tip)).toBeTruthy();
    }
  });

  it('shows missing values as the unit alone (voltage), "0" (capacity, temperature, range) and ""', async () => {
    api.batteryDetail.mockResolvedValue(answer({}));
    await open({ batteryCode: 'BT1' });
    expect(screen.getByText('电池型号：')).toBeTruthy();
    // Voltage has no zero fallback, unlike capacity, temperature and range, so it shows a bare
    // "V".
    expect([
      value('电池编号'),
      value('电池电压'),
      value('电池容量'),
      value('电池温度'),
      value('可用行程'),
    ]).toEqual(['', 'V', '0AH', '0℃', '0公里']);
  });

  it('the dial starts at 0 and moves to the charge within a second', async () => {
    // Fake timers go in before the page opens, so the dial's animation runs on them from its
    // start.
    vi.useFakeTimers();
    await open({ batteryCode: 'BT1' });
    expect(screen.getByTestId('battery-dial').textContent).toBe('0%电池电量');
    // Half of the dial's 1000 ms. Easing out puts it beyond the halfway value by now, so the
    // checks ask only for something strictly between 0 and 73.
    await act(() => vi.advanceTimersByTimeAsync(500));
    const midway = Number.parseInt(screen.getByTestId('battery-dial').textContent ?? '', 10);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(73);
    // 500 + 600 = 1100 ms, past the end of the animation. The dial cuts decimals off, so anything
    // short of the full 73 would still read 72%.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId('battery-dial').textContent).toBe('73%电池电量');
  });

  it('a refused answer shows "暂无数据"', async () => {
    api.batteryDetail.mockResolvedValue(
      new BaseResponse<BatteryDetailModel>(500, '电池服务维护中', undefined),
    );
    await open({ batteryCode: 'BT1' });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // A refusal returns before the dialog is considered; only a success without data asks for a
    // battery.
    expect(screen.queryByText('请先插入电池')).toBeNull();
  });

  it('no battery: "请先插入电池"; its "确定" closes the dialog and then the page', async () => {
    api.batteryDetail.mockResolvedValue(answer(undefined));
    await open({ batteryCode: '' });
    expect(screen.getByText('请先插入电池')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    // The dialog is a route of its own on top of the page, which is why confirming has two things
    // to close.
    expect(stackNames(nav)).toEqual(['/', '/myBatteryPage', 'popup']);
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('no battery: dismissed otherwise, the page stays on "暂无数据"', async () => {
    api.batteryDetail.mockResolvedValue(answer(undefined));
    await open({ batteryCode: '' });
    // A tap on the barrier closes the dialog without running the confirm callback, so the page is
    // not closed with it.
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/myBatteryPage']);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('pull-downs on a battery-less answer', () => {
  it('open at most one "请先插入电池" dialog; a new one after it was closed', async () => {
    api.batteryDetail.mockResolvedValue(answer(undefined));
    // No battery page is mounted here; the navigator is there to show the dialogs that the
    // controller opens.
    nav = mountVehiclePages((await vehiclesWith([])).c, {});
    const c = disposeAfterTest(new MyBatteryController('', () => {}, api));
    await c.refreshData();
    // The second load finds the first dialog still open and adds none.
    await c.refreshData();
    await settle();
    expect(stackNames(nav)).toEqual(['/', 'popup']);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await settle();
    // The controller still holds the old dialog's handle, but it no longer reports open, so this
    // load may show a new one.
    await c.refreshData();
    await settle();
    expect(stackNames(nav)).toEqual(['/', 'popup']);
    // Three loads and three requests: the second dialog was held back by the open one, not by a
    // skipped load.
    expect(api.batteryDetail).toHaveBeenCalledTimes(3);
    c.dispose();
  });
});
