import { ListRefreshController, pageItems } from '../../../app/base/ListRefreshController';
import { EventBusUtil } from '../../../event/EventBusUtil';
import type { AgreementPlan } from '../../../models/AgreementPlan';
import { EventUpgradePackageSuccess } from '../../../models/event/events';
import type { RouteHandle } from '../../../navigator';
import { delay } from '../../../platform/clock';
import { overlay } from '../../../platform/overlay';
import { agreementPackageApi } from './agreementPackageApi';

export type UpgradePackageApi = Pick<typeof agreementPackageApi, 'agreementPlanList' | 'upgradeDealPackages'>;

/** The agreement plans of one business type to upgrade to; one may be chosen. */
export class UpgradePackageContorller extends ListRefreshController<AgreementPlan> {
  bizType: string | undefined = undefined;
  /** "" while no plan is chosen. */
  selectedPlanId = '';

  constructor(private readonly api: UpgradePackageApi = agreementPackageApi) {
    super();
  }

  protected override async loadData(pageNo: number): Promise<AgreementPlan[] | undefined> {
    this.selectedPlanId = '';
    this.notifyListeners();
    return pageItems(await this.api.agreementPlanList(pageNo, this.bizType ?? null));
  }

  select(plan: AgreementPlan): void {
    this.selectedPlanId = plan.id ?? '';
    this.notifyListeners();
  }

  /**
   * Switches the vehicle to the chosen plan. After "升级成功" the page stays a second, then the upgrade
   * is announced and the page closes, unless the rider has left it meanwhile.
   */
  submit(page: RouteHandle): Promise<void> {
    // Until the page has closed, a second "确认" would upgrade again.
    return this.sendOnce(async () => {
      if (this.selectedPlanId === '') {
        overlay.get().showToast('请选择套餐');
        return;
      }
      const res = await this.api.upgradeDealPackages(this.selectedPlanId);
      if (res?.code !== 0) return;
      overlay.get().showToast('升级成功');
      // On the clock, not this controller's timers: the announcement is due even when the rider has
      // left the page.
      await delay(1000);
      EventBusUtil.fireEvent(new EventUpgradePackageSuccess());
      page.close();
    });
  }
}
