import { BasePageController } from '../../../app/base/BasePageController';
import type { SubmitVehicleOrder } from '../../../models/SubmitVehicleOrder';
import { overlay } from '../../../platform/overlay';
import { STEP_NOT_AVAILABLE } from '../../../util/notAvailable';
import { hirePurchaseServiceApi } from './hirePurchaseServiceApi';

export type RenewalApi = Pick<typeof hirePurchaseServiceApi, 'getOrderSubmintHireGood' | 'paymentMethods'>;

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

  /** No request renews from this page yet (the checkout's renewal mode does): it says so. */
  submitOrder(agreed: boolean): void {
    overlay.get().showToast(agreed ? STEP_NOT_AVAILABLE : '请点击同意租车协议');
  }
}
