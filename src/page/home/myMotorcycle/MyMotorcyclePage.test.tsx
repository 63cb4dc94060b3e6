/*
 * Renders the my-vehicle tab on a test navigator over a fake vehicle API and checks what it shows
 * and where its taps lead. `showTab` does the shared work: it builds the API from cars, live data
 * and balance, mounts the tab and waits for the reload. Cases then read texts by test id, tap
 * cards and compare the route stack or the commands the API received. They cover the signed-out
 * view, missing names and values, the balance gauge, the lock sheets and the switch page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ToolData } from '../../../app/base/ToolData';
import { MileagePlanSummary } from '../../../models/MileagePlanSummary';
import { MotorcycleDetailNew } from '../../../models/MotorcycleDetailNew';
import type { MyBindCar } from '../../../models/MyBindCar';
import type { NavigatorState } from '../../../navigator';
import { settle, stackNames } from '../../../test/mountNavigator';
import { fakeVehicleApi, mountVehiclePages, vehiclesWith } from '../../../test/vehiclePages';
import { MyMotorcyclePage } from './MyMotorcyclePage';
import { balanceGauge } from './myMotorcycleTexts';

/**
 * The complete, online vehicle that the cases start from; they spread it and change single fields,
 * such as an empty name or an offline status.
 */
const A: MyBindCar = {
  scooterCode: 'A',
  scooterName: '小蓝',
  productName: 'K7 Pro',
  licensePlate: '粤A1',
  scooterGroup: 'MILEAGE',
  connectStatus: 'ONLINE',
};

/**
 * Set anew by `showTab`, so a test has to call that before it reads the stack.
 */
let nav: NavigatorState;
beforeEach(() => {
  // Signed in is the default here; the signed-out case turns it off again before it mounts the
  // tab.
  ToolData.instance.isLogin = true;
});

