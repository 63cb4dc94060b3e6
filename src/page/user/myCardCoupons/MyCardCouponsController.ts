/*
 * Loads the coupons of one status page by page; the status is fixed when the controller is built.
 */
import { ApiListController } from '../../../app/base/ListRefreshController';
import type { MyCounpons } from '../../../models/MyCounpons';
import { myCardCouponsApi } from './myCardCouponsApi';

export type MyCardCouponsApi = Pick<typeof myCardCouponsApi, 'queryCouponUseList'>;

/** The rider's coupons of one status: 1 usable, 2 used, 3 expired. */
export class MyCardCouponsController extends ApiListController<MyCounpons> {
  constructor(
    readonly couponStatus: number,
    api: MyCardCouponsApi = myCardCouponsApi,
  ) {
    // Reads the constructor's parameters instead of this, which is not available until super
    // returns.
    super((pageNo) => api.queryCouponUseList(pageNo, couponStatus));
  }
}
