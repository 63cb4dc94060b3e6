/*
 * Loads the point records of the selected vehicle page by page and can narrow them to one day. The
 * chosen day is kept as state, and loadData turns it into two text bounds on each load, so further
 * pages keep the same filter. Without a day both bounds stay empty.
 */
import { ListRefreshController, pageItems } from '../../app/base/ListRefreshController';
import { ToolData } from '../../app/base/ToolData';
import type { IntegralRecord } from '../../models/IntegralRecord';
import { FormatType, TimeUtil } from '../../util/TimeUtil';
import { integralApi } from './integralApi';

export type IntegralRecordApi = Pick<typeof integralApi, 'userPointRecord'>;

/** The point records, optionally of one chosen day. */
export class IntegralRecordContorller extends ListRefreshController<IntegralRecord> {
  /** The chosen day; absent for all records. */
  selectedDate: Date | undefined = undefined;

  constructor(private readonly api: IntegralRecordApi = integralApi) {
    super();
  }

  protected override async loadData(pageNo: number): Promise<IntegralRecord[] | undefined> {
    let startTime = '';
    let endTime = '';
    const day = this.selectedDate;
    if (day) {
      // Built from the local year, month and day, so a time of day in the chosen date has no
      // effect.
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0);
      const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
      startTime = TimeUtil.dateFormat(start, FormatType.YmdHisLine);
      endTime = TimeUtil.dateFormat(end, FormatType.YmdHisLine);
    }
    return pageItems(
      await this.api.userPointRecord(ToolData.instance.scooterCode, pageNo, startTime, endTime),
    );
  }

  async setSelectTime(day: Date): Promise<void> {
    this.selectedDate = day;
    // The day must be set before this call, because loadData reads it. Listeners are told without
    // waiting for the answer, so the new day shows while the request is still out.
    const reload = this.refreshData({ hasInit: true });
    this.notifyListeners();
    await reload;
  }
}
