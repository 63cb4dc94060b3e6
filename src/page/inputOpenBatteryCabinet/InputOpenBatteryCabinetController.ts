import { ChangeNotifier } from '../../app/base/ChangeNotifier';
import { LOAD_FAILED } from '../../app/base/loadFailed';
import { ToolData } from '../../app/base/ToolData';
import { overlay } from '../../platform/overlay';
import { LocationUtil } from '../../util/LocationUtil';
import { inputOpenBatteryCabinetApi } from './inputOpenBatteryCabinetApi';

/** Sends a cabinet code to the server to swap the selected vehicle's battery. */
export type CabinetApi = typeof inputOpenBatteryCabinetApi;

/** How the last swap request ended: the success, or the server's refusal in its own words. */
export interface SwapOutcome {
  ok: boolean;
  text: string;
}

export class InputOpenBatteryCabinetController extends ChangeNotifier {
  /** The outcome of the last answered request; none while one is out or before the first. */
  outcome: SwapOutcome | undefined = undefined;

  constructor(private readonly api: CabinetApi = inputOpenBatteryCabinetApi) {
    super();
  }

  /**
   * Sends the cabinet text unchanged, with the selected vehicle and the last fix (null when absent).
   * Gives false, sending nothing, while an earlier request has not answered.
   */
  submint(text: string): boolean {
    if (this.isSending) return false;
    this.outcome = undefined;
    this.notifyListeners();
    void this.sendOnce(async () => {
      const fix = LocationUtil.instance.getLatLng();
      const answer = await this.api.scanSwapApply(
        ToolData.instance.scooterCode ?? null,
        text,
        fix?.latitude ?? null,
        fix?.longitude ?? null,
      );
      // The swap happened even if the rider has left the page meanwhile.
      if (answer?.code === 0) overlay.get().showToast('操作成功');
      // The toast fades; the result page keeps the outcome in view.
      this.outcome =
        answer?.code === 0 ? { ok: true, text: '操作成功' } : { ok: false, text: answer?.msg || LOAD_FAILED };
      this.notifyListeners();
    });
    return true;
  }
}
