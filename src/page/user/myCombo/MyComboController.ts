/*
 * Feeds the paged list from myPackage, passing on nothing but the page number.
 */
import { ApiListController } from '../../../app/base/ListRefreshController';
import type { MyCombo } from '../../../models/MyCombo';
import { myComboApi } from './myComboApi';

export type MyComboApi = Pick<typeof myComboApi, 'myPackage'>;

/** The rider's current packages for the selected vehicle. */
export class MyComboController extends ApiListController<MyCombo> {
  constructor(api: MyComboApi = myComboApi) {
    super((pageNo) => api.myPackage(pageNo));
  }
}
