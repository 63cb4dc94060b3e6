/*
 * Checks the date patterns, the ISO text reader, the "how long ago" text and the
 * hours:minutes:seconds text. Expected values are written out in full, and those that start from
 * an epoch or a zoned text hold only when the tests run at UTC+8. The age tests freeze the time at
 * a fixed noon, so that each age maps to one known text.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { systemClock } from '../platform/clock';
import { FormatType, TimeUtil } from './TimeUtil';

/**
 * Takes the month as 1–12 and shifts it to the 0–11 that Date expects.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('FormatType', () => {
  it('keeps the members at their positions, with their text form', () => {
    const named = [
      [FormatType.YmdHisLine, 2],
      [FormatType.YmdLine, 5],
      [FormatType.YmLine, 6],
      [FormatType.Hi, 8],
      [FormatType.MY, 11],
      [FormatType.Md, 17],
      [FormatType.Ymd, 18],
    ] as const;
    for (const [type, index] of named) {
      // Position is checked both ways, since the table below picks patterns by number: inserting a
      // member in the middle would shift every later one.
      expect(type.index).toBe(index);
      expect(FormatType.values[index]).toBe(type);
    }
    expect(FormatType.values).toHaveLength(19);
    expect(String(FormatType.YmdLine)).toBe('FormatType.YmdLine');
    expect(`${FormatType.Md}`).toBe('FormatType.Md');
  });
});

describe('TimeUtil.sinceEpochFormat', () => {
  // Month, day, hour, minute and second are all single digits, so missing padding shows up; only
  // the "j" pattern writes a bare 7.
  const sept = local(2024, 9, 7, 9, 3, 5);

  it.each([
    [0, '09:03 • 07 Sep 2024'],
    [1, '09:03:05  07 Sep 2024'],
    [2, '2024-09-07 09:03:05'],
    [3, '09/07'],
    [4, '09:03 • 07 Sep 2024'],
    [5, '2024-09-07'],
    [6, '2024-09'],
    [7, '09月'],
    [8, '09:03'],
    [9, '09:03:05'],
    [10, 'Sep. 7 2024'],
    [11, '2024年09月'],
    [12, 'Sep'],
    [13, 'September 07'],
    [14, '07 Sep'],
    [15, '07 September 2024'],
    [16, 'September 2024'],
    [17, '09月07日'],
    [18, '2024年09月07日'],
  ])('pattern at position %i writes %s', (index, expected) => {
    expect(TimeUtil.sinceEpochFormat(sept, { type: FormatType.values[index] })).toBe(expected);
  });

  it('defaults to Y-m-d H:i:s in local time', () => {
    expect(TimeUtil.sinceEpochFormat(local(2024, 5, 7, 9, 3, 5))).toBe('2024-05-07 09:03:05');
    expect(TimeUtil.sinceEpochFormat(local(2024, 12, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
  });

  it('writes the epoch for 0 and "-" for no time', () => {
    // Midnight UTC reads as 08:00 because local time is UTC+8.
    expect(TimeUtil.sinceEpochFormat(0)).toBe('1970-01-01 08:00:00');
    expect(TimeUtil.sinceEpochFormat(null)).toBe('-');
    expect(TimeUtil.sinceEpochFormat(undefined, { type: FormatType.Hi })).toBe('-');
    expect(TimeUtil.sinceEpochFormat(Number.NaN)).toBe('-');
  });
});

describe('TimeUtil.dateFormat', () => {
  // Zoned texts are moved to local time: 20:03:05 at -05:00 is 01:03:05 UTC on the next day, thus
  // 09:03:05 on 7 May. In the same way 16:30 UTC on 31 December lands in the new year. Fractions
  // of a second are cut off, so .987654 does not push the second up.
  it.each([
    ['2024-05-07', FormatType.Md, '05月07日'],
    ['2024-05-07 09:03:05', FormatType.Hi, '09:03'],
    // A text without a zone is local time, not UTC.
    ['2024-05-07', FormatType.YmdHisLine, '2024-05-07 00:00:00'],
    ['20240507', FormatType.YmdLine, '2024-05-07'],
    ['2024-05-01', FormatType.MY, '2024年05月'],
    ['2024-05-07T09:03', FormatType.YmdHisLine, '2024-05-07 09:03:00'],
    ['2024-05-07T09:03:05.987654', FormatType.YmdHisLine, '2024-05-07 09:03:05'],
    ['2024-05-07 09:03:05,5', FormatType.YmdHisLine, '2024-05-07 09:03:05'],
    ['2024-05-07T01:03:05Z', FormatType.YmdHisLine, '2024-05-07 09:03:05'],
    ['2024-05-06T20:03:05-05:00', FormatType.YmdHisLine, '2024-05-07 09:03:05'],
    ['2024-05-07T09:03:05+0800', FormatType.YmdHisLine, '2024-05-07 09:03:05'],
    ['2024-12-31T16:30:00Z', FormatType.Ymd, '2025年01月01日'],
    ['2024-02-29', FormatType.YmdLine, '2024-02-29'],
  ])('reads %s', (text, type, expected) => {
    expect(TimeUtil.dateFormat(text, type)).toBe(expected);
  });

  // Each text breaks one rule of the reader: a missing or one-digit field, unequal separators, a
  // value out of range, or extra characters around it. Days are checked against the month's length
  // because Date would roll 2023-02-29 over to 1 March instead of refusing it.
  it.each([
    '',
    'abc',
    '2024-05',
    '2024-5-7',
    '2024-0507',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-07T24:00',
    '2024-05-07T09:60',
    '2024-05-07T09:03:05+24:00',
    ' 2024-05-07',
    '2024-05-07 09:03 extra',
  ])('gives "-" for the unreadable text %j', (text) => {
    expect(TimeUtil.dateFormat(text, FormatType.YmdLine)).toBe('-');
  });

  it('writes a date-time as it is and refuses other kinds of value', () => {
    const when = new Date(2024, 4, 7, 9, 3, 5);
    expect(TimeUtil.dateFormat(when, FormatType.Hi)).toBe('09:03');
    expect(TimeUtil.dateFormat(dayjs(when), FormatType.Md)).toBe('05月07日');
    // Numbers are refused even when they look like a date or are a valid epoch time; the text
    // "20240507" is accepted, the number is not.
    for (const other of [null, undefined, 20240507, when.getTime(), {}, new Date(Number.NaN), dayjs('x')]) {
      expect(TimeUtil.dateFormat(other, FormatType.YmdLine)).toBe('-');
    }
  });
});

describe('TimeUtil.formatUpdateTime', () => {
  const NOW = local(2024, 5, 7, 12, 0, 0);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  // The age is cut down to whole units, so 90 seconds is 1 minute. Days stop at 30: the 45-day row
  // says 30 days while its date stays exact. A time in the future gives a negative age, which
  // falls under the first limit and reads as "just now".
  it.each([
    [0, '2024-05-07 12:00（刚刚）'],
    [59 * SECOND, '2024-05-07 11:59（刚刚）'],
    [MINUTE - 1, '2024-05-07 11:59（刚刚）'],
    [MINUTE, '2024-05-07 11:59（1分钟前）'],
    [90 * SECOND, '2024-05-07 11:58（1分钟前）'],
    [HOUR - SECOND, '2024-05-07 11:00（59分钟前）'],
    [HOUR, '2024-05-07 11:00（1小时前）'],
    [DAY - MINUTE, '2024-05-06 12:01（23小时前）'],
    [DAY, '2024-05-06 12:00（1天前）'],
    [30 * DAY + HOUR, '2024-04-07 11:00（30天前）'],
    [45 * DAY, '2024-03-23 12:00（30天前）'],
    [-HOUR, '2024-05-07 13:00（刚刚）'],
  ])('an update %i ms ago reads %s', (age, expected) => {
    expect(TimeUtil.formatUpdateTime(NOW - age)).toBe(expected);
  });

  it('gives the empty text for no time or 0', () => {
    expect(TimeUtil.formatUpdateTime(null)).toBe('暂无');
    expect(TimeUtil.formatUpdateTime(undefined)).toBe('暂无');
    // Here 0 means "unknown", unlike in sinceEpochFormat, which writes it as the epoch.
    expect(TimeUtil.formatUpdateTime(0)).toBe('暂无');
    // An empty string is kept, since the default applies only to undefined.
    expect(TimeUtil.formatUpdateTime(0, { emptyText: '' })).toBe('');
    expect(TimeUtil.formatUpdateTime(undefined, { emptyText: '未知' })).toBe('未知');
  });

  it('reads the clock at every call', () => {
    const at = NOW - 30 * SECOND;
    expect(TimeUtil.formatUpdateTime(at)).toBe('2024-05-07 11:59（刚刚）');
    // Moves the faked Date as well: 30 + 30 seconds reaches exactly one minute, which no longer
    // counts as "just now".
    vi.advanceTimersByTime(30 * SECOND);
    expect(TimeUtil.formatUpdateTime(at)).toBe('2024-05-07 11:59（1分钟前）');
  });

  it('takes "now" from the injected clock', () => {
    // The faked Date still stands at NOW, so an age of 2 hours can come only from the injected
    // clock.
    setPlatform({ clock: { ...systemClock, now: () => NOW + 2 * HOUR } });
    expect(TimeUtil.formatUpdateTime(NOW)).toBe('2024-05-07 12:00（2小时前）');
  });
});

describe('TimeUtil.formatSecondsToHMS', () => {
  // Rounding happens before the split into fields, so 59.5 becomes 60 and carries into the minute.
  // Hours are not wrapped at 24.
  it.each([
    [0, '00:00:00'],
    [0.4, '00:00:00'],
    [0.5, '00:00:01'],
    [59.5, '00:01:00'],
    [3599.4, '00:59:59'],
    [3600, '01:00:00'],
    [90000.2, '25:00:00'],
    [360000, '100:00:00'],
  ])('%d s → %s', (seconds, expected) => {
    expect(TimeUtil.formatSecondsToHMS(seconds)).toBe(expected);
  });
});
