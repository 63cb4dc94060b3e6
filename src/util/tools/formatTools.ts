import type { Dayjs } from 'dayjs';
import { countDownSeconds } from '../../models/order_new/countDownSeconds';
import { clock } from '../../platform/clock';

type Text = string | null | undefined;

// ---- money, distance, phone numbers ----

/** Money without the currency sign: two decimals, "12.00" → "12", "12.50" → "12.5"; "0" when absent or negative. */
export function formatPercentage(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount) || amount < 0) return '0';
  // toFixed rounds the exact double, a tie away from zero.
  const fixed = amount.toFixed(2);
  if (fixed.endsWith('.00')) return fixed.slice(0, -3);
  if (fixed.endsWith('0')) return fixed.slice(0, -1);
  return fixed;
}

/** "356 m" below 1000 metres (tested before rounding), else kilometres with two decimals: "1.00 km". */
export function distanceConversion(metres: number | null | undefined): string {
  if (metres === null || metres === undefined || !Number.isFinite(metres)) return '';
  if (metres < 1000) return `${metres.toFixed(0)} m`;
  return `${(metres / 1000).toFixed(2)} km`;
}

/** What a rider sees where a number is missing. */
export const NO_VALUE = '--';

/**
 * A value with its unit: the unit is added only when the value does not end with it already ("72V"
 * stays "72V"); a missing value, or the text "null", shows the placeholder before the unit.
 */
export function withUnit(value: string | number | null | undefined, unit: string): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (text === '' || text === 'null' || text === 'undefined' || text === 'NaN') return `${NO_VALUE}${unit}`;
  return text.toLowerCase().endsWith(unit.toLowerCase()) ? text : `${text}${unit}`;
}

/** A number as text, or the placeholder when it is missing. */
export function valueText(value: string | number | null | undefined): string {
  return withUnit(value, '');
}

const PHONE = /^1[3-9]\d{9}$/;

export function isValidPhone(text: Text): boolean {
  return typeof text === 'string' && PHONE.test(text);
}

/** "13812345678" → "138****5678"; a text of any other length is returned as it is. */
export function maskPhone(text: Text): string {
  if (!text) return '';
  if (text.length !== 11) return text;
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

// ---- countdowns and dates ----

/** Whole seconds from now until `endMs`, never below 0; 0 without an end time. */
export function getCountDownSeconds(endMs: number | null | undefined): number {
  return countDownSeconds(endMs, clock.get().now());
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Seconds as "HH:mm:ss"; the hours are not capped. A negative or unreadable count shows as 00:00:00. */
export function formatTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) % 60;
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(total % 60)}`;
}

/** A date as "2024 年 05 月 07 日" in local time; "" when absent or not a date. */
export function dateTimeDateParse(date: Date | Dayjs | null | undefined): string {
  if (date === null || date === undefined) return '';
  // Written out rather than through the date library, which the map's first screen need not load.
  const d = date instanceof Date ? date : date.toDate();
  if (Number.isNaN(d.getTime())) return '';
  return `${String(d.getFullYear()).padStart(4, '0')} 年 ${pad2(d.getMonth() + 1)} 月 ${pad2(d.getDate())} 日`;
}

// ---- files and pictures ----

/** The first address of a comma-separated list. */
export function getPicture(text: Text): string {
  if (!text) return '';
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(0, comma);
}

const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.avi', '.mkv', '.wmv', '.flv'];
const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp', '.heic'];

const hasExtension = (path: Text, extensions: readonly string[]) => {
  const lower = (path ?? '').toLowerCase();
  return extensions.some((ext) => lower.endsWith(ext));
};

export function isVideo(path: Text): boolean {
  return hasExtension(path, VIDEO_EXTENSIONS);
}

export function isImage(path: Text): boolean {
  return hasExtension(path, IMAGE_EXTENSIONS);
}
