import type { StoreMap } from '../../../models/StoreMap';
import { overlay } from '../../../platform/overlay';
import { showStoreDialog } from '../../../widgets/popup/showStoreDialog';
import { AppointmentForm, type HirePurchaseServiceApi } from './AppointmentForm';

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
}
