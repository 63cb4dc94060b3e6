import { ListRefreshController } from '../../../app/base/ListRefreshController';
import type { MyCombo } from '../../../models/MyCombo';
import { NetApi } from '../../../net/NetApi';

export type HistoryComboApi = Pick<typeof NetApi, 'historyPackage'>;

/** The packages that are no longer current. */
export class HistoryComboController extends ListRefreshController<MyCombo> {
  constructor(private readonly api: HistoryComboApi = NetApi) {
    super();
  }

  protected override async loadData(pageNo: number): Promise<MyCombo[]> {
    const res = await this.api.historyPackage(pageNo);
    return res?.code === 0 ? (res.list ?? []) : [];
  }
}
