/*
 * Tests the formatting, label, view and device helpers, mostly as tables of an input and the text
 * it must give. The pure helpers need no setup. The countdown cases run on faked time, and the
 * device cases read or set the fake platform. The button height depends on a screen size that
 * ScreenAdaper shares between tests, so that group puts the size back after each case.
 */
import { render } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdaper } from '../../app/base/ScreenAdaper';
import { fakePlatform, setPlatform } from '../../platform';
import { systemClock } from '../../platform/clock';
import { Tools } from '../Tools';
import { getAppName, hindeSoftKeyboard } from './deviceTools';
import {
  dateTimeDateParse,
  distanceConversion,
  formatPercentage,
  formatTime,
  getCountDownSeconds,
  getPicture,
  isImage,
  isValidPhone,
  isVideo,
  maskPhone,
  valueText,
  withUnit,
} from './formatTools';
import {
  getComboStatus,
  getMotorcycleGroupName,
  getOrderStatusName,
  getOrderStatusTips,
  getPackageTypeName,
  isAvailableStation,
  isMotorcycleOnline,
} from './labelTools';
import { getBtnHight, svgImag } from './viewTools';

describe('money', () => {
  // The value is rounded to two decimals first and shortened afterwards: 99.999 becomes "100.00"
  // and then "100", while 10.05 ends in neither ".00" nor "0" and stays whole. Negative zero is
  // not below 0, so it passes the range test and is formatted like 0.
  it.each([
    [undefined, '0'],
    [null, '0'],
    [-0.01, '0'],
    [-0, '0'],
    [0, '0'],
    [0.1, '0.1'],
    [10, '10'],
    [10.1, '10.1'],
    [10.05, '10.05'],
    [12.34, '12.34'],
    [99.999, '100'],
    [1.004, '1'],
    [0.125, '0.13'], // an exact tie goes away from zero
    [2.675, '2.67'], // the double lies just below the tie
    [1e-9, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%s → %s', (amount, expected) => {
    expect(formatPercentage(amount)).toBe(expected);
  });
});

describe('values with units', () => {
  // The unit is compared without regard to case, so "72v" keeps its own letter and gets no second
  // one. The number 0 is a real value and keeps its unit; only absent values and texts such as
  // "null" give the placeholder.
  it.each<[string | number | null | undefined, string, string]>([
    ['72', 'V', '72V'],
    ['72V', 'V', '72V'],
    ['72v', 'V', '72v'],
    [48, 'V', '48V'],
    [25.5, 'km/h', '25.5km/h'],
    [0, '公里/小时', '0公里/小时'],
    [undefined, 'km/h', '--km/h'],
    [null, '公里/小时', '--公里/小时'],
    ['null', 'km/h', '--km/h'],
    ['', 'V', '--V'],
  ])('%j with %j reads %j', (value, unit, text) => {
    expect(withUnit(value, unit)).toBe(text);
  });

  // valueText goes through withUnit, so the text "null" counts as missing here too.
  it.each<[string | number | null | undefined, string]>([
    [30.3, '30.3'],
    ['null', '--'],
    [undefined, '--'],
  ])('the number %j alone reads %j', (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

describe('distance', () => {
  // The unit is chosen from the unrounded value: 999.5 is below 1000, stays in metres and rounds
  // to "1000 m", while 1000 itself gives "1.00 km".
  it.each([
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [0, '0 m'],
    [356, '356 m'],
    [0.5, '1 m'],
    [999.4, '999 m'],
    [999.5, '1000 m'],
    [1000, '1.00 km'],
    [1005, '1.00 km'], // 1.005 lies just below the tie
    [1006, '1.01 km'],
    [15320, '15.32 km'],
    [123456.7, '123.46 km'],
  ])('%s → %s', (metres, expected) => {
    expect(distanceConversion(metres)).toBe(expected);
  });
});

describe('phone numbers', () => {
  // The pattern is anchored at both ends, and without the multiline flag "$" does not match before
  // a final line break, so "13812345678\n" fails. The second digit must be 3 to 9, which rules out
  // 108, 118 and 128.
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['13812345678\n', false],
    ['1381234567', false],
    ['138123456789', false],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['+8613812345', false],
    ['１3812345678', false], // full-width digit
    ['', false],
    [undefined, false],
  ])('isValidPhone(%j) is %s', (text, expected) => {
    expect(isValidPhone(text)).toBe(expected);
  });

  // Only the length is tested, not the digits: eleven letters are masked too, keeping the first
  // three and the last four.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['13812345678', '138****5678'],
    ['aaaaaaaaaaa', 'aaa****aaaa'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
  ])('maskPhone(%j) → %j', (text, expected) => {
    expect(maskPhone(text)).toBe(expected);
  });
});

describe('countdowns', () => {
  // Months count from 0, so 4 is May.
  const NOW = new Date(2024, 4, 7, 9, 0, 0).getTime();

  // The faked clock stands still at NOW unless a test advances it, so the remaining time does not
  // shrink while a case runs.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  // A started second is dropped, not rounded up: 1500 ms gives 1 and 999 ms gives 0. An end that
  // has passed gives 0 as well.
  it.each([
    [undefined, 0],
    [null, 0],
    [NOW + 1500, 1],
    [NOW + 999, 0],
    [NOW + 2000, 2],
    [NOW + 15 * 60_000, 900],
    [NOW, 0],
    [NOW - 500, 0],
    [NOW - 60_000, 0],
  ])('end %s gives %i s', (end, expected) => {
    expect(getCountDownSeconds(end)).toBe(expected);
  });

  it('reads the clock at each call, from the injected clock', () => {
    expect(getCountDownSeconds(NOW + 10_000)).toBe(10);
    // Advancing the timers moves the faked date too, so 4 of the 10 seconds are gone.
    vi.advanceTimersByTime(4_000);
    expect(getCountDownSeconds(NOW + 10_000)).toBe(6);
    // By now the faked date is 4 s past NOW, so reading it directly would give 0. The answer 5 can
    // only come from this replacement clock, which runs 5 s behind NOW.
    setPlatform({ clock: { ...systemClock, now: () => NOW - 5_000 } });
    expect(getCountDownSeconds(NOW)).toBe(5);
  });

  // 3725 is one hour (3600), two minutes (120) and 5 seconds. Padding only widens a number, so
  // 360000 s keeps all three digits of its 100 hours.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [90000, '25:00:00'],
    [360000, '100:00:00'],
    [59.9, '00:00:59'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('formatTime(%d) → %s', (seconds, expected) => {
    expect(formatTime(seconds)).toBe(expected);
  });
});

describe('dateTimeDateParse', () => {
  // The dates are built from local parts and read back in local time, so the expected day holds in
  // any time zone. At 23:59 a reading in UTC would give the next day in zones west of it.
  it.each([
    [new Date(2024, 4, 7, 23, 59), '2024 年 05 月 07 日'],
    [dayjs(new Date(2024, 11, 31)), '2024 年 12 月 31 日'],
    [undefined, ''],
    [null, ''],
    [new Date(Number.NaN), ''],
  ])('%s → %j', (date, expected) => {
    expect(dateTimeDateParse(date)).toBe(expected);
  });
});

describe('files and pictures', () => {
  // The part before the first comma is returned untrimmed, and a leading comma leaves nothing
  // before it.
  it.each([
    [undefined, ''],
    ['', ''],
    ['https://a/1.png,https://a/2.png', 'https://a/1.png'],
    ['https://a/1.png', 'https://a/1.png'],
    [',https://a/2.png', ''],
    [' a.png , b.png', ' a.png '],
  ])('getPicture(%j) → %j', (text, expected) => {
    expect(getPicture(text)).toBe(expected);
  });

  // Only the end of the path counts: "clip.mp4.png" is an image, "a.mp4?x=1" matches neither list
  // because of its query, and "mp4" lacks the dot.
  it.each([
    ['clip.mp4', true, false],
    ['CLIP.MOV', true, false],
    ['a.avi', true, false],
    ['a.mkv', true, false],
    ['a.wmv', true, false],
    ['a.flv', true, false],
    ['PHOTO.JPG', false, true],
    ['a.jpeg', false, true],
    ['a.png', false, true],
    ['a.gif', false, true],
    ['a.bmp', false, true],
    ['a.webp', false, true],
    ['a.HEIC', false, true],
    ['clip.mp4.png', false, true],
    ['mp4', false, false],
    ['a.mp4?x=1', false, false],
    ['', false, false],
  ])('%j: video %s, image %s', (path, video, image) => {
    expect(isVideo(path)).toBe(video);
    expect(isImage(path)).toBe(image);
  });
});

describe('kinds and labels', () => {
  it('tests station and vehicle kinds exactly', () => {
    expect(isAvailableStation('NORMAL')).toBe(true);
    expect([isAvailableStation('normal'), isAvailableStation(undefined)]).toEqual([false, false]);
    expect(isMotorcycleOnline('ONLINE')).toBe(true);
    expect([isMotorcycleOnline('OFFLINE'), isMotorcycleOnline(null)]).toEqual([false, false]);
  });

  // "toString" is inherited by every plain object, so a lookup that did not test for own keys
  // would return a function instead of 未知. Unknown values differ by design of the two defaults:
  // the group reads 未知, the package type 普通套餐.
  it.each([
    ['MILEAGE', '普通车', '普通套餐'],
    ['AGREEMENT', '协议车', '协议套餐'],
    ['RENT', '租赁车', '租车套餐'],
    ['rent', '未知', '普通套餐'],
    ['toString', '未知', '普通套餐'],
    [undefined, '未知', '普通套餐'],
  ])('group and package type %j', (value, group, packageType) => {
    expect(getMotorcycleGroupName(value)).toBe(group);
    expect(getPackageTypeName(value)).toBe(packageType);
  });

  // RETURNING has a label for orders but none for a package, so an active package with that usage
  // gives "".
  it.each([
    [undefined, 'IN_USE', '已失效'],
    [undefined, undefined, '已失效'],
    ['EXPIRED', 'PENDING_USE', '已失效'],
    ['ACTIVE', 'NOT_ISSUE', '待使用'],
    ['ACTIVE', 'PENDING_USE', '待使用'],
    ['ACTIVE', 'IN_USE', '使用中'],
    ['ACTIVE', 'USED_UP', '已使用'],
    ['ACTIVE', 'RETURNING', ''],
    ['ACTIVE', undefined, ''],
  ])('package %s / %s → %j', (status, usage, expected) => {
    expect(getComboStatus(status, usage)).toBe(expected);
  });

  // status, usage, name of a package order, name of a rental, tip of a package order, tip of a rental
  it.each([
    ['PENDING', 'IN_USE', '待支付', '待支付', '', ''],
    ['PENDING', undefined, '待支付', '待支付', '', ''],
    ['REFUND', 'IN_USE', '已退款', '已退款', '申请退款，退款成功', '申请退款，退款成功'],
    ['REFUNDING', undefined, '退款中', '退款中', '订单退款中', '订单退款中'],
    ['CLOSED', 'USED_UP', '已取消', '已取消', '订单已关闭', '订单已关闭'],
    ['SUCCESS', 'NOT_ISSUE', '待使用', '待使用', '套餐待使用', '卡券待核销'],
    ['PART_REFUND', 'PENDING_USE', '待使用', '待使用', '套餐待使用', '卡券待核销'],
    ['SUCCESS', 'IN_USE', '使用中', '租用中', '套餐使用中', '订单交易中'],
    ['SUCCESS', 'RETURNING', '归还中', '归还中', '订单已完成', '归还中，等待门店确认'],
    ['PART_REFUND', 'OVERDUE', '已逾期', '已逾期', '订单已完成', '订单已逾期'],
    ['SUCCESS', 'USED_UP', '已完成', '已完成', '订单已完成', '订单已完成'],
    ['SUCCESS', undefined, '', '', '订单已完成', ''],
    ['SUCCESS', 'SOMETHING', '', '', '订单已完成', ''],
    ['success', 'IN_USE', '', '', '', ''],
    ['constructor', 'IN_USE', '', '', '', ''],
    [undefined, 'IN_USE', '', '', '', ''],
  ])('order %s / %s', (status, usage, name, rentName, tip, rentTip) => {
    // Within each pair of calls only the rental flag changes. IN_USE differs in both name and tip,
    // while RETURNING shares its name and differs only in the tip.
    expect(getOrderStatusName(status, usage, false)).toBe(name);
    expect(getOrderStatusName(status, usage, true)).toBe(rentName);
    expect(getOrderStatusTips(status, usage, false)).toBe(tip);
    expect(getOrderStatusTips(status, usage, true)).toBe(rentTip);
  });
});

describe('screen helpers', () => {
  // The size set by the scaling case would otherwise carry over into later tests.
  afterEach(() => {
    ScreenAdaper.init(375, 812);
  });

  it('draws an SVG asset as an image, or tinted through a mask', () => {
    const { container } = render(
      <>
        {svgImag('assets/images/icon/a.svg', 20, 10)}
        {svgImag('assets/images/icon/b.svg', 16, 16, { color: '#00A4FF' })}
      </>,
    );
    const img = container.querySelector('img');
    // The asset class puts "./" before the path it is given.
    expect(img?.getAttribute('src')).toBe('./assets/images/icon/a.svg');
    expect([img?.getAttribute('width'), img?.getAttribute('height')]).toEqual(['20', '10']);

    const tinted = container.querySelector('span');
    expect(tinted?.style.getPropertyValue('--svg-mask')).toBe('url("./assets/images/icon/b.svg")');
    // The DOM hands the colour back in rgb form: 00, A4 and FF are 0, 164 and 255.
    expect(tinted?.style.backgroundColor).toBe('rgb(0, 164, 255)');
    expect([tinted?.style.width, tinted?.style.height]).toEqual(['16px', '16px']);
    // The tinted picture must not add a second img element; it is a span that shows its colour
    // through the mask.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('keeps a path inside the mask URL', () => {
    // The quote in this path would close the CSS string early and let the rest be read as another
    // declaration if it were not escaped.
    const { container } = render(svgImag('assets/x") ; background:url("evil.svg', 10, 10, { color: 'red' }));
    const mask = container.querySelector('span')?.style.getPropertyValue('--svg-mask') ?? '';
    // The slice drops the five characters of url(" and the closing ") so that only the address is
    // searched; the wrapping quotes would match the pattern themselves.
    expect(mask.slice(5, -2)).not.toMatch(/["\\\n]/);
  });

  it('scales the button height by the height factor', () => {
    // 1624 is twice the usual test height of 812, so the base height of 50 becomes 100.
    ScreenAdaper.init(750, 1624);
    expect(getBtnHight()).toBe(100);
  });

  it('hides the soft keyboard without moving the focus', () => {
    const { container } = render(<input />);
    const input = container.querySelector('input')!;
    // The field must hold the focus first; otherwise the last check could not tell hiding the
    // keyboard from a blur.
    input.focus();
    hindeSoftKeyboard();
    expect(fakePlatform().softKeyboard.hides).toBe(1);
    expect(document.activeElement).toBe(input);
  });

  it('reads the app name from the package information', async () => {
    fakePlatform().packageInfo.details = { version: '9.9.9', appName: '换电' };
    await expect(getAppName()).resolves.toBe('换电');
  });
});

// Samples two helpers through the Tools object, which must give the same results as the direct
// imports.
it('is reachable through Tools', () => {
  expect(Tools.formatPercentage(12.5)).toBe('12.5');
  expect(Tools.maskPhone('13812345678')).toBe('138****5678');
});
