/*
 * Supplies the paged list base class with overdue records of a single order, which is fixed when
 * the controller is built.
 */
import { ListRefreshController } from '../../../app/base/ListRefreshController';
import type { Records } from '../../../models/Records';
import { myOrderApi } from './myOrderApi';

/** The overdue-fee records of one rental order (amounts in fen). */
export class OverdueRecordsController extends ListRefreshController<Records> {
  constructor(
    readonly id: string,
    private readonly api: Pick<typeof myOrderApi, 'getMorePayOverdue'> = myOrderApi,
  ) {
    super();
  }

  /**
   * Gives undefined, not an empty list, when the response or its data is absent, so the base class
   * can tell the two apart.
   */
  protected async loadData(pageNo: number): Promise<Records[] | undefined> {
    const res = await this.api.getMorePayOverdue(this.id, pageNo);
    return res?.data?.list;
  }
}
