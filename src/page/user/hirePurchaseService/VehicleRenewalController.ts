import { BasePageController } from '../../../app/base/BasePageController';
import type { SubmitVehicleOrder } from '../../../models/SubmitVehicleOrder';
import type { RouteHandle } from '../../../navigator';
import { overlay } from '../../../platform/overlay';
import { openCreatedOrder } from './createdOrder';
import { hirePurchaseServiceApi } from './hirePurchaseServiceApi';

export type RenewalApi = Pick<
  typeof hirePurchaseServiceApi,
  'getOrderSubmintHireGood' | 'paymentMethods' | 'orderRentPlanRenew'
>;

/** The server's offer for renewing one rental order (amounts in fen). */
export class VehicleRenewalController extends BasePageController<SubmitVehicleOrder> {
  constructor(
    public hireGoodPackageId: string,
    readonly orderId: string,
    private readonly api: RenewalApi = hirePurchaseServiceApi,
  ) {
    super();
  }

  protected async loadData(): Promise<SubmitVehicleOrder | undefined> {
    const res = await this.api.getOrderSubmintHireGood(this.hireGoodPackageId, this.orderId);
    void this.getPaymentMethods();
    return res?.code === 0 ? res.data : undefined;
  }

  async getPaymentMethods(): Promise<void> {
    const res = await this.api.paymentMethods();
    if (res?.code === 0) this.notifyListeners();
  }

  /** A package chosen with "更换": the offer is asked for again with it. */
  changePackage(id: string | undefined): void {
    if (!id) return;
    this.hireGoodPackageId = id;
    void this.refreshData({ loading: true });
  }

  /** "立即支付": renews the order with the offered package, one request at a time, then shows the new order. */
  submitOrder(agreed: boolean, page: RouteHandle): Promise<void> {
    return this.sendOnce(async () => {
      if (!agreed) {
        overlay.get().showToast('请点击同意租车协议');
        return;
      }
      const res = await this.api.orderRentPlanRenew(this.orderId, this.hireGoodPackageId || null);
      openCreatedOrder(res, page);
    });
  }
}
