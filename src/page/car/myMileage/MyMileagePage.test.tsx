/*
 * Mounts the mileage page in a test navigator with a fake API and checks its totals, chart, period
 * card and navigation. Each test gives `statMileage` an answer, opens the page, then touches the
 * screen and waits with `settle` before it reads the result. The clock, the vehicle code and the
 * element sizes are set again before each test, so expected dates and click positions can be
 * written as plain numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { ToolData } from '../../../app/base/ToolData';
import { MileagModel } from '../../../models/MileagModel';
import { setPlatform } from '../../../platform';
import { systemClock } from '../../../platform/clock';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle, stackNames } from '../../../test/mountNavigator';
import { carApi } from '../carApi';
import { MyMileagePage } from './MyMileagePage';

/** The server names each period by its key in "groupTime". */
const answer = (statData: Record<string, { mileage: number; cyclingTime?: string }>) =>
  new BaseResponse(
    0,
    '',
    MileagModel.fromJson(
      {
        totalMileage: 12,
        useDuration: '30',
        statData: Object.fromEntries(Object.entries(statData).map(([k, v]) => [k, { ...v, groupTime: k }])),
      },
      'data',
    ),
  );

/**
 * One fake serves every test here, which is why `beforeEach` resets its mock.
 */
const api = fakeApi(carApi);

/**
 * The chart's click positions rest on this width: two bars share 345, giving slots of 172.5.
 */
const sizes = { clientWidth: 345, clientHeight: 235 };
const saved = Object.fromEntries(
  Object.keys(sizes).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)]),
);

beforeEach(() => {
  for (const [k, v] of Object.entries(sizes)) {
    Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v });
  }
  // The controller reads the clock once, when it is constructed, so this must come before the page
  // mounts. 2024-05-01 is a Wednesday, which makes the default week 2024-04-29 to 2024-05-05.
  setPlatform({ clock: { ...systemClock, now: () => dayjs('2024-05-01T10:00:00').valueOf() } });
  ToolData.instance.scooterCode = 'M7A2405001';
  api.statMileage.mockReset();
});

afterEach(() => {
  for (const [k, d] of Object.entries(saved)) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
});

/**
 * Set the API's answer before calling this: the page has loaded by the time `settle` returns.
 */
async function openPage() {
  const nav = mountNavigator({ '/myMileagePage': () => <MyMileagePage api={api} /> });
  void nav.pushNamed('/myMileagePage');
  await settle();
  return nav;
}

const bars = () => screen.getAllByTestId('bar');

describe('the mileage page', () => {
  it('shows the totals, the bars of the day and the card of the default bar', async () => {
    // The keys are out of order on purpose. Sorted by date the mileages are 2, 5 and 0, and the
    // search from the newest end skips the 0, so index 1 is selected.
    api.statMileage.mockResolvedValue(
      answer({
        '2024-04-30': { mileage: 5 },
        '2024-05-01': { mileage: 0 },
        '2024-04-29': { mileage: 2, cyclingTime: '5400' },
      }),
    );
    await openPage();
    expect(screen.getByTestId('total-mileage').textContent).toBe('12.0');
    expect(screen.getByText('05月01日')).toBeTruthy();
    expect(bars().map((b) => b.getAttribute('data-selected'))).toEqual(['false', 'true', 'false']);
    expect(screen.getByText('2024年04月30日')).toBeTruthy();
    expect(screen.getByText('04/29')).toBeTruthy();
  });

  it('a touch on a bar shows its card, a touch beside every bar hides it', async () => {
    api.statMileage.mockResolvedValue(
      answer({ '2024-04-29': { mileage: 2, cyclingTime: '5400' }, '2024-04-30': { mileage: 5 } }),
    );
    await openPage();
    const chart = screen.getByTestId('chart-day');
    vi.spyOn(chart, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0 } as DOMRect);
    // Two slots of 172.5: the first bar stands at 86.25.
    fireEvent.click(chart, { clientX: 86 });
    await settle();
    expect(screen.getByText('2024年04月29日')).toBeTruthy();
    // 5400 / 3600 = 1.5, shown with two decimals.
    expect(screen.getByText('1.50')).toBeTruthy();
    // 170 still lies in the first slot but far from both bars, which stand at 86.25 and 258.75.
    fireEvent.click(chart, { clientX: 170 });
    await settle();
    expect(screen.queryByText('更多数据 ›')).toBeNull();
  });

  it('switching to the week hides the card at once and loads the week; "更多数据" opens its trips', async () => {
    const stat = api.statMileage.mockResolvedValue(answer({ '2024-05-01': { mileage: 5 } }));
    const nav = await openPage();
    let release: (a: BaseResponse<MileagModel>) => void = () => {};
    // Queued after the page has opened, so the week's request is the one that hangs until
    // `release` is called.
    stat.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    fireEvent.click(screen.getByRole('tab', { name: '周' }));
    await settle();
    expect(screen.queryByText('更多数据 ›')).toBeNull();
    expect(stat).toHaveBeenLastCalledWith('M7A2405001', 2, '2024-04-29,2024-05-05');
    await act(async () => release(answer({ '2024-04-29~2024-05-05': { mileage: 9 } })));
    await settle();
    expect(screen.getByText('04/29-05/05')).toBeTruthy();
    fireEvent.click(screen.getByText('更多数据 ›'));
    await settle();
    expect(nav.stack.at(-1)).toMatchObject({
      name: '/drivingTackDayPage',
      arguments: { groupType: 2, dateTime: '2024-04-29,2024-05-05' },
    });
    // The initial route, the mileage page and the trips page.
    expect(stackNames(nav)).toHaveLength(3);
  });
});
