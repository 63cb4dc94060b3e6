import { ListRefreshController } from '../../../app/base/ListRefreshController';
import type { MyCombo } from '../../../models/MyCombo';
import { NetApi } from '../../../net/NetApi';

export type MyComboApi = Pick<typeof NetApi, 'myPackage'>;

/** The rider's current packages for the selected vehicle. */
export class MyComboController extends ListRefreshController<MyCombo> {
  constructor(private readonly api: MyComboApi = NetApi) {
    super();
  }

  protected override async loadData(pageNo: number): Promise<MyCombo[]> {
    const res = await this.api.myPackage(pageNo);
    return res?.code === 0 ? (res.list ?? []) : [];
  }
}
