import dayjs, { type Dayjs } from 'dayjs';
import type { CSSProperties, ReactElement } from 'react';
import { ScreenAdaper } from '../../app/base/ScreenAdaper';
import { AssetGenImage } from '../../gen/assets';
import { countDownSeconds } from '../../models/order_new/countDownSeconds';
import { clock } from '../../platform/clock';
import { packageInfo } from '../../platform/packageInfo';
import { softKeyboard } from '../../platform/softKeyboard';
import styles from './formatTools.module.css';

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

/** A date as "2024 年 05 月 07 日"; "" when absent. */
export function dateTimeDateParse(date: Date | Dayjs | null | undefined): string {
  if (date === null || date === undefined) return '';
  const t = dayjs(date);
  return t.isValid() ? t.format('YYYY 年 MM 月 DD 日') : '';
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

// ---- kinds and status labels ----

export function isAvailableStation(status: Text): boolean {
  return status === 'NORMAL';
}

export function isMotorcycleOnline(connectStatus: Text): boolean {
  return connectStatus === 'ONLINE';
}

/** A table row by its exact key; undefined for none (and never a property of Object itself). */
const lookUp = (table: Record<string, string>, key: Text) =>
  key && Object.hasOwn(table, key) ? table[key] : undefined;

const GROUP_NAMES: Record<string, string> = { MILEAGE: '普通车', AGREEMENT: '协议车', RENT: '租赁车' };

export function getMotorcycleGroupName(group: Text): string {
  return lookUp(GROUP_NAMES, group) ?? '未知';
}

export function getPackageTypeName(type: Text): string {
  if (type === 'AGREEMENT') return '协议套餐';
  if (type === 'RENT') return '租车套餐';
  return '普通套餐';
}

const isWaiting = (usage: Text) => usage === 'NOT_ISSUE' || usage === 'PENDING_USE';
const isPaid = (status: Text) => status === 'SUCCESS' || status === 'PART_REFUND';

/** The label of a bought package. */
export function getComboStatus(status: Text, usageStatus: Text): string {
  if (status !== 'ACTIVE') return '已失效';
  if (isWaiting(usageStatus)) return '待使用';
  if (usageStatus === 'IN_USE') return '使用中';
  if (usageStatus === 'USED_UP') return '已使用';
  return '';
}

const CLOSED_ORDER_NAMES: Record<string, string> = {
  PENDING: '待支付',
  REFUND: '已退款',
  REFUNDING: '退款中',
  CLOSED: '已取消',
};

const CLOSED_ORDER_TIPS: Record<string, string> = {
  REFUND: '申请退款，退款成功',
  REFUNDING: '订单退款中',
  CLOSED: '订单已关闭',
};

export function getOrderStatusName(status: Text, usageStatus: Text, isRent: boolean): string {
  const fixed = lookUp(CLOSED_ORDER_NAMES, status);
  if (fixed !== undefined) return fixed;
  if (!isPaid(status)) return '';
  if (isWaiting(usageStatus)) return '待使用';
  switch (usageStatus) {
    case 'IN_USE':
      return isRent ? '租用中' : '使用中';
    case 'RETURNING':
      return '归还中';
    case 'OVERDUE':
      return '已逾期';
    case 'USED_UP':
      return '已完成';
    default:
      return '';
  }
}

/** The tip under an order's state; a pending order has none (its page shows the payment deadline). */
export function getOrderStatusTips(status: Text, usageStatus: Text, isRent: boolean): string {
  const fixed = lookUp(CLOSED_ORDER_TIPS, status);
  if (fixed !== undefined) return fixed;
  if (!isPaid(status)) return '';
  if (!isRent) {
    if (isWaiting(usageStatus)) return '套餐待使用';
    return usageStatus === 'IN_USE' ? '套餐使用中' : '订单已完成';
  }
  if (isWaiting(usageStatus)) return '卡券待核销';
  switch (usageStatus) {
    case 'IN_USE':
      return '订单交易中';
    case 'RETURNING':
      return '归还中，等待门店确认';
    case 'OVERDUE':
      return '订单已逾期';
    case 'USED_UP':
      return '订单已完成';
    default:
      return '';
  }
}

// ---- screen helpers ----

/**
 * An SVG asset (path under the app's assets) at the given size. With `color` every painted pixel takes
 * that colour: the picture serves as a mask, so its markup never enters the page.
 */
export function svgImag(
  path: string,
  width: number,
  height: number,
  { color }: { color?: string } = {},
): ReactElement {
  const url = new AssetGenImage(path).url;
  if (!color) {
    return <img className={styles.svg} src={url} width={width} height={height} alt="" draggable={false} />;
  }
  const style = {
    width,
    height,
    backgroundColor: color,
    // encodeURI escapes quotes, backslashes and line breaks, so the path cannot leave the CSS string.
    '--svg-mask': `url("${encodeURI(url)}")`,
  } as CSSProperties;
  return <span className={styles.tinted} style={style} role="img" aria-hidden="true" />;
}

/** The height of the standard buttons. */
export function getBtnHight(): number {
  return ScreenAdaper.height(50);
}

/** Empty bottom spacing of a sheet. */
export function bottomSizedBox(): ReactElement {
  return <div className={styles.bottomSizedBox} />;
}

/** Hides the soft keyboard without moving the focus. */
export function hindeSoftKeyboard(): void {
  softKeyboard.get().hide();
}

export async function getAppName(): Promise<string> {
  const info = await packageInfo.get().getInfo();
  return info.appName;
}
