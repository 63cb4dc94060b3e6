import { ApiListController } from '../../../app/base/ListRefreshController';
import type { ActivityCoupons } from '../../../models/ActivityCoupons';
import { myAlertDialog } from '../../../widgets/popup/dialogs';
import { myCardCouponsApi } from './myCardCouponsApi';

export type ActivityCouponsApi = Pick<typeof myCardCouponsApi, 'queryCoupons' | 'receiveCoupon'>;

/** The coupons on offer, and claiming one for the selected vehicle. */
export class ActivityCouponsController extends ApiListController<ActivityCoupons> {
  constructor(private readonly api: ActivityCouponsApi = myCardCouponsApi) {
    super((pageNo) => api.queryCoupons(pageNo));
  }

  /** On success a dialog says so; its "确定" reloads the offers. A refusal was shown by the client. */
  async receiveCoupon(coupon: ActivityCoupons): Promise<void> {
    const res = await this.sendOnce(() => this.api.receiveCoupon(coupon.id ?? 0, coupon.couponNo ?? ''));
    if (res?.code !== 0 || this.isDisposed) return;
    const dialog = myAlertDialog(
      undefined,
      '恭喜您，领取到一张优惠券!',
      () => {
        dialog.closeIfTop();
        if (!this.isDisposed) void this.refreshData();
      },
      '提示',
      { noCancle: true },
    );
  }
}
