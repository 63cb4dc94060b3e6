import { BasePageController } from '../../app/base/BasePageController';
import type { PointDetail } from '../../models/PointDetail';
import { LocationUtil } from '../../util/LocationUtil';
import { bookSwap, pendingSwapSeconds } from '../home';
import { siteDetailApi } from './siteDetailApi';

export type SiteDetailApi = Pick<typeof siteDetailApi, 'stationDetail' | 'getIsAlreadyApply' | 'applySwap'>;

/** A station's detail, the rider's pending booking there and a booking made from the page. */
export class SiteDetailController extends BasePageController<PointDetail> {
  expireSeconds = 0;

  constructor(
    readonly pointId: string,
    private readonly api: SiteDetailApi = siteDetailApi,
  ) {
    super();
  }

  protected async loadData(): Promise<PointDetail | undefined> {
    const at = LocationUtil.instance.getLatLng() ?? LocationUtil.defalutLocation;
    const answer = await this.api.stationDetail(this.pointId, at.latitude, at.longitude);
    return answer?.data;
  }

  setExpirationTime(seconds: number): void {
    this.expireSeconds = seconds;
    this.notifyListeners();
  }

  async getIsAlreadyApply(): Promise<void> {
    const seconds = await pendingSwapSeconds(this.api, this.pointId);
    if (seconds !== undefined) this.setExpirationTime(seconds);
  }

  /** The reserve button's press, with the seconds it still shows. The page's own button takes the new seconds. */
  onConfirmApply(seconds: number): Promise<void> {
    return bookSwap(this.api, this.pointId, seconds, (booking) =>
      this.setExpirationTime(booking?.expireSeconds ?? 0),
    );
  }
}
