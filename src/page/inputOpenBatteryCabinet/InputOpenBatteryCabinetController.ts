import { ChangeNotifier } from '../../app/base/ChangeNotifier';
import { ToolData } from '../../app/base/ToolData';
import { NetApi } from '../../net/NetApi';
import { overlay } from '../../platform/overlay';
import { LocationUtil } from '../../util/LocationUtil';

/** Sends a cabinet code to the server to swap the selected vehicle's battery. */
export class InputOpenBatteryCabinetController extends ChangeNotifier {
  private inFlight = false;

  /** A swap request is on its way; another one is not sent until it has answered. */
  get isSubmitting(): boolean {
    return this.inFlight;
  }

  /**
   * Sends the cabinet text unchanged, with the selected vehicle and the last fix (null when absent).
   * Gives false, sending nothing, while an earlier request has not answered.
   */
  submint(text: string): boolean {
    if (this.inFlight) return false;
    this.inFlight = true;
    this.notifyListeners();
    const fix = LocationUtil.instance.getLatLng();
    void NetApi.scanSwapApply(
      ToolData.instance.scooterCode ?? null,
      text,
      fix?.latitude ?? null,
      fix?.longitude ?? null,
    )
      .then((answer) => {
        // The swap happened even if the rider has left the page meanwhile.
        if (answer?.code === 0) overlay.get().showToast('操作成功');
      })
      .finally(() => {
        this.inFlight = false;
        this.notifyListeners();
      });
    return true;
  }
}
