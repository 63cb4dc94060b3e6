/*
 * These tests pin down which requests MyMileageController sends, how a change of period follows a
 * running load, and how the answer becomes sorted, labelled bars. The clock is replaced to fix
 * today, and each request stays open until reply answers the oldest one. A test therefore decides
 * when a load ends, and it has to answer the running load before it can expect the request for the
 * next period. The mock and the queue are rebuilt before each test.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { ToolData } from '../../../app/base/ToolData';
import { MileagModel } from '../../../models/MileagModel';
import { setPlatform } from '../../../platform';
import { systemClock } from '../../../platform/clock';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { fakeApi } from '../../../test/fakeApi';
import { settle } from '../../../test/mountNavigator';
import { carApi } from '../carApi';
import { barLabel, DataTypes, extractStartDate, MyMileageController } from './MyMileageController';

type Answer = BaseResponse<MileagModel> | undefined;
let stat: Mock<typeof carApi.statMileage>;
/**
 * The resolvers of requests not yet answered, oldest first.
 */
let pending: ((answer: Answer) => void)[];

/**
 * Builds a successful answer through MileagModel.fromJson, so the entries pass through the model's
 * own parsing. The total is fixed at 12.5, which one test reads back.
 */
const answer = (statData: Record<string, Partial<{ mileage: number; groupTime: string }>>) =>
  new BaseResponse(0, '', MileagModel.fromJson({ totalMileage: 12.5, useDuration: '30', statData }, 'data'));

/** Sets "now" (local time) and makes a controller that has sent its first load. */
async function controllerAt(now: string) {
  // Set before the controller is made, because its first request already carries today's date. The
  // text has no zone and is read as local time, so the expected dates hold in any time zone.
  setPlatform({ clock: { ...systemClock, now: () => dayjs(now).valueOf() } });
  const c = disposeAfterTest(new MyMileageController({ statMileage: stat }));
  // Lets the first request go out, so one resolver is waiting when this returns.
  await settle();
  return c;
}

/**
 * Answers the oldest open request, then lets the controller finish and send any request that
 * follows. With nothing waiting, the answer is dropped.
 */
async function reply(a: Answer) {
  pending.shift()?.(a);
  await settle();
}

beforeEach(() => {
  ToolData.instance.scooterCode = 'M7A2405001';
  pending = [];
  // The promise stays open until a test calls its resolver, which makes it possible to change the
  // period in the middle of a load.
  stat = fakeApi(carApi, {
    statMileage: () => new Promise<Answer>((resolve) => pending.push(resolve)),
  }).statMileage;
});

describe('the statistics request', () => {
  it('asks for the day of today first, with the session vehicle', async () => {
    await controllerAt('2024-05-01T10:00:00');
    expect(stat).toHaveBeenCalledWith('M7A2405001', 1, '2024-05-01');
  });

  // Sunday is the edge case: it closes the week, so 5 May counts back six days to 29 April. Monday
  // at midnight already opens the next week.
  it.each([
    ['a Wednesday', '2024-05-01T10:00:00', '2024-04-29,2024-05-05', '04月29日~05月05日'],
    ['a Sunday', '2024-05-05T23:59:00', '2024-04-29,2024-05-05', '04月29日~05月05日'],
    ['a Monday', '2024-05-06T00:00:00', '2024-05-06,2024-05-12', '05月06日~05月12日'],
  ])('on %s the default week runs Monday to Sunday', async (_n, now, dateTime, title) => {
    const c = await controllerAt(now);
    expect(c.selectWeekTimeTitle).toBe(title);
    // The first load, for the day, has to end before the week's request can go out.
    await reply(answer({}));
    c.setDataType(DataTypes.week);
    await settle();
    expect(stat).toHaveBeenLastCalledWith('M7A2405001', 2, dateTime);
  });

  it('asks for a month as "Y-m" and for the picked day and month', async () => {
    const c = await controllerAt('2024-05-01T10:00:00');
    expect([c.selectDayTimeTitle, c.selectMonthTimeTitle]).toEqual(['05月01日', '2024年05月']);
    await reply(answer({}));
    c.setDataType(DataTypes.month);
    await settle();
    expect(stat).toHaveBeenLastCalledWith('M7A2405001', 3, '2024-05');
    await reply(answer({}));
    // Any day of the month will do: the 15th is cut to "2023-11" in the request.
    c.confirmDate(DataTypes.month, dayjs('2023-11-15'));
    await settle();
    expect(stat).toHaveBeenLastCalledWith('M7A2405001', 3, '2023-11');
    expect(c.selectMonthTimeTitle).toBe('2023年11月');
    await reply(answer({}));
    c.setDataType(DataTypes.day);
    await settle();
    // Switching back to days has sent a load of its own, which must be answered before the picked
    // day is asked for.
    await reply(answer({}));
    c.confirmDate(DataTypes.day, dayjs('2024-04-03'));
    await settle();
    expect(stat).toHaveBeenLastCalledWith('M7A2405001', 1, '2024-04-03');
    expect(c.selectDayTimeTitle).toBe('04月03日');
  });

  it('a period changed while a load runs is loaded after it, and the stale answer is not drawn', async () => {
    const c = await controllerAt('2024-05-01T10:00:00');
    c.cleanData();
    // The day's load is still open here, so the change to months has to wait for it.
    c.setDataType(DataTypes.month);
    await reply(answer({ '2024-05-01': { mileage: 3 } }));
    // The day's entry was delivered but not kept, and the month's request followed at once.
    expect(c.statEntries).toEqual([]);
    expect(stat).toHaveBeenLastCalledWith('M7A2405001', 3, '2024-05');
    await reply(answer({ '2024-05': { mileage: 8 } }));
    expect(c.statEntries.map(([k]) => k)).toEqual(['2024-05']);
    expect(c.data?.totalMileage).toBe(12.5);
  });
});

