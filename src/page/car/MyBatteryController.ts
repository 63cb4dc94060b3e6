import { BasePageController } from '../../app/base/BasePageController';
import type { BatteryDetailModel } from '../../models/BatteryDetailModel';
import { myAlertDialog } from '../../widgets/popup/dialogs';
import type { PopupHandle } from '../../widgets/popup/popupHost';
import { carApi } from './carApi';

export type BatteryApi = Pick<typeof carApi, 'batteryDetail'>;

/**
 * The battery page's state: one battery by its code, loaded when the page is first shown and on
 * pull-down. It starts nothing itself: React may make and drop a page's controller in a render it
 * throws away, and a load started there would open a second dialog for a page never shown.
 */
export class MyBatteryController extends BasePageController<BatteryDetailModel> {
  /** The "请先插入电池" dialog while it is open, so a pull-down never stacks a second one. */
  private insertDialog: PopupHandle | undefined;

  constructor(
    readonly batteryCode: string,
    private readonly closePage: () => void,
    private readonly api: BatteryApi = carApi,
  ) {
    super();
  }

  protected override async loadData(): Promise<BatteryDetailModel | undefined> {
    const answer = await this.api.batteryDetail(this.batteryCode);
    if (answer?.code !== 0) return undefined;
    if (answer.data) return answer.data;
    if (!this.isDisposed) this.askForBattery();
    return undefined;
  }

  /** Confirm closes the dialog, then the page. */
  private askForBattery(): void {
    const open = this.insertDialog;
    if (open?.isOpen()) return;
    const dialog = myAlertDialog(
      null,
      '请先插入电池',
      () => {
        dialog.closeIfTop();
        this.closePage();
      },
      '提示',
      { noCancle: true, confirmText: '确定' },
    );
    this.insertDialog = dialog;
  }
}
