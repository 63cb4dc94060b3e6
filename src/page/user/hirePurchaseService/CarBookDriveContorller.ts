import type { ScooterSimple } from '../../../models/ScooterSimple';
import type { StoreMap } from '../../../models/StoreMap';
import { navigatorKey, withName } from '../../../navigator';
import { overlay } from '../../../platform/overlay';
import { isValidPhone } from '../../../util/tools/formatTools';
import type { PopupContext } from '../../../widgets/popup/popupHost';
import { showStoreDialog } from '../../../widgets/popup/showStoreDialog';
import { AppointmentForm, type HirePurchaseServiceApi } from './AppointmentForm';
import { pickFromWheel } from './wheelSheets';

const MODELS_FAILED = '获取车辆型号失败';

/** The test-drive booking form: model, store, day, name and phone, and the booking request. */
export class CarBookDriveContorller extends AppointmentForm {
  modelText = '';
  storeText = '';
  store: StoreMap | undefined = undefined;
  scooters: ScooterSimple[] = [];
  spuId = '';

  constructor(api?: HirePurchaseServiceApi) {
    super('test_drive', api);
  }

  protected override onInit(): void {
    super.onInit();
    void this.getScooterSimpleList();
  }

  async getScooterSimpleList(): Promise<void> {
    const res = await this.api.scooterSimpleList();
    if (this.isDisposed) return;
    if (res?.code === 0) {
      this.scooters = res.list ?? [];
      this.notifyListeners();
    } else overlay.get().showToast(MODELS_FAILED);
  }

  async selectScooter(context?: PopupContext): Promise<void> {
    if (this.scooters.length === 0) {
      overlay.get().showToast(MODELS_FAILED);
      return;
    }
    const models = this.scooters;
    const index = await pickFromWheel(
      context,
      models.map((m) => m.name ?? ''),
    );
    if (index === undefined || this.isDisposed) return;
    this.chooseModel(models[index]);
  }

  /** The model field and the id sent always change together. */
  private chooseModel(model: ScooterSimple): void {
    this.modelText = model.name ?? '';
    this.spuId = model.spuId ?? '';
    this.notifyListeners();
  }

  /**
   * The shown banner chooses the listed model of the same name; a banner with no such model leaves
   * the field alone, so the field never shows a model other than the one that would be booked.
   */
  bannerChanged(modelName: string): void {
    const model = this.scooters.find((m) => m.name === modelName);
    if (model) this.chooseModel(model);
  }

  selectStoreDialog(): void {
    void showStoreDialog(
      (pageNo, keyword) => this.getStoreList(pageNo, keyword),
      (store) => {
        if (this.isDisposed) return;
        this.store = store;
        this.storeText = store.name ?? '';
        this.notifyListeners();
      },
    );
  }

  /** The first check that fails, or nothing when the form can be sent. */
  check(): string | undefined {
    if (!this.store) return '请选择门店';
    if (this.spuId === '') return '请选择预约车辆型号';
    if (this.dateText === '') return '请选择预约时间';
    if (this.nameText === '') return '请输入客户名称';
    if (!isValidPhone(this.phoneText)) return '请输入正确的联系电话';
    return undefined;
  }

  /** Sends the booking, one request at a time; a second later the records stand right on the home page. */
  submit(): Promise<void> {
    return this.sendOnce(async () => {
      const refusal = this.check();
      if (refusal) {
        overlay.get().showToast(refusal);
        return;
      }
      const res = await this.api.bookDrive(
        this.nameText,
        this.phoneText,
        this.dateText,
        this.spuId,
        this.store?.id ?? '',
      );
      if (res?.code !== 0) return;
      overlay.get().showToast('预约成功');
      // Still out until the records open: a second tap books nothing. On this controller's timers,
      // so a rider who left within the second stays where they went.
      await new Promise<void>((resolve) => this.setTimer(resolve, 1000));
      void navigatorKey.currentState?.pushNamedAndRemoveUntil(
        '/TestDriveAppointmentRecordPage',
        withName('/'),
      );
    });
  }
}
