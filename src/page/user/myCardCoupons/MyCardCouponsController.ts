import { ListRefreshController } from '../../../app/base/ListRefreshController';
import type { MyCounpons } from '../../../models/MyCounpons';
import { NetApi } from '../../../net/NetApi';

export type MyCardCouponsApi = Pick<typeof NetApi, 'queryCouponUseList'>;

/** The rider's coupons of one status: 1 usable, 2 used, 3 expired. */
export class MyCardCouponsController extends ListRefreshController<MyCounpons> {
  constructor(
    readonly couponStatus: number,
    private readonly api: MyCardCouponsApi = NetApi,
  ) {
    super();
  }

  protected override async loadData(pageNo: number): Promise<MyCounpons[]> {
    const res = await this.api.queryCouponUseList(pageNo, this.couponStatus);
    return res?.code === 0 ? (res.list ?? []) : [];
  }
}
