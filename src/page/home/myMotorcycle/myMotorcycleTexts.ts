import type { MileagePlanSummary } from '../../../models/MileagePlanSummary';
import type { MotorcycleDetailNew } from '../../../models/MotorcycleDetailNew';

export interface BalanceGauge {
  progress: number;
  maxProgress: number;
  /** "剩余" above the summary. */
  showRemaining: boolean;
  /** The summary text, or "--" when there is no balance to show. */
  centre: string;
}

/** What the plan-balance gauge draws for a summary (none while there is none). */
export function balanceGauge(summary: MileagePlanSummary | undefined): BalanceGauge {
  const total = summary?.totalMileage ?? 0;
  if (summary?.bizType === 'UNLIMITED') {
    return { progress: 100, maxProgress: 100, showRemaining: false, centre: summary.mileageSummary ?? '-' };
  }
  const limited = summary?.bizType === 'LIMITED' && total > 0;
  return {
    progress: Math.max(0, summary?.mileageBalance ?? 0),
    maxProgress: total === 0 ? 100 : total,
    showRemaining: limited,
    centre: limited ? (summary?.mileageSummary ?? '-') : '--',
  };
}

export interface LiveValue {
  title: string;
  /** "暂无" without a unit when there is no live data. */
  value: string;
  unit: string;
}

/** The three columns of the live-data card. */
export function liveValues(detail: MotorcycleDetailNew | undefined): LiveValue[] {
  const battery = detail?.battery;
  const column = (title: string, n: number | undefined, unit: string): LiveValue =>
    detail ? { title, value: String(n ?? 0), unit } : { title, value: '暂无', unit: '' };
  return [
    column('预估里程', battery?.distanceSurplus, 'km'),
    column('剩余电量', battery?.soc, '%'),
    column('电池温度', battery?.batteryTemp, '℃'),
  ];
}
