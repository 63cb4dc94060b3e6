import dayjs, { type Dayjs } from 'dayjs';
import { BasePageController } from '../../../app/base/BasePageController';
import { ToolData } from '../../../app/base/ToolData';
import type { MileagModel, StatData } from '../../../models/MileagModel';
import { clock } from '../../../platform/clock';
import { FormatType, TimeUtil } from '../../../util/TimeUtil';
import { carApi } from '../carApi';

/** The period kind of the statistics. */
export enum DataTypes {
  day = 'day',
  week = 'week',
  month = 'month',
}

/** The "groupType" of a period kind. */
export const GROUP_TYPE: Readonly<Record<DataTypes, number>> = {
  [DataTypes.day]: 1,
  [DataTypes.week]: 2,
  [DataTypes.month]: 3,
};

/** One bar of the chart. */
export interface BarGroup {
  x: number;
  /** The rod runs from 0 to this value. */
  toY: number;
  color: string;
  /** Only the selected bar shows its value above it. */
  showTooltip: boolean;
}

export const BAR_COLOR = '#66DBFF';
export const BAR_SELECTED_COLOR = '#00A4FF';

/** Monday of the date's week (the time of day stays). */
export function mondayOf(d: Dayjs): Dayjs {
  const weekday = d.day() === 0 ? 7 : d.day();
  return d.subtract(weekday - 1, 'day');
}

/** The start of a period key: a day, "first~last" of a week, or "Y-m" of a month. Throws when unreadable. */
export function extractStartDate(key: string): Dayjs {
  let text = key;
  if (key.includes('~')) text = key.slice(0, key.indexOf('~'));
  else if (/^\d{4}-\d{2}$/.test(key)) text = `${key}-01`;
  const date = dayjs(text);
  if (!/^\d{4}-\d{2}-\d{2}/.test(text) || !date.isValid()) throw new Error(`not a period: ${key}`);
  return date;
}

const fmt = (d: Dayjs, type: FormatType) => TimeUtil.dateFormat(d, type);
const weekTitle = (monday: Dayjs) =>
  `${fmt(monday, FormatType.Md)}~${fmt(monday.add(6, 'day'), FormatType.Md)}`;

export type MileageApi = Pick<typeof carApi, 'statMileage'>;

/** The mileage statistics of the selected vehicle by day, week or month, with the chart's figures. */
export class MyMileageController extends BasePageController<MileagModel> {
  selectDay: Dayjs | undefined = undefined;
  selectMonth: Dayjs | undefined = undefined;
  /** "Today" for every default; fixed for the page's life. */
  readonly createTime: Dayjs = dayjs(clock.get().now());
  selectWeekTimeTitle = '';
  selectDayTimeTitle = '';
  selectMonthTimeTitle = '';
  dataType: DataTypes = DataTypes.day;
  touchedIndex = -1;
  /** Monday of the week last tapped in the calendar. */
  weekStart: Dayjs | undefined = undefined;
  /** The seven days shown selected in the week calendar. */
  weekSelection: Dayjs[] = [];
  dayLabels: string[] = [];
  weekLabels: string[] = [];
  monthLabels: string[] = [];
  dayInterval = 0;
  weekInterval = 0;
  monthInterval = 0;
  statEntries: [string, StatData][] = [];
  /** Bumped by every change of the period asked for; a load for an older one is not shown. */
  private wanted = 0;
  private loaded = -1;

  constructor(private readonly api: MileageApi = carApi) {
    super();
  }

  protected override onInit(): void {
    super.onInit();
    this.initTimeTitle();
  }

  initTimeTitle(): void {
    this.setSelectDayTimeTitle(fmt(this.createTime, FormatType.Md));
    this.setSelectMonthTimeTitle(fmt(this.createTime, FormatType.MY));
    this.setSelectWeekTimeTitle(weekTitle(mondayOf(this.createTime)));
  }

  /** The request of the current kind and period: group type and "dateTime". */
  request(): { groupType: number; dateTime: string } {
    switch (this.dataType) {
      case DataTypes.day:
        return { groupType: 1, dateTime: fmt(this.selectDay ?? this.createTime, FormatType.YmdLine) };
      case DataTypes.week: {
        const start = this.weekStart ?? mondayOf(this.createTime);
        return {
          groupType: 2,
          dateTime: `${fmt(start, FormatType.YmdLine)},${fmt(start.add(6, 'day'), FormatType.YmdLine)}`,
        };
      }
      case DataTypes.month:
        return { groupType: 3, dateTime: fmt(this.selectMonth ?? this.createTime, FormatType.YmLine) };
    }
  }

  protected async loadData(): Promise<MileagModel | undefined> {
    const wanted = this.wanted;
    this.loaded = wanted;
    const { groupType, dateTime } = this.request();
    const answer = await this.api.statMileage(ToolData.instance.scooterCode ?? null, groupType, dateTime);
    // A period asked for meanwhile loads next; this answer would draw under the wrong labels.
    if (wanted !== this.wanted) return undefined;
    if (answer?.code !== 0) return undefined;
    const entries = Object.entries(answer.data?.statData ?? {}).map(
      ([key, value]) => [key, value, extractStartDate(key).valueOf()] as const,
    );
    entries.sort((a, b) => a[2] - b[2]);
    this.statEntries = entries.map(([key, value]) => [key, value]);
    this.touchedIndex = this.getFirstValidMileageIndexFromList();
    return answer.data;
  }