describe('the week calendar', () => {
  // Sunday 12 May belongs to the week that began on the 6th, while Monday the 13th starts a new
  // one.
  it.each([
    ['a Thursday', '2024-05-09', '2024-05-06'],
    ['a Sunday', '2024-05-12', '2024-05-06'],
    ['a Monday', '2024-05-13', '2024-05-13'],
  ])('tapping %s selects its Monday-to-Sunday week', async (_n, tapped, monday) => {
    const c = await controllerAt('2024-05-01T10:00:00');
    c.onSelectionChanged(dayjs(tapped));
    expect(c.weekSelection.map((d) => d.format('YYYY-MM-DD'))).toEqual(
      Array.from({ length: 7 }, (_, i) => dayjs(monday).add(i, 'day').format('YYYY-MM-DD')),
    );
    await reply(answer({}));
    c.setDataType(DataTypes.week);
    await settle();
    // Two loads are answered by now, the first day's and the one sent by switching to weeks, so
    // the next request comes from confirmWeek.
    await reply(answer({}));
    c.confirmWeek();
    await settle();
    // A week is asked for as its Monday and Sunday joined by a comma.
    expect(stat).toHaveBeenLastCalledWith(
      'M7A2405001',
      2,
      `${monday},${dayjs(monday).add(6, 'day').format('YYYY-MM-DD')}`,
    );
    expect(c.selectWeekTimeTitle).toBe(
      `${dayjs(monday).format('MM月DD日')}~${dayjs(monday).add(6, 'day').format('MM月DD日')}`,
    );
  });
});

