import { ApiListController } from '../../../app/base/ListRefreshController';
import type { MyCombo } from '../../../models/MyCombo';
import { NetApi } from '../../../net/NetApi';

export type HistoryComboApi = Pick<typeof NetApi, 'historyPackage'>;

/** The packages that are no longer current. */
export class HistoryComboController extends ApiListController<MyCombo> {
  constructor(api: HistoryComboApi = NetApi) {
    super((pageNo) => api.historyPackage(pageNo));
  }
}