  override async refreshData(options: { loading?: boolean } = {}): Promise<void> {
    if (this.isRefreshing) return;
    await super.refreshData(options);
    // A change of period while that load ran is loaded now.
    if (!this.isDisposed && this.loaded !== this.wanted) await this.refreshData(options);
  }

  /** The newest period with mileage above 0 (the first one included), or -1. */
  getFirstValidMileageIndexFromList(): number {
    for (let i = this.statEntries.length - 1; i >= 0; i--) {
      if (this.statEntries[i][1].mileage > 0) return i;
    }
    return -1;
  }

  /** The chart's top value: 1.25 × the largest mileage, or 100 without any. */
  getMaxRaw(): number {
    const m = this.statEntries.reduce((max, [, s]) => Math.max(max, s.mileage), 0);
    const top = (m / 4) * 5;
    return top === 0 ? 100 : top;
  }

  /** The bars of `type`; fills that kind's labels and grid interval. */
  getBarData(type: DataTypes): BarGroup[] {
    this.dayLabels = [];
    this.weekLabels = [];
    this.monthLabels = [];
    const labels = this.labelsOf(type);
    let m = 0;
    const groups = this.statEntries.map(([key, s], i): BarGroup => {
      m = Math.max(m, s.mileage);
      labels.push(barLabel(type, key));
      const selected = i === this.touchedIndex;
      return {
        x: i,
        toY: s.mileage,
        color: selected ? BAR_SELECTED_COLOR : BAR_COLOR,
        showTooltip: selected,
      };
    });
    const interval = m / 4;
    if (type === DataTypes.day) this.dayInterval = interval;
    else if (type === DataTypes.week) this.weekInterval = interval;
    else this.monthInterval = interval;
    return groups;
  }

  labelsOf(type: DataTypes): string[] {
    return type === DataTypes.day
      ? this.dayLabels
      : type === DataTypes.week
        ? this.weekLabels
        : this.monthLabels;
  }

  intervalOf(type: DataTypes): number {
    return type === DataTypes.day
      ? this.dayInterval
      : type === DataTypes.week
        ? this.weekInterval
        : this.monthInterval;
  }

  /** The selected bar's figures (only while a bar is selected). */
  getStatData(): StatData {
    return this.statEntries[this.touchedIndex][1];
  }

  setTouchedIndex(index: number): void {
    this.touchedIndex = index;
    this.notifyListeners();
  }

  setSelectDayTimeTitle(title: string): void {
    this.selectDayTimeTitle = title;
    this.notifyListeners();
  }

  setSelectWeekTimeTitle(title: string): void {
    this.selectWeekTimeTitle = title;
    this.notifyListeners();
  }

  setSelectMonthTimeTitle(title: string): void {
    this.selectMonthTimeTitle = title;
    this.notifyListeners();
  }

  setDataType(type: DataTypes): void {
    this.data = undefined;
    this.dataType = type;
    this.reload();
  }

  /** Forgets the loaded figures and bars without notifying. */
  cleanData(): void {
    this.data = undefined;
    this.statEntries = [];
  }

  /** The day or month picked in the wheel picker. */
  confirmDate(type: DataTypes.day | DataTypes.month, date: Dayjs): void {
    if (type === DataTypes.day) {
      this.setSelectDayTimeTitle(fmt(date, FormatType.Md));
      this.selectDay = date;
    } else {
      this.setSelectMonthTimeTitle(fmt(date, FormatType.MY));
      this.selectMonth = date;
    }
    this.reload();
  }

  /** A tap on a day of the week calendar selects that day's Monday-to-Sunday week. */
  onSelectionChanged(date: Dayjs): void {
    const monday = mondayOf(date);
    this.weekStart = monday;
    this.weekSelection = Array.from({ length: 7 }, (_, i) => monday.add(i, 'day'));
    this.notifyListeners();
  }

  /** "确定" of the week sheet: the tapped week (or, without a tap, the week of today) loads. */
  confirmWeek(): void {
    if (this.weekStart) this.setSelectWeekTimeTitle(weekTitle(this.weekStart));
    this.reload();
  }

  private reload(): void {
    this.wanted++;
    void this.refreshData({ loading: true });
  }
}

/** The bottom-axis label of one bar. */
export function barLabel(type: DataTypes, key: string): string {
  const md = (text: string) => (text === '' ? '-' : TimeUtil.dateFormat(text, FormatType.MdSlash));
  switch (type) {
    case DataTypes.day:
      return md(key);
    case DataTypes.week: {
      const parts = key.split('~');
      return `${md(parts[0])}-${md(parts[parts.length - 1])}`;
    }
    case DataTypes.month:
      return TimeUtil.dateFormat(`${key}-01`, FormatType.MonthZh);
  }
}