describe('the bars', () => {
  it('sorts keys of mixed order oldest first and selects the newest bar with mileage', async () => {
    const c = await controllerAt('2024-05-01T10:00:00');
    await reply(
      answer({
        '2024-05-03': { mileage: 0 },
        '2024-04-30': { mileage: 5 },
        '2024-05-01': { mileage: 0 },
        '2024-04-29': { mileage: 0 },
        '2024-05-02': { mileage: 12 },
      }),
    );
    expect(c.statEntries.map(([k]) => k)).toEqual([
      '2024-04-29',
      '2024-04-30',
      '2024-05-01',
      '2024-05-02',
      '2024-05-03',
    ]);
    // After sorting, index 3 is 2 May with 12. The newest day, 3 May, stands at index 4 but has no
    // mileage, so it is passed over.
    expect(c.touchedIndex).toBe(3);
    const bars = c.getBarData(DataTypes.day);
    // The selected bar has the stronger colour and is the one that shows its value.
    expect(bars[3]).toMatchObject({ toY: 12, color: '#00A4FF', showTooltip: true });
    expect(bars[1]).toMatchObject({ toY: 5, color: '#66DBFF', showTooltip: false });
    expect(c.dayLabels).toEqual(['04/29', '04/30', '05/01', '05/02', '05/03']);
    expect(c.getStatData().mileage).toBe(12);
  });

  // Week keys are ordered by the date before the "~"; a key without one counts as its own start.
  it.each([
    [
      'weeks',
      ['2024-05-06~2024-05-12', '2024-04-29~2024-05-05'],
      ['2024-04-29~2024-05-05', '2024-05-06~2024-05-12'],
    ],
    ['months', ['2024-05', '2023-12', '2024-04'], ['2023-12', '2024-04', '2024-05']],
    [
      'a week key without "~"',
      ['2024-05-08~2024-05-14', '2024-05-01'],
      ['2024-05-01', '2024-05-08~2024-05-14'],
    ],
  ])('sorts %s by their start', async (_n, keys, sorted) => {
    const c = await controllerAt('2024-05-01T10:00:00');
    await reply(answer(Object.fromEntries(keys.map((k) => [k, { mileage: 1 }]))));
    expect(c.statEntries.map(([k]) => k)).toEqual(sorted);
  });

  // The top value is the largest mileage plus a quarter, and the interval a fifth of the top: 40
  // gives 50 and 10, 7 gives 8.75 and 1.75. Without any mileage the top is 100, the interval 0 and
  // no bar is selected, shown by -1.
  it.each([
    ['no entries', {}, -1, 100, 0],
    ['all zero', { '2024-05-01': { mileage: 0 }, '2024-05-02': { mileage: 0 } }, -1, 100, 0],
    ['largest 40', { '2024-05-01': { mileage: 40 }, '2024-05-02': { mileage: 10 } }, 1, 50, 10],
    [
      'only the first with mileage',
      { '2024-05-01': { mileage: 7 }, '2024-05-02': { mileage: 0 } },
      0,
      8.75,
      1.75,
    ],
  ])('%s: default bar, top value and interval', async (_n, statData, index, top, interval) => {
    const c = await controllerAt('2024-05-01T10:00:00');
    await reply(answer(statData));
    expect(c.touchedIndex).toBe(index);
    expect(c.getMaxRaw()).toBe(top);
    // The interval is read after getBarData, the order in which the chart calls them too.
    c.getBarData(DataTypes.day);
    expect(c.dayInterval).toBe(interval);
  });

  // An empty key becomes "-", and a week key with a single date uses it for both ends.
  it.each([
    [DataTypes.day, '2024-05-01', '05/01'],
    [DataTypes.day, '', '-'],
    [DataTypes.week, '2024-04-29~2024-05-05', '04/29-05/05'],
    [DataTypes.week, '2024-05-01', '05/01-05/01'],
    [DataTypes.month, '2024-05', '05月'],
  ])('labels a %s key %j as %j', (type, key, label) => {
    expect(barLabel(type, key)).toBe(label);
  });

  it('a failed load leaves the bars; a key that is no date fails the load and keeps them', async () => {
    const c = await controllerAt('2024-05-01T10:00:00');
    await reply(answer({ '2024-05-01': { mileage: 3 } }));
    // Not awaited, because the load cannot end until reply answers it below.
    void c.refreshData();
    await reply(new BaseResponse<MileagModel>(500, 'x'));
    // The failed answer clears data, while the bars of the last good load stay.
    expect(c.data).toBeUndefined();
    expect(c.statEntries).toHaveLength(1);
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    void c.refreshData();
    // This answer has a success code, but its key cannot be read as a date; the load ends in a
    // warning and the earlier entry survives.
    await reply(answer({ yesterday: { mileage: 3 } }));
    expect(c.statEntries.map(([k]) => k)).toEqual(['2024-05-01']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refreshData>>>>>>>'));
  });

  // A week gives its first date and a month its first day. A text in the label format "05/01"
  // throws, which is what makes a load with such a key fail.
  it('reads the start of every key kind', () => {
    expect(extractStartDate('2024-04-29~2024-05-05').format('YYYY-MM-DD')).toBe('2024-04-29');
    expect(extractStartDate('2024-05').format('YYYY-MM-DD')).toBe('2024-05-01');
    expect(() => extractStartDate('05/01')).toThrow();
  });
});
