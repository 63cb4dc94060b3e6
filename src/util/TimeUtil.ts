import dayjs, { type Dayjs } from 'dayjs';
import { clock } from '../platform/clock';
import { formatTime } from './tools/formatTools';

/**
 * A date pattern. Letters: Y year, m month 01–12, d day 01–31, j day without padding, H hour 00–23,
 * i minute, s second, M short and F full month name; every other character stands as it is.
 */
export class FormatType {
  private static readonly all: FormatType[] = [];

  static readonly HiDotDMonY = new FormatType('HiDotDMonY', 'H:i • d M Y');
  static readonly HisDMonY = new FormatType('HisDMonY', 'H:i:s  d M Y');
  static readonly YmdHisLine = new FormatType('YmdHisLine', 'Y-m-d H:i:s');
  static readonly MdSlash = new FormatType('MdSlash', 'm/d');
  static readonly HiDotDMonY2 = new FormatType('HiDotDMonY2', 'H:i • d M Y');
  static readonly YmdLine = new FormatType('YmdLine', 'Y-m-d');
  static readonly YmLine = new FormatType('YmLine', 'Y-m');
  static readonly MonthZh = new FormatType('MonthZh', 'm月');
  static readonly Hi = new FormatType('Hi', 'H:i');
  static readonly His = new FormatType('His', 'H:i:s');
  static readonly MonJY = new FormatType('MonJY', 'M. j Y');
  static readonly MY = new FormatType('MY', 'Y年m月');
  static readonly Mon = new FormatType('Mon', 'M');
  static readonly MonthD = new FormatType('MonthD', 'F d');
  static readonly DMon = new FormatType('DMon', 'd M');
  static readonly DMonthY = new FormatType('DMonthY', 'd F Y');
  static readonly MonthY = new FormatType('MonthY', 'F Y');
  static readonly Md = new FormatType('Md', 'm月d日');
  static readonly Ymd = new FormatType('Ymd', 'Y年m月d日');

  /** Position among the members, in declaration order. */
  readonly index: number;

  private constructor(
    readonly name: string,
    readonly pattern: string,
  ) {
    this.index = FormatType.all.length;
    FormatType.all.push(this);
  }

  static get values(): readonly FormatType[] {
    return FormatType.all;
  }

  toString(): string {
    return `FormatType.${this.name}`;
  }
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const FULL_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Writes a local date-time in a pattern of the letters above. */
function writePattern(t: Dayjs, pattern: string): string {
  let out = '';
  for (const ch of pattern) {
    switch (ch) {
      case 'Y':
        out += String(t.year());
        break;
      case 'm':
        out += pad2(t.month() + 1);
        break;
      case 'd':
        out += pad2(t.date());
        break;
      case 'j':
        out += String(t.date());
        break;
      case 'H':
        out += pad2(t.hour());
        break;
      case 'i':
        out += pad2(t.minute());
        break;
      case 's':
        out += pad2(t.second());
        break;
      case 'M':
        out += SHORT_MONTHS[t.month()];
        break;
      case 'F':
        out += FULL_MONTHS[t.month()];
        break;
      default:
        out += ch;
    }
  }
  return out;
}

const DATE_PART = /^(\d{4})(-?)(\d{2})(-?)(\d{2})(?:[Tt ](.*))?$/;
const TIME_PART =
  /^(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const daysInMonth = (year: number, month: number) =>
  month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];

/**
 * Reads an ISO-8601 date or date-time ("2024-05-07", "20240507", then optionally after a blank or "T"
 * "09:03", "09:03:05.123", with "Z" or an offset). Without a zone the time is local: `new Date()` would
 * read a bare date as UTC. Anything else, or a field out of range, gives undefined.
 */
function parseIsoDateTime(text: string): Date | undefined {
  const date = DATE_PART.exec(text);
  if (!date || date[2] !== date[4]) return undefined;
  const year = Number(date[1]);
  const month = Number(date[3]);
  const day = Number(date[5]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let offsetMinutes: number | undefined;
  if (date[6] !== undefined) {
    const time = TIME_PART.exec(date[6]);
    if (!time) return undefined;
    hour = Number(time[1]);
    minute = Number(time[2] ?? 0);
    second = Number(time[3] ?? 0);
    ms = time[4] ? Math.floor(Number(`0.${time[4]}`) * 1000) : 0;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    if (time[5]) offsetMinutes = 0;
    if (time[6]) {
      const oh = Number(time[7]);
      const om = Number(time[8] ?? 0);
      if (oh > 23 || om > 59) return undefined;
      offsetMinutes = (time[6] === '-' ? -1 : 1) * (oh * 60 + om);
    }
  }

  // setFullYear / setUTCFullYear, because the Date constructor maps years 0–99 to 1900–1999.
  const d = new Date(0);
  if (offsetMinutes === undefined) {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d;
  }
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return new Date(d.getTime() - offsetMinutes * 60_000);
}

const isAbsentTime = (ms: number | null | undefined): ms is null | undefined =>
  ms === null || ms === undefined || !Number.isFinite(ms);

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Dates in the app's patterns, in the device's local time zone. */
export class TimeUtil {
  /** An instant in the pattern of `type`; "-" without one. 0 is the epoch, not an absent time. */
  static sinceEpochFormat(
    ms: number | null | undefined,
    { type = FormatType.YmdHisLine }: { type?: FormatType } = {},
  ): string {
    if (isAbsentTime(ms)) return '-';
    return writePattern(dayjs(ms), type.pattern);
  }

  /**
   * A date text (ISO-8601) or a date-time in the pattern of `type`. Absent, empty, unreadable or any
   * other kind of value gives "-": a bad date from the server must not break the page.
   */
  static dateFormat(value: unknown, type: FormatType): string {
    let t: Dayjs | undefined;
    if (typeof value === 'string') {
      const parsed = value === '' ? undefined : parseIsoDateTime(value);
      t = parsed && dayjs(parsed);
    } else if (value instanceof Date) {
      t = dayjs(value);
    } else if (dayjs.isDayjs(value)) {
      t = value;
    }
    return t?.isValid() ? writePattern(t, type.pattern) : '-';
  }

  /** The last-update time with its age, e.g. "2024-05-07 09:03（5分钟前）"; `emptyText` when unknown. */
  static formatUpdateTime(
    ms: number | null | undefined,
    { emptyText = '暂无' }: { emptyText?: string } = {},
  ): string {
    if (isAbsentTime(ms) || ms === 0) return emptyText;
    const time = writePattern(dayjs(ms), 'Y-m-d H:i');
    const age = clock.get().now() - ms;
    let ago: string;
    if (age < MINUTE) ago = '刚刚';
    else if (age < HOUR) ago = `${Math.trunc(age / MINUTE)}分钟前`;
    else if (age < DAY) ago = `${Math.trunc(age / HOUR)}小时前`;
    else ago = `${Math.min(Math.trunc(age / DAY), 30)}天前`;
    return `${time}（${ago}）`;
  }

  /** A duration as hours:minutes:seconds, rounded to the nearest second (a half away from zero). */
  static formatSecondsToHMS(seconds: number): string {
    return formatTime(Math.sign(seconds) * Math.round(Math.abs(seconds)));
  }
}
