/*
 * Loads swap records page by page for the list and a single record for the detail view. Paging
 * comes from the base class, which gets each page through loadData, while the detail is fetched
 * separately and announced to listeners by hand.
 */
import { ListRefreshController, pageItems } from '../../../app/base/ListRefreshController';
import type { BatteryReplacementRecord } from '../../../models/BatteryReplacementRecord';
import type { BatteryReplacementRecordDetail } from '../../../models/BatteryReplacementRecordDetail';
import { batteryReplacementRecordApi } from './batteryReplacementRecordApi';

export type SwapRecordApi = Pick<typeof batteryReplacementRecordApi, 'swapRecord' | 'swapRecordDetail'>;

const SWAP_TYPES: Readonly<Record<number, string>> = {
  0: '感应换电',
  1: '预约换电',
  2: '扫码换电',
  3: '扫码换电（付费）',
};

/** The label of a swap type; "" for any other value. */
export function swapTypeLabel(swapType: number | undefined): string {
  // The second fallback covers numbers outside the table: 1 gives "预约换电", 4 gives "".
  return swapType === undefined ? '' : (SWAP_TYPES[swapType] ?? '');
}

/** The rider's swap records, page by page, and one record's detail. */
export class BatteryReplacementRecordController extends ListRefreshController<BatteryReplacementRecord> {
  detail: BatteryReplacementRecordDetail | undefined;

  constructor(private readonly api: SwapRecordApi = batteryReplacementRecordApi) {
    super();
  }

  protected async loadData(pageNo: number): Promise<BatteryReplacementRecord[] | undefined> {
    return pageItems(await this.api.swapRecord(pageNo));
  }

  async getRecordDetail(id: string): Promise<void> {
    const answer = await this.api.swapRecordDetail(id);
    // A missing answer or a non-zero code leaves the previous detail in place and notifies nobody.
    if (answer?.code !== 0) return;
    this.detail = answer.data;
    this.notifyListeners();
  }
}
