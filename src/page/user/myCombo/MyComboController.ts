import { ApiListController } from '../../../app/base/ListRefreshController';
import type { MyCombo } from '../../../models/MyCombo';
import { NetApi } from '../../../net/NetApi';

export type MyComboApi = Pick<typeof NetApi, 'myPackage'>;

/** The rider's current packages for the selected vehicle. */
export class MyComboController extends ApiListController<MyCombo> {
  constructor(api: MyComboApi = NetApi) {
    super((pageNo) => api.myPackage(pageNo));
  }
}