/** The tab after a full reload that found `cars`, with the live data and balance given. */
async function showTab(
  cars: MyBindCar[],
  { detail, summary }: { detail?: Record<string, unknown>; summary?: Record<string, unknown> } = {},
) {
  const api = fakeVehicleApi(cars, {
    // Without a `detail` the request gets no answer at all, which leaves the tab without live
    // data; `{}` would instead be an answer with empty values.
    scooterRealtime: async () =>
      detail ? { code: 0, msg: '', data: MotorcycleDetailNew.fromJson(detail) } : undefined,
    mileageplanSummary: async () =>
      summary ? { code: 0, msg: '', data: MileagePlanSummary.fromJson(summary) } : undefined,
  });
  // The controller starts with no cars. Those given to the fake API arrive through the reload that
  // the mounted tab makes, so that path is tested too.
  const { c } = await vehiclesWith([], api);
  nav = mountVehiclePages(c, { '/': () => <MyMotorcyclePage /> });
  await settle();
  return { c, api };
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('the my-vehicle tab', () => {
  it('signed out shows the not-signed-in view, loads nothing, and a tap asks to sign in', async () => {
    ToolData.instance.isLogin = false;
    const { api } = await showTab([A]);
    // The fake does hold a car, so the missing call shows that the tab never asked, not that the
    // list was empty.
    expect(api.getMyBindMotorcycle).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('button') as HTMLElement);
    await settle();
    expect(screen.getByText('您还未登录哦，请先登录')).toBeTruthy();
  });

  it('signed in reloads once behind the overlay and shows the vehicle', async () => {
    const { api } = await showTab([A]);
    expect(api.getMyBindMotorcycle).toHaveBeenCalledTimes(1);
    expect(text('selected-vehicle')).toBe('小蓝');
    for (const line of ['普通车', 'K7 Pro', '车牌：粤A1', 'ID:A', '在线', '更新时间: ']) {
      // Compares an element's whole text, because a line may be split over nested elements.
      // Parents with the same text match as well, hence `getAllByText`. The comparison does not
      // trim: '更新时间: ' keeps its trailing space and has no time after it, as there is no live
      // data.
      expect(screen.getAllByText((_, el) => el?.textContent === line).length).toBeGreaterThan(0);
    }
  });

  it.each([
    { label: 'an empty nickname', car: { ...A, scooterName: '' }, name: 'K7 Pro' },
    { label: 'neither name', car: { scooterCode: 'A' }, name: '' },
  ])('with $label shows "$name", and the arrow still opens the switch page', async ({ car, name }) => {
    await showTab([car]);
    // The name falls back from `scooterName` to `productName` to an empty text, and an empty
    // nickname counts as missing.
    expect(text('selected-vehicle')).toBe(name);
    // Taps the arrow by its alt text, since a vehicle with neither name leaves no text to tap.
    fireEvent.click(screen.getByAltText('切换车辆'));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/switchCarPage']);
  });

  it('without a vehicle shows "绑定车辆", "暂无" and "--", and every card asks to bind first', async () => {
    await showTab([]);
    fireEvent.click(screen.getByText('绑定车辆'));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/bindCarPage']);
    // The pop changes state outside of a `fireEvent`, so `act` is needed for React to apply the
    // update.
    act(() => nav.pop());
    await settle();
    expect(text('live-data')).toBe('预估里程暂无剩余电量暂无电池温度暂无');
    expect(text('balance')).toBe('套餐余额--');
    // Each round cancels the bind dialog before the next tap; a dialog left open would let the
    // following round pass on the old text.
    for (const card of ['预估里程', '套餐余额', '锁定车辆', '我的轨迹', '当前位置', '我的行程']) {
      // The lock card reacts on its switch, the other cards on a tap on their label.
      const target = card === '锁定车辆' ? screen.getByRole('switch') : screen.getByText(card);
      fireEvent.click(target);
      await settle();
      expect(screen.getByText('请先绑定车辆')).toBeTruthy();
      fireEvent.click(screen.getByText('取消'));
      await settle();
    }
    expect(stackNames(nav)).toEqual(['/']);
  });

  it.each([
    {
      label: 'full live data',
      battery: { soc: 76, batteryTemp: 30, distanceSurplus: 58.5 },
      shown: '58.5km76%30℃',
    },
    { label: 'a battery without values', battery: {}, shown: '0km0%0℃' },
    { label: 'live data without a battery', battery: undefined, shown: '0km0%0℃' },
  ])('the live-data card with $label shows $shown', async ({ battery, shown }) => {
    // The spread leaves the `battery` key out completely when there is none, as opposed to an
    // empty battery object.
    await showTab([A], { detail: { scooterCode: 'A', ...(battery ? { battery } : {}) } });
    // The card's text runs together as '预估里程58.5km剩余电量76%电池温度30℃'; removing the labels leaves
    // '58.5km76%30℃'.
    expect(text('live-data')?.replace(/预估里程|剩余电量|电池温度/g, '')).toBe(shown);
  });

  it('the live-data card opens the battery page with the battery code', async () => {
    await showTab([A], { detail: { battery: { batteryCode: 'BT1' } } });
    fireEvent.click(screen.getByTestId('live-data'));
    await settle();
    expect(nav.stack.at(-1)?.name).toBe('/myBatteryPage');
    expect(nav.stack.at(-1)?.arguments).toEqual({ batteryCode: 'BT1' });
  });

  // The centre text and the arc follow separate rules. A limited plan of 400 with 236.5 left gives
  // progress 236.5 of 400. A total of 0 falls back to a maximum of 100 and the text '--', though
  // the progress stays 30. A balance of -5 keeps its text but draws 0. An unlimited plan draws a
  // full 100 of 100.
  it.each([
    {
      label: 'UNLIMITED',
      s: { bizType: 'UNLIMITED', mileageSummary: '不限里程' },
      centre: '不限里程',
      max: 100,
      p: 100,
    },
    { label: 'UNLIMITED without a text', s: { bizType: 'UNLIMITED' }, centre: '-', max: 100, p: 100 },
    {
      label: 'LIMITED',
      s: { bizType: 'LIMITED', totalMileage: 400, mileageBalance: 236.5, mileageSummary: '236.5' },
      centre: '剩余236.5',
      max: 400,
      p: 236.5,
    },
    {
      label: 'LIMITED with total 0',
      s: { bizType: 'LIMITED', totalMileage: 0, mileageBalance: 30, mileageSummary: '30' },
      centre: '--',
      max: 100,
      p: 30,
    },
    {
      label: 'a negative balance',
      s: { bizType: 'LIMITED', totalMileage: 100, mileageBalance: -5, mileageSummary: '-5' },
      centre: '剩余-5',
      max: 100,
      p: 0,
    },
    { label: 'no summary', s: undefined, centre: '--', max: 100, p: 0 },
  ])('the gauge for $label', async ({ s, centre, max, p }) => {
    const summary = s ? MileagePlanSummary.fromJson(s) : undefined;
    // Checks the plain calculation first, then the same summary on the rendered tab, where the
    // centre text follows the card's heading.
    expect(balanceGauge(summary)).toMatchObject({ progress: p, maxProgress: max });
    await showTab([A], { summary: s });
    expect(text('balance')).toBe(`套餐余额${centre}`);
  });

  it('a tap on the balance opens the package page once a vehicle is selected', async () => {
    await showTab([A]);
    fireEvent.click(screen.getByTestId('balance'));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/myComboPage']);
  });

  it('an offline vehicle gets the offline sheet and no command', async () => {
    const { api } = await showTab([{ ...A, connectStatus: 'OFFLINE' }]);
    fireEvent.click(screen.getByRole('switch'));
    await settle();
    expect(screen.getByText('摩托车已离线')).toBeTruthy();
    fireEvent.click(screen.getByText('关闭'));
    await settle();
    expect(stackNames(nav)).toEqual(['/']);
    // The offline check has to come before any command, so the tap must not reach the API.
    expect(api.lockAutoCycleLock).not.toHaveBeenCalled();
  });

  it.each([
    { lock: 'LOCK', title: '关闭防盗锁', confirm: '关闭', sent: 'UNLOCK' },
    { lock: 'UNLOCK', title: '打开防盗锁', confirm: '打开', sent: 'LOCK' },
  ])(
    'online and $lock: the sheet "$title" sends $sent on "$confirm"',
    async ({ lock, title, confirm, sent }) => {
      const { api } = await showTab([A], { detail: { securityLock: { value: lock } } });
      const toggle = screen.getByRole('switch');
      // The switch is on for 'LOCK' and off for 'UNLOCK'; the tap asks for the opposite state,
      // which is why `sent` is the other value.
      expect(toggle.getAttribute('aria-checked')).toBe(String(lock === 'LOCK'));
      fireEvent.click(toggle);
      await settle();
      expect(screen.getByText(title)).toBeTruthy();
      // The switch itself does not move: it follows the server.
      expect(toggle.getAttribute('aria-checked')).toBe(String(lock === 'LOCK'));
      // Searches inside the dialog, so that the same word elsewhere on the tab cannot be hit
      // instead.
      fireEvent.click(within(screen.getByRole('dialog')).getByText(confirm));
      await settle();
      expect(api.lockAutoCycleLock).toHaveBeenCalledWith('A', sent);
      expect(stackNames(nav)).toEqual(['/']);
    },
  );

  it('"取消" on the lock sheet closes it and sends nothing', async () => {
    // No live data is given, and the lock sheet still opens for an online vehicle.
    const { api } = await showTab([A]);
    fireEvent.click(screen.getByRole('switch'));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByText('取消'));
    await settle();
    expect(stackNames(nav)).toEqual(['/']);
    expect(api.lockAutoCycleLock).not.toHaveBeenCalled();
  });

  it('opens the switch page on the last card of the selected code', async () => {
    // The codes are A, B, A, so the last card with the selected code A is at index 2, not at 0
    // where the selection starts.
    const { c } = await showTab([A, { scooterCode: 'B' }, { ...A, scooterName: 'twin' }]);
    const seen: number[] = [];
    // Added after the first load, so the list holds the index at each notification caused by the
    // tap: two arrive while it is still 0, the third with 2. The slice ignores later ones.
    c.addListener(() => seen.push(c.sIndex));
    fireEvent.click(screen.getByTestId('selected-vehicle'));
    await settle();
    expect(c.sIndex).toBe(2);
    expect(seen.slice(0, 3)).toEqual([0, 0, 2]);
    expect(stackNames(nav)).toEqual(['/', '/switchCarPage']);
  });
});
