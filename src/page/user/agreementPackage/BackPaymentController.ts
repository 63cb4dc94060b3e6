import { BasePageController } from '../../../app/base/BasePageController';
import type { AgreementPlan } from '../../../models/AgreementPlan';
import { agreementPackageApi } from './agreementPackageApi';

export type BackPaymentApi = Pick<typeof agreementPackageApi, 'agreementPlanSummary' | 'getMyagreementPlan'>;

/** What the server says the rider owes on the agreement plan. */
export interface AgreementArrears {
  /** Months not paid for. */
  months: number;
  plan: AgreementPlan | undefined;
}

/** The overdue agreement fees of the selected vehicle; nothing when it owes none. */
export class BackPaymentController extends BasePageController<AgreementArrears> {
  constructor(private readonly api: BackPaymentApi = agreementPackageApi) {
    super();
  }

  protected override async loadData(): Promise<AgreementArrears | undefined> {
    const summary = await this.api.agreementPlanSummary();
    const months = summary?.code === 0 ? (summary.data?.arrearageTimes ?? 0) : 0;
    if (summary?.data?.isArrearage !== true || months <= 0) return undefined;
    const plan = await this.api.getMyagreementPlan();
    return { months, plan: plan?.code === 0 ? plan.data : undefined };
  }
}
