import type { StoreMap } from '../../../models/StoreMap';
import type { RouteHandle } from '../../../navigator';
import { overlay } from '../../../platform/overlay';
import { isValidPhone } from '../../../util/tools/formatTools';
import { showStoreDialog } from '../../../widgets/popup/showStoreDialog';
import { AppointmentForm, type HirePurchaseServiceApi } from './AppointmentForm';
import { openCreatedOrder } from './createdOrder';

/** The purchase order form: pick-up store, appointment day, name, phone and the agreement tick. */
export class CarPurchaseOrderPlacementContorller extends AppointmentForm {
  depositText = '0';
  agree = false;
  stores: StoreMap[] = [];
  selectedStore: StoreMap | undefined = undefined;

  /** The store row opens the picker once the first page of rental stores is known. */
  async loadStores(): Promise<void> {
    const first = await this.getStoreList(1, '');
    if (this.isDisposed) return;
    this.stores = first;
    this.notifyListeners();
  }

  selectStoreDialog(): void {
    if (this.stores.length === 0) {
      overlay.get().showToast('获取门店数据失败');
      return;
    }
    void showStoreDialog(
      (pageNo, keyword) => this.getStoreList(pageNo, keyword),
      (store) => {
        if (this.isDisposed) return;
        this.selectedStore = store;
        this.depositText = '0';
        this.notifyListeners();
      },
    );
  }

  constructor(api?: HirePurchaseServiceApi) {
    super('rent', api);
  }

  get appointmentDate(): Date | undefined {
    return this.pickedDate;
  }

  toggleAgree(): void {
    this.agree = !this.agree;
    this.notifyListeners();
  }

  /** The first missing input, in the order the form asks for them; the tick last. */
  check(): string | undefined {
    if (!this.selectedStore) return '请选择门店';
    if (this.dateText === '') return '请选择预约时间';
    if (this.nameText === '') return '请输入客户名称';
    if (!isValidPhone(this.phoneText)) return '请输入正确的联系电话';
    if (!this.agree) return '请同意租车协议！';
    return undefined;
  }

  /** "确认下单": creates the rental order of the package, one request at a time, then shows it. */
  submit(productId: string | undefined, page: RouteHandle): Promise<void> {
    return this.sendOnce(async () => {
      const refusal = this.check();
      if (refusal) {
        overlay.get().showToast(refusal);
        return;
      }
      const res = await this.api.orderCreateRentPlan(
        productId,
        this.dateText,
        this.nameText,
        this.phoneText,
        this.selectedStore?.id,
      );
      openCreatedOrder(res, page);
    });
  }
}
