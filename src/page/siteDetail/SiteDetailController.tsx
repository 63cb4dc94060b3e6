/*
 * Loads a station's detail and keeps the seconds left on the rider's booking there. The
 * pending-booking query and a new booking both pass their result to setExpirationTime, which
 * stores it and notifies the listeners. A press of the reserve button goes through onConfirmApply,
 * whose checks must pass before applySwap sends anything.
 */
import { BasePageController } from '../../app/base/BasePageController';
import { ToolData } from '../../app/base/ToolData';
import type { PointDetail } from '../../models/PointDetail';
import { lazyNetApi } from '../../net/lazyNetApi';
import type { NetApi } from '../../net/NetApi';
import { LocationUtil } from '../../util/LocationUtil';
import { actionDialog } from '../../widgets/popup/actionDialog';
import { bindMotorcycleDialog } from '../../widgets/popup/dialogs';
import { showNotLoginDialog } from '../../widgets/popup/sheetTools';

/**
 * Limited to three calls, so a test can pass a small object in place of the whole API.
 */
export type SiteDetailApi = Pick<typeof NetApi, 'stationDetail' | 'getIsAlreadyApply' | 'applySwap'>;

const pageApi: SiteDetailApi = lazyNetApi('stationDetail', 'getIsAlreadyApply', 'applySwap');

/** A station's detail, the rider's pending booking there and a booking made from the page. */
export class SiteDetailController extends BasePageController<PointDetail> {
  expireSeconds = 0;

  constructor(
    readonly pointId: string,
    private readonly api: SiteDetailApi = pageApi,
  ) {
    super();
  }

  protected async loadData(): Promise<PointDetail | undefined> {
    // The detail request needs coordinates and falls back to the default location; applySwap sends
    // null instead.
    const at = LocationUtil.instance.getLatLng() ?? LocationUtil.defalutLocation;
    const answer = await this.api.stationDetail(this.pointId, at.latitude, at.longitude);
    return answer?.data;
  }

  setExpirationTime(seconds: number): void {
    this.expireSeconds = seconds;
    this.notifyListeners();
  }

  async getIsAlreadyApply(): Promise<void> {
    try {
      if (!ToolData.instance.isLogin) {
        this.setExpirationTime(0);
        return;
      }
      const answer = await this.api.getIsAlreadyApply(this.pointId);
      // A refusal or a missing answer keeps the current countdown, whereas code 0 without data
      // clears it.
      if (answer?.code === 0) this.setExpirationTime(answer.data?.expireSeconds ?? 0);
    } catch (e) {
      console.warn(`pending booking: ${String(e)}`);
      // A thrown error clears the countdown, unlike a refusal: 7 s becomes 0 here but stays 7
      // after code 500.
      this.setExpirationTime(0);
    }
  }

  /** The reserve button's press, with the seconds it still shows. */
  onConfirmApply(seconds: number): void {
    if (!ToolData.instance.isLogin) {
      showNotLoginDialog();
      return;
    }
    // While a countdown shows, say 900, the press does nothing, which prevents a second booking.
    if (seconds !== 0) return;
    if (!ToolData.instance.scooterCode) {
      bindMotorcycleDialog();
      return;
    }
    void this.applySwap();
  }

  async applySwap(): Promise<void> {
    // Checked again because applySwap is public and can be called without onConfirmApply.
    const scooterCode = ToolData.instance.scooterCode;
    if (!scooterCode) return;
    try {
      const fix = LocationUtil.instance.getLatLng();
      const answer = await this.api.applySwap(
        this.pointId,
        scooterCode,
        fix?.latitude ?? null,
        fix?.longitude ?? null,
      );
      if (answer?.code !== 0) return;
      actionDialog(<span>预约成功，请及时换电！</span>, undefined, (close) => close());
      this.setExpirationTime(answer.data?.expireSeconds ?? 0);
    } catch (e) {
      console.warn(`booking: ${String(e)}`);
    }
  }
}
