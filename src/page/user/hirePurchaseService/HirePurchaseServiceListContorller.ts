import { ListRefreshController } from '../../../app/base/ListRefreshController';
import type { HirePurchasePackage } from '../../../models/HirePurchasePackage';
import { overlay } from '../../../platform/overlay';
import { LocationUtil } from '../../../util/LocationUtil';
import { myAlertDialog } from '../../../widgets/popup/dialogs';
import { hirePurchaseServiceApi } from './hirePurchaseServiceApi';

/** Whose rental packages are listed. */
export enum UserTypeEnum {
  rider = 'RIDER',
}

/** The city of the position is not served yet. */
export const CITY_NOT_SERVED = 2009003004;

/** The rider's position, or the default position for what the fix lacks. */
export function positionOrDefault(): { latitude: number; longitude: number } {
  return LocationUtil.instance.getLatLng() ?? LocationUtil.defalutLocation;
}

/** Rental packages at the rider's position, page by page; in select mode one of them is ticked. */
export class HirePurchaseServiceListContorller extends ListRefreshController<HirePurchasePackage> {
  private type = UserTypeEnum.rider;
  private index: number | undefined = undefined;

  constructor(
    private readonly api: Pick<
      typeof hirePurchaseServiceApi,
      'queryHireGoodPackageList'
    > = hirePurchaseServiceApi,
  ) {
    super();
  }

  get userTypeEnum(): UserTypeEnum {
    return this.type;
  }

  set userTypeEnum(value: UserTypeEnum) {
    this.type = value;
    void this.refreshData({ hasInit: true });
    this.notifyListeners();
  }

  get selectIndex(): number | undefined {
    return this.index;
  }

  set selectIndex(value: number | undefined) {
    this.index = value;
    this.notifyListeners();
  }

  /** The ticked package, only while its index is inside the loaded list. */
  get selectedPackage(): HirePurchasePackage | undefined {
    const i = this.index;
    return i !== undefined && i >= 0 && i < this.list.length ? this.list[i] : undefined;
  }

  // A reload may bring other packages at the ticked index: the tick goes, so "确定" never hands on
  // a package the rider did not tick.
  override async refreshData(options?: { hasInit?: boolean }): Promise<void> {
    this.index = undefined;
    await super.refreshData(options);
  }

  protected async loadData(pageNo: number): Promise<HirePurchasePackage[] | undefined> {
    const { latitude, longitude } = positionOrDefault();
    const res = await this.api.queryHireGoodPackageList(pageNo, latitude, longitude);
    if (!res) {
      overlay.get().showToast('无法加载。请稍后重试');
      return undefined;
    }
    if (res.code === 0) return res.list ?? [];
    if (res.code === CITY_NOT_SERVED) {
      const alert = myAlertDialog(
        undefined,
        res.msg || '该城市暂未开放 敬请期待！',
        () => alert.closeIfTop(),
        '提示',
        {
          noCancle: true,
        },
      );
    } else {
      overlay.get().showToast(res.msg);
    }
    return res.list;
  }
}
