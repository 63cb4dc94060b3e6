import { ChangeNotifier } from '../../../app/base/ChangeNotifier';
import type { StoreMap } from '../../../models/StoreMap';
import { NetApi } from '../../../net/NetApi';
import { clock } from '../../../platform/clock';
import { overlay } from '../../../platform/overlay';
import type { PopupContext } from '../../../widgets/popup/popupHost';
import { showStoreDialog } from '../../../widgets/popup/showStoreDialog';
import { positionOrDefault } from './HirePurchaseServiceListContorller';
import { appointmentText, type PickerDate, pickAppointmentDay, pickerDateOf } from './wheelSheets';

/** The purchase order form: pick-up store, appointment day, name, phone and the agreement tick. */
export class CarPurchaseOrderPlacementContorller extends ChangeNotifier {
  dateText = '';
  nameText = '';
  phoneText = '';
  depositText = '0';
  appointmentDate: PickerDate | undefined = undefined;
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

  async getStoreList(pageNo: number, keyword: string): Promise<StoreMap[]> {
    const { latitude, longitude } = positionOrDefault();
    const res = await NetApi.storePageList(keyword, pageNo, latitude, longitude, 'rent');
    return res?.list ?? [];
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

  async showAppointmentTimePicker(context?: PopupContext): Promise<void> {
    const now = new Date(clock.get().now());
    this.appointmentDate ??= pickerDateOf(now);
    const picked = await pickAppointmentDay(context, this.appointmentDate, now);
    if (!picked || this.isDisposed) return;
    this.appointmentDate = picked;
    this.dateText = appointmentText(picked);
    console.info(`用户选择的时间：${this.dateText}`);
    this.notifyListeners();
  }

  setName(text: string): void {
    this.nameText = text;
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phoneText = text.slice(0, 11);
    this.notifyListeners();
  }

  toggleAgree(): void {
    this.agree = !this.agree;
    this.notifyListeners();
  }
}
