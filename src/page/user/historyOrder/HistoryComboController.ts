/*
 * Lists past packages page by page; the class supplies only the request for a page number, and
 * ApiListController does the rest.
 */
import { ApiListController } from '../../../app/base/ListRefreshController';
import type { MyCombo } from '../../../models/MyCombo';
import { historyOrderApi } from './historyOrderApi';

export type HistoryComboApi = Pick<typeof historyOrderApi, 'historyPackage'>;

/** The packages that are no longer current. */
export class HistoryComboController extends ApiListController<MyCombo> {
  constructor(api: HistoryComboApi = historyOrderApi) {
    super((pageNo) => api.historyPackage(pageNo));
  }
}
